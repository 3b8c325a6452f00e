/*
 * Gives a doctor the dashboard counts and the appointment list, and stores the prescription of an
 * approved appointment. The two reading routes turn the `user_id` of the body into a doctor row
 * through `requireDoctor` and then select appointments by that row's own id. Saving starts from
 * the appointment instead, and compares the ids in the body with it. Texts and medicine lines are
 * checked first; one transaction then writes the prescription and its lines and moves the
 * appointment to the prescribed status, which closes it to a second save.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { localDate, localDateTime } from "../lib/dates";
import { HttpError, asRecord, ok, rawText, readBody, toId, type JsonRecord } from "../lib/http";
import { DOCTOR_ROLE } from "../../src/protocol/roles";
import { FREQUENCIES } from "../../src/protocol/medicines";
import * as APPOINTMENT_STATUS from "../../src/protocol/appointmentStatus";

// The doctor's workspace: the dashboard figures, the appointment list and writing prescriptions.
// A doctor signs in as a user of type 2; `doctors.user_id` links that sign-in to the doctor row whose
// `id` the appointments carry as `doctor_id`.

const MAX_TEXT = 4000;
/**
 * Counts the lines as sent, empty ones included: 50 lines pass and 51 are refused.
 */
const MAX_MEDICINES = 50;

/**
 * `id` is the doctor row and `user_id` the sign-in; appointments refer to the first, so swapping
 * them would select another doctor's rows. `email` and `mobile` come from the users table, `name`
 * and `image` from doctors.
 */
interface DoctorRow {
  id: number;
  user_id: number;
  name: string;
  email: string;
  mobile: string;
  image: string;
}

/** The doctor row of a signed-in doctor, refused unless the user is a doctor with a doctor row. */
export function requireDoctor(db: Database, value: unknown): DoctorRow {
  const userId = toId(value);
  if (userId === null) throw new HttpError(422, "User id is required.");
  // The inner join gives no row for an unknown user and for a user without a doctor row, so both
  // end in the same 403 as a user of another role.
  const row = db
    .prepare(
      `SELECT d.id, d.user_id, d.name, u.email, u.mobile, d.image, u.type
       FROM users u JOIN doctors d ON d.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as (DoctorRow & { type: number }) | undefined;
  if (!row || row.type !== DOCTOR_ROLE) throw new HttpError(403, "This account is not a doctor account.");
  // At run time the object still carries `type`, which DoctorRow leaves out. The dashboard
  // therefore picks its profile fields one by one instead of sending the row.
  return row;
}

/** A refusal of save_prescription.php: the client reads `success`, so it is sent beside `status`. */
function refuse(httpStatus: number, message: string): never {
  // The `never` return type lets the compiler treat the code after a call as reached only when the
  // check passed, which is why `appointmentId` and `appointment` need no further null test below.
  throw new HttpError(httpStatus, message, { success: false });
}

/**
 * Refuses an overlong text instead of cutting it, so a doctor's words are never stored in part:
 * 4000 characters pass and 4001 give 422. `label` is the field name shown in the message.
 */
function limitedText(body: JsonRecord, key: string, label: string): string {
  const value = rawText(body[key]);
  if (value.length > MAX_TEXT) refuse(422, `${label} is too long.`);
  return value;
}

/**
 * One future row of `prescription_medicines`. The position is not kept here; it comes from the
 * place in the array when the lines are saved.
 */
interface MedicineLine {
  name: string;
  frequency: string;
  remarks: string;
}

/** The medicine lines as written, empty lines included; a frequency must be one of the choices or empty. */
function medicineLines(value: unknown): MedicineLine[] {
  if (!Array.isArray(value)) refuse(422, "Medicines must be a list.");
  if (value.length > MAX_MEDICINES) refuse(422, `At most ${MAX_MEDICINES} medicines can be prescribed.`);
  // The result has one entry for each entry sent, in the same order, and the first bad line stops
  // the whole save.
  return value.map((item, index) => {
    const line = asRecord(item);
    const name = rawText(line.name);
    const frequency = rawText(line.frequency).trim();
    const remarks = rawText(line.remarks);
    // The cast widens the list to plain strings, because `includes` on a list of fixed choices
    // would not accept an arbitrary string. An empty frequency is allowed, so a line can be left
    // unfinished.
    if (frequency !== "" && !(FREQUENCIES as readonly string[]).includes(frequency)) {
      // Counted from 1, which matches the stored position: a fault at index 2 is reported as
      // medicine 3.
      refuse(422, `Medicine ${index + 1} has an unknown frequency.`);
    }
    if (name.length > MAX_TEXT || remarks.length > MAX_TEXT)
      refuse(422, `Medicine ${index + 1} is too long.`);
    return { name, frequency, remarks };
  });
}

const doctor: ServiceModule = (app, { db }) => {
  app.post("/api/doctordashboard.php", async (request, reply) => {
    const me = requireDoctor(db, readBody(request).user_id);
    // Each statement passed in must name its single result column `n`, since that is the property
    // read here. COUNT(*) yields a row even without matches, so the result is 0 and `get` does not
    // come back empty.
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    // Matches the stored date by equality with `localDate()`, so both must have the same text
    // form.
    const todays = count(
      "SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = ? AND date = ?",
      me.id,
      localDate(),
    );
    const total = count("SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = ?", me.id);
    return ok(reply, "Dashboard fetched", {
      todays_appointments: todays,
      total_appointments: total,
      profile: { doctor_id: me.id, name: me.name, email: me.email, mobile: me.mobile, image: me.image },
    });
  });

  // A bare list, soonest first.
  app.post("/api/doctor_appointments.php", async (request, reply) => {
    const me = requireDoctor(db, readBody(request).user_id);
    // The id settles appointments with equal date and time, which keeps their order the same from
    // one call to the next.
    const rows = db
      .prepare(
        `SELECT id, order_code, user_id, doctor_id, patient_name, age, gender, relation, mobile, date, time,
                status, gmeet_link, created_at
         FROM appointments WHERE doctor_id = ? ORDER BY date, time, id`,
      )
      .all(me.id);
    return reply.code(200).send(rows);
  });

  app.post("/api/save_prescription.php", async (request, reply) => {
    const body = readBody(request);
    const appointmentId = toId(body.appointment_id);
    if (appointmentId === null) refuse(422, "Appointment id is required.");
    const appointment = db
      .prepare("SELECT id, user_id, doctor_id, status FROM appointments WHERE id = ?")
      .get(appointmentId) as { id: number; user_id: number; doctor_id: number; status: string } | undefined;
    if (!appointment) refuse(404, "Appointment not found.");
    // The protocol names the doctor and the patient in the body: they must be this appointment's.
    if (toId(body.doctor_id) !== appointment.doctor_id || toId(body.user_id) !== appointment.user_id) {
      // An id that `toId` cannot read becomes null, which equals no appointment id, so a body
      // without these ids is refused here too.
      refuse(403, "This appointment belongs to another doctor or patient.");
    }
    // Built before the transaction starts, so an overlong text is refused without a write. The
    // keys have to match the named parameters of the insert below, where the record is spread in.
    const record = {
      problems: limitedText(body, "problems", "Problems"),
      diagnosis: limitedText(body, "diagnosis", "Diagnosis"),
      tests: limitedText(body, "tests", "Tests"),
      final_remarks: limitedText(body, "final_remarks", "Final remarks"),
    };
    const medicines = medicineLines(body.medicines);

    // Only defines the transaction; it runs at `save()`. A `refuse` inside throws, which rolls
    // back whatever was written and sends the refusal to the client.
    const save = db.transaction(() => {
      // Read again inside the transaction so that two quick saves cannot both write.
      const current = db.prepare("SELECT status FROM appointments WHERE id = ?").get(appointment.id) as {
        status: string;
      };
      const existing = db
        .prepare("SELECT id FROM prescriptions WHERE appointment_id = ?")
        .get(appointment.id);
      // Either sign is enough, the status or an existing row. This test comes before the one for
      // approval, because a prescribed appointment would otherwise be told that it is not
      // approved.
      if (current.status === APPOINTMENT_STATUS.prescribed || existing)
        refuse(409, "This appointment already has a prescription.");
      if (current.status !== APPOINTMENT_STATUS.approved)
        refuse(409, "Only an approved appointment can be prescribed.");
      // Taken once, so the prescription's two timestamps and the appointment's `updated_at` are
      // equal.
      const now = localDateTime();
      const prescriptionId = Number(
        db
          .prepare(
            `INSERT INTO prescriptions (appointment_id, user_id, doctor_id, problems, diagnosis, tests, final_remarks,
               created_at, updated_at)
             VALUES (@appointment_id, @user_id, @doctor_id, @problems, @diagnosis, @tests, @final_remarks, @now, @now)`,
          )
          .run({
            appointment_id: appointment.id,
            user_id: appointment.user_id,
            doctor_id: appointment.doctor_id,
            ...record,
            now,
          }).lastInsertRowid,
      );
      const insertMedicine = db.prepare(
        `INSERT INTO prescription_medicines (prescription_id, position, name, frequency, remarks)
         VALUES (?, ?, ?, ?, ?)`,
      );
      // Positions start at 1 and follow the order written, so three lines become 1, 2 and 3. An
      // empty line keeps its place and is stored as well.
      medicines.forEach((m, i) => insertMedicine.run(prescriptionId, i + 1, m.name, m.frequency, m.remarks));
      // Belongs in the same transaction as the inserts: a failure here leaves neither a
      // prescription beside an approved appointment nor a prescribed one without its text.
      db.prepare("UPDATE appointments SET status = ?, updated_at = ? WHERE id = ?").run(
        APPOINTMENT_STATUS.prescribed,
        now,
        appointment.id,
      );
      return prescriptionId;
    });
    const prescriptionId = save();
    return reply.code(200).send({
      status: true,
      success: true,
      message: "Prescription saved",
      data: { prescription_id: prescriptionId },
    });
  });
};

export default doctor;
