/*
 * Serves the patient's side: dashboard figures, doctor search, family list, booking, appointment
 * list and prescription. Booking is the one route here that writes: it checks doctor and fields
 * first, then tests the slot, spends a credit and inserts the appointment in a single transaction.
 * hasPassed and timeTaken both treat HH:MM as HH:MM:00, so times may be stored in either form as
 * long as comparisons go through them. Replies come in three shapes (the ok envelope, bare arrays
 * and hand-built objects), and a client depends on the one its route uses.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { spendCredits } from "../lib/credits";
import { uniqueCode } from "../lib/codes";
import { localDateTime } from "../lib/dates";
import { HttpError, ok, readBody, readQuery, text, toId, type JsonRecord } from "../lib/http";
import { PATIENT_ROLE } from "../../src/protocol/roles";

// The patient panel: dashboard lists, the doctor finder, family members, booking an appointment
// (which spends one appointment credit of the chosen package), the patient's appointments and the
// prescription written for one of them.

export const DOCTORS_PAGE_SIZE = 10;
/**
 * Limits the two lists on the dashboard; the totals beside them count all rows.
 */
const LATEST = 5;

/** The patient named by a request, refused unless it is a patient account. */
function requirePatient(db: Database, value: unknown): number {
  const id = toId(value);
  if (id === null) throw new HttpError(422, "User not logged in.");
  const row = db.prepare("SELECT id, type FROM users WHERE id = ?").get(id) as
    { id: number; type: number } | undefined;
  // Unlike the partner check, this one tells an unknown id (404) from an account of another type
  // (403).
  if (!row) throw new HttpError(404, "User not found.");
  if (row.type !== PATIENT_ROLE) throw new HttpError(403, "This account is not a patient account.");
  return row.id;
}

/**
 * Reads a column that holds a JSON array as text. Broken JSON or a value that is no array gives an
 * empty list, and entries that are not strings are dropped, so ["MD", 5] becomes ["MD"]. One bad
 * row therefore cannot fail the whole doctor search.
 */
function textList(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === "string") : [];
  } catch {
    return [];
  }
}

/** A LIKE pattern that matches the text anywhere, its own % and _ taken literally. */
function containing(search: string): string {
  // The backslash is escaped along with the two wildcards, so 5%_a becomes %5\%\_a%. This works
  // only in a query that declares the backslash with ESCAPE.
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Cuts long input silently instead of refusing it. With a limit of 10, 2030-01-15T10:00 becomes
 * 2030-01-15 and goes on as a valid date.
 */
function capped(value: unknown, max: number): string {
  return text(value).slice(0, max);
}

function isCalendarDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // An impossible day rolls over, so 2030-02-30 turns into 2 March and the month check fails.
  // Building and reading in UTC keeps the server's own time zone out of it.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

// Appointments are kept in the clinics' own time.
const CLINIC_TIME_ZONE = "Asia/Kolkata";

/** The clinics' date and time now, as YYYY-MM-DD HH:MM:SS. */
function clinicNow(now: Date = new Date()): string {
  // The pieces are picked by name, so the separators and order of the locale do not matter. The
  // h23 cycle makes midnight 00 and not 24, which the text comparison in hasPassed needs.
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: CLINIC_TIME_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "00";
  // For 2026-03-10 20:00 UTC this gives 2026-03-11 01:30:00, five and a half hours ahead.
  return `${part("year")}-${part("month")}-${part("day")} ${part("hour")}:${part("minute")}:${part("second")}`;
}

/** True when an appointment's date (YYYY-MM-DD) and time (HH:MM or HH:MM:SS) lie before now. */
export function hasPassed(date: string, time: string, now: Date = new Date()): boolean {
  // Brings both sides to the same fixed width, so comparing text compares moments. A slot equal to
  // the current second has not passed. Date and time must have been checked for format before,
  // since any other text would still compare, but without meaning.
  const slot = `${date} ${time.length === 5 ? `${time}:00` : time}`;
  return slot < clinicNow(now);
}

/**
 * True when an appointment that is not cancelled (other than `except`) already holds the doctor's date
 * and time. A time given as HH:MM is the same as HH:MM:00.
 */
export function timeTaken(
  db: Database,
  doctorId: number,
  date: string,
  time: string,
  except: number | null = null,
): boolean {
  // IS NOT is used because `except` may be null: every stored id is then accepted, whereas <>
  // would yield null and match no row at all. Stored and requested times are both brought to
  // HH:MM:SS, so 14:05 collides with 14:05:00 whichever of the two came first.
  const held = db
    .prepare(
      `SELECT 1 FROM appointments
        WHERE doctor_id = ? AND date = ? AND status <> 'Cancelled' AND id IS NOT ?
          AND (CASE WHEN length(time) = 5 THEN time || ':00' ELSE time END) = ?`,
    )
    .get(doctorId, date, except, time.length === 5 ? `${time}:00` : time);
  return held !== undefined;
}

export const TIME_TAKEN = "This time is already booked. Choose another time.";

/**
 * Body key, message when empty, and greatest length. The order decides which message a form with
 * several gaps gets. The limits of 10 and 8 fit YYYY-MM-DD and HH:MM:SS exactly. Email, state and
 * city are absent because a booking may leave them empty.
 */
const BOOKING_FIELDS: [string, string, number][] = [
  ["patient_name", "Patient name is required.", 120],
  ["mobile", "Mobile number is required.", 20],
  ["age", "Age is required.", 10],
  ["gender", "Gender is required.", 20],
  ["relation", "Relation is required.", 40],
  ["address", "Address is required.", 500],
  ["pincode", "Pincode is required.", 12],
  ["date", "Appointment date is required.", 10],
  ["time", "Appointment time is required.", 8],
];

const patient: ServiceModule = (app, { db }) => {
  app.post("/api/userdashboard.php", async (request, reply) => {
    const userId = requirePatient(db, readBody(request).user_id);
    // Latest means most recently booked, not the nearest appointment date. The id settles the
    // order of bookings made within the same second.
    const latestAppointments = db
      .prepare(
        `SELECT a.id, a.order_code, a.date, a.time, d.name AS doctor_name, a.status
           FROM appointments a JOIN doctors d ON d.id = a.doctor_id
          WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id DESC LIMIT ?`,
      )
      .all(userId, LATEST);
    const latestLabtests = db
      .prepare(
        `SELECT id, order_code, patient_name, age, status, date
           FROM test_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(userId, LATEST);
    // Binds the user id to the one placeholder of the statement and reads the column `n`, so a
    // query passed in has to supply both.
    const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
    return ok(reply, "Dashboard data fetched successfully", {
      total_appointments: count("SELECT COUNT(*) AS n FROM appointments WHERE user_id = ?"),
      total_labtests: count("SELECT COUNT(*) AS n FROM test_orders WHERE user_id = ?"),
      total_prescriptions: count("SELECT COUNT(*) AS n FROM medicine_uploads WHERE user_id = ?"),
      latest_appointments: latestAppointments,
      latest_labtests: latestLabtests,
    });
  });

  app.get("/api/doctors.php", async (request, reply) => {
    const query = readQuery(request);
    // A missing or unusable page number means the first page. Page 3 skips (3 - 1) × 10 = 20
    // doctors.
    const page = toId(query.page) ?? 1;
    const search = capped(query.search, 100);
    const pattern = containing(search);
    // The search text is bound once, to let an empty search through, and its pattern once for each
    // of the five columns, so the argument order must follow the placeholders. The two name
    // columns are searched as stored JSON text. Ordering by id after position keeps doctors from
    // moving between pages.
    const rows = db
      .prepare(
        `SELECT id, name, address, city, state, image, qualification_names, specialization_names, experience_years
           FROM doctors
          WHERE active = 1 AND (? = '' OR name LIKE ? ESCAPE '\\' OR qualification_names LIKE ? ESCAPE '\\'
                OR specialization_names LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\')
          ORDER BY position, id LIMIT ? OFFSET ?`,
      )
      .all(
        search,
        pattern,
        pattern,
        pattern,
        pattern,
        pattern,
        DOCTORS_PAGE_SIZE,
        (page - 1) * DOCTORS_PAGE_SIZE,
      ) as (JsonRecord & {
      id: number;
      qualification_names: string;
      specialization_names: string;
    })[];
    // A bare list, as the finder reads it.
    return reply.send(
      rows.map((r) => ({
        ...r,
        doctor_id: r.id,
        qualification_names: textList(r.qualification_names),
        specialization_names: textList(r.specialization_names),
      })),
    );
  });

  app.post("/api/family_members.php", async (request, reply) => {
    const userId = toId(readBody(request).user_id);
    // The error carries an empty `data` list, so a client that reads `data` without looking at the
    // status still gets a list.
    if (userId === null) throw new HttpError(422, "User id is required.", { data: [] });
    const rows = db
      .prepare("SELECT id, name, relation, age, gender FROM family_members WHERE user_id = ? ORDER BY id")
      .all(userId);
    return ok(reply, "Family members fetched successfully", rows);
  });

  app.post("/api/book_appointments.php", async (request, reply) => {
    const body = readBody(request);
    const userId = requirePatient(db, body.user_id);
    const doctorId = toId(body.doctor_id);
    const doctor =
      doctorId === null
        ? undefined
        : (db.prepare("SELECT id FROM doctors WHERE id = ? AND active = 1").get(doctorId) as
            { id: number } | undefined);
    // A doctor who is no longer active is answered like one who does not exist.
    if (!doctor) throw new HttpError(404, "The chosen doctor was not found.");

    const values: Record<string, string> = {};
    for (const [key, message, max] of BOOKING_FIELDS) {
      // The value is shortened before the test for emptiness, and it is this shortened text that
      // the later checks see and the insert stores.
      values[key] = capped(body[key], max);
      if (values[key] === "") throw new HttpError(422, message);
    }
    const email = capped(body.email, 120);
    if (!/^\d{10}$/.test(values.mobile!)) throw new HttpError(422, "Enter a valid 10-digit mobile number.");
    if (!/^\d{6}$/.test(values.pincode!)) throw new HttpError(422, "Enter a valid 6-digit pincode.");
    if (!isCalendarDate(values.date!)) throw new HttpError(422, "The appointment date is not a valid date.");
    // Accepts 00:00 to 23:59 with optional seconds; 24:00 and 9:30 are refused, because hasPassed
    // and timeTaken rely on two-digit parts.
    if (!/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(values.time!)) {
      throw new HttpError(422, "The appointment time is not a valid time.");
    }
    // Must stay behind the date and time checks, since the comparison presumes well-formed text.
    if (hasPassed(values.date!, values.time!)) throw new HttpError(422, "Choose a time that has not passed.");

    // Taken once, so a new appointment has the same created_at and updated_at.
    const now = localDateTime();
    // The slot check, the credit and the insert stand or fall together: if the insert throws, the
    // spent credit is rolled back too. The callback runs without an await, so no other request in
    // this process can take the slot between the check and the insert.
    const booked = db.transaction(() => {
      // One appointment a doctor's date and time; a refusal spends nothing.
      if (timeTaken(db, doctor.id, values.date!, values.time!)) {
        throw new HttpError(409, TIME_TAKEN);
      }
      // Refuses a missing, foreign or unpaid package, or one without appointment credits left.
      const left = spendCredits(db, body.package_id, userId, "appointment", 1);
      const orderCode = uniqueCode(db, "appointments", "APT");
      // The time is stored in the form it was sent, with or without seconds; timeTaken evens that
      // out when it compares.
      const result = db
        .prepare(
          `INSERT INTO appointments (order_code, user_id, doctor_id, purchase_id, patient_name, mobile, email, age,
             gender, relation, address, state, city, pincode, date, time, status, gmeet_link, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Booked', '', ?, ?)`,
        )
        .run(
          orderCode,
          userId,
          doctorId,
          toId(body.package_id),
          values.patient_name,
          values.mobile,
          email,
          values.age,
          values.gender,
          values.relation,
          values.address,
          capped(body.state, 80),
          capped(body.city, 80),
          values.pincode,
          values.date,
          values.time,
          now,
          now,
        );
      // `left` is the balance reported by spendCredits, and the reply passes it on as
      // `appointment`.
      return { id: Number(result.lastInsertRowid), orderCode, left };
    })();
    return reply.send({
      status: true,
      message: "Appointment booked successfully.",
      order_code: booked.orderCode,
      data: { id: booked.id, order_code: booked.orderCode, appointment: booked.left },
    });
  });

  app.post("/api/appointments.php", async (request, reply) => {
    const userId = toId(readBody(request).user_id);
    // Without a usable id the answer is an empty array and not an error, so the caller can treat
    // the reply as a list in either case.
    if (userId === null) return reply.send([]);
    const rows = db
      .prepare(
        `SELECT a.id, a.order_code, a.doctor_id, d.name AS doctor_name, a.patient_name, a.date, a.time, a.status,
                a.gmeet_link, a.created_at
           FROM appointments a JOIN doctors d ON d.id = a.doctor_id
          WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id DESC`,
      )
      .all(userId);
    // A bare list, newest booking first.
    return reply.send(rows);
  });

  app.post("/api/prescription.php", async (request, reply) => {
    const appointmentId = toId(readBody(request).appointment_id);
    const record =
      appointmentId === null
        ? undefined
        : (db
            .prepare(
              `SELECT id, appointment_id, user_id, doctor_id, problems, diagnosis, tests, final_remarks, created_at
                 FROM prescriptions WHERE appointment_id = ?`,
            )
            .get(appointmentId) as (JsonRecord & { id: number }) | undefined);
    if (!record) {
      // Sent directly and not thrown, because this reply carries `success` beside `status`, and a
      // client may read either.
      return reply.code(404).send({ status: false, success: false, message: "Prescription not found." });
    }
    // Keeps the medicines in their stored order; the id decides between equal positions.
    const medicines = db
      .prepare(
        "SELECT name, frequency, remarks FROM prescription_medicines WHERE prescription_id = ? ORDER BY position, id",
      )
      .all(record.id);
    const appointment = db
      .prepare(
        `SELECT id, order_code, patient_name, age, gender, mobile, email, address, city, state, pincode, date, time,
                status FROM appointments WHERE id = ?`,
      )
      .get(appointmentId);
    // The record is spread first, so the medicines and appointment added here would win over
    // columns of the same name. If the appointment row no longer exists, the client gets an empty
    // object instead of a missing key.
    return reply.send({
      status: true,
      success: true,
      message: "Prescription fetched successfully",
      data: { ...record, medicines, appointment: appointment ?? {} },
    });
  });
};

export default patient;
