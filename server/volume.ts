import type { Database } from "better-sqlite3";
import { getMeta, setMeta } from "./db";
import { DEMO_PARTNER, DEMO_PATIENT, DEMO_PURCHASE } from "./demo";
import { localDate, localDateTime } from "./lib/dates";
import * as S from "../src/protocol/appointmentStatus";

// Volume data for the speed benchmark and for trying the screens with long lists: many customers of
// the demo partner, many appointments and purchases of the demo patient, many lab tests. Rows are
// generated from fixed tables (no randomness), so the same option gives the same lists on every run.
//   --seed-volume customers=10000,appointments=10000,orders=5000,labtests=250   (or LOCAL_SEED_VOLUME)

export interface VolumeCounts {
  /** Customers of the demo partner, each with an order (paid, unpaid or none, in turn). */
  customers: number;
  /** Appointments of the demo patient with the seeded doctors, in every status. */
  appointments: number;
  /** Paid purchases of the demo patient (the purchase history). */
  orders: number;
  /** Active lab tests added after the seeded ones; the demo purchase's lab credit then covers them all. */
  labtests: number;
}

const KINDS = ["customers", "appointments", "orders", "labtests"] as const;
const MAX_ROWS = 100_000;

/** Reads "customers=10000,orders=5000"; throws on an unknown kind or a count that is not a whole number. */
export function parseVolume(setting: string): VolumeCounts {
  const counts: VolumeCounts = { customers: 0, appointments: 0, orders: 0, labtests: 0 };
  for (const part of setting.split(",")) {
    const item = part.trim();
    if (item === "") continue;
    const m = /^([a-z]+)=(\d+)$/.exec(item);
    const kind = m ? KINDS.find((k) => k === m[1]) : undefined;
    if (!m || !kind) {
      throw new Error(`--seed-volume: "${item}" is not one of ${KINDS.map((k) => `${k}=N`).join(", ")}`);
    }
    const count = Number(m[2]);
    if (count > MAX_ROWS) throw new Error(`--seed-volume: at most ${MAX_ROWS} rows of ${kind}`);
    counts[kind] = count;
  }
  return counts;
}

const FIRST = [
  "Aarav",
  "Aditi",
  "Akash",
  "Ananya",
  "Arjun",
  "Bhavna",
  "Chetan",
  "Deepika",
  "Farhan",
  "Gauri",
  "Harsh",
  "Ishita",
  "Jatin",
  "Kavita",
  "Lokesh",
  "Madhu",
  "Naveen",
  "Nisha",
  "Omkar",
  "Pallavi",
  "Pranav",
  "Rekha",
  "Rohit",
  "Sakshi",
  "Sameer",
  "Tanvi",
  "Uday",
  "Vandana",
  "Yash",
  "Zoya",
];
const LAST = [
  "Agarwal",
  "Bose",
  "Chatterjee",
  "Desai",
  "Fernandes",
  "Ghosh",
  "Hegde",
  "Iyer",
  "Jain",
  "Kapoor",
  "Khan",
  "Menon",
  "Nair",
  "Patel",
  "Pillai",
  "Rao",
  "Reddy",
  "Saxena",
  "Shah",
  "Verma",
];
const PLACES: [string, string, string][] = [
  ["Mumbai", "Maharashtra", "400001"],
  ["Pune", "Maharashtra", "411001"],
  ["Bengaluru", "Karnataka", "560001"],
  ["Chennai", "Tamil Nadu", "600001"],
  ["Hyderabad", "Telangana", "500001"],
  ["New Delhi", "Delhi", "110001"],
  ["Kolkata", "West Bengal", "700001"],
  ["Ahmedabad", "Gujarat", "380001"],
  ["Jaipur", "Rajasthan", "302001"],
  ["Lucknow", "Uttar Pradesh", "226001"],
];
const APPOINTMENT_STATUSES = [S.booked, S.approved, S.rescheduled, S.cancelled, S.prescribed];
const TEST_KINDS = [
  "Allergy Screen",
  "Antibody Panel",
  "Cardiac Marker",
  "Culture & Sensitivity",
  "Hormone Panel",
  "Metabolic Panel",
  "Mineral Profile",
  "Serology",
  "Tumour Marker",
  "Vitamin Profile",
];

const pad = (n: number, width = 7) => String(n).padStart(width, "0");

// The generated appointments' days (from a year back) and times: 09:10 to 17:50 at ten, twenty, forty
// and fifty past, minutes that the demo appointments and the journeys' bookings never use.
const DAYS = 425;
const TIMES = Array.from({ length: 9 }, (_, h) =>
  ["10", "20", "40", "50"].map((m) => `${pad(9 + h, 2)}:${m}`),
).flat();

const slotOf = (doctorId: number, date: string, time: string) => `${doctorId} ${date} ${time.slice(0, 5)}`;

/** The doctors' dates and times already held by an appointment that is not cancelled. */
function heldTimes(db: Database): Set<string> {
  const rows = db
    .prepare("SELECT doctor_id, date, time FROM appointments WHERE status <> 'Cancelled'")
    .all() as { doctor_id: number; date: string; time: string }[];
  return new Set(rows.map((r) => slotOf(r.doctor_id, r.date, r.time)));
}

/**
 * The n-th generated appointment's time on a doctor's day: its own place in the day's times, or the
 * next one still free; a held time is marked taken.
 */
function freeTime(held: Set<string>, doctorId: number, date: string, n: number, holds: boolean): string {
  for (let step = 0; step < TIMES.length; step++) {
    const time = TIMES[(n + step) % TIMES.length]!;
    if (!holds) return time;
    const slot = slotOf(doctorId, date, time);
    if (!held.has(slot)) {
      held.add(slot);
      return time;
    }
  }
  throw new Error(`--seed-volume: more appointments than times on ${date} for doctor ${doctorId}`);
}

/** A timestamp `minutes` before `from`, in the service's format. */
function minutesBefore(from: Date, minutes: number): string {
  return localDateTime(new Date(from.getTime() - minutes * 60_000));
}

function requireId(db: Database, sql: string, value: string, what: string): number {
  const row = db.prepare(sql).get(value) as { id: number } | undefined;
  if (!row) throw new Error(`--seed-volume: the ${what} is missing from the database`);
  return row.id;
}

/**
 * Adds the volume rows once per database (marked in meta.volume_seeded_at); a restart with the same
 * data folder keeps what is there. Returns what was added, or null when the database already had it.
 */
export function seedVolume(db: Database, counts: VolumeCounts, now: Date = new Date()): VolumeCounts | null {
  if (getMeta(db, "volume_seeded_at") !== undefined) return null;
  const patientId = requireId(
    db,
    "SELECT id FROM users WHERE mobile = ?",
    DEMO_PATIENT.mobile,
    "demo patient",
  );
  const partnerId = requireId(
    db,
    "SELECT id FROM users WHERE mobile = ?",
    DEMO_PARTNER.mobile,
    "demo partner",
  );
  const packages = db
    .prepare(
      "SELECT id, package_name, amount, labtestvalue, appointment, pharmacy FROM packages ORDER BY position, id",
    )
    .all() as {
    id: number;
    package_name: string;
    amount: string;
    labtestvalue: number;
    appointment: number;
    pharmacy: number;
  }[];
  const doctors = db.prepare("SELECT id, name, meeting_link FROM doctors ORDER BY position, id").all() as {
    id: number;
    name: string;
    meeting_link: string;
  }[];
  if (packages.length === 0 || doctors.length === 0)
    throw new Error("--seed-volume: the demo data is missing");

  const insertUser = db.prepare(
    `INSERT INTO users (type, name, email, mobile, address, state, city, pincode, country, referred_by,
       customer_code, father_name, dob, age, gender, final_approval, created_at)
     VALUES (7, ?, ?, ?, ?, ?, ?, ?, 'India', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPurchase = db.prepare(
    `INSERT INTO purchases (user_id, package_id, package_name, amount, labtestvalue, appointment, pharmacy, status,
       razorpay_payment_id, razorpay_order_id, token, policy_id, agent_id, purchasing_from, created_at, paid_at)
     VALUES (@user_id, @package_id, @package_name, @amount, @labtestvalue, @appointment, @pharmacy, @status,
       @payment_id, @order_id, @token, @policy_id, @agent_id, @from, @created_at, @paid_at)`,
  );
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (order_code, user_id, doctor_id, patient_name, mobile, email, age, gender, relation,
       address, state, city, pincode, date, time, status, gmeet_link, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '34', 'Female', 'Self', '221, 5th Cross, Indiranagar', 'Karnataka', 'Bengaluru',
       '560038', ?, ?, ?, ?, ?, ?)`,
  );
  const insertTest = db.prepare(
    `INSERT INTO lab_tests (test_name, price, discount, total, collection_charges, description, position)
     VALUES (?, ?, ?, ?, ?, '', ?)`,
  );

  db.transaction(() => {
    // Customers in the order they joined; the list shows the newest (highest id) first.
    for (let i = 1; i <= counts.customers; i++) {
      const first = FIRST[i % FIRST.length]!;
      const last = LAST[Math.floor(i / FIRST.length) % LAST.length]!;
      const [city, state, pincode] = PLACES[i % PLACES.length]!;
      const created = minutesBefore(now, counts.customers - i + 1);
      const id = Number(
        insertUser.run(
          `${first} ${last}`,
          `${first.toLowerCase()}.${last.toLowerCase()}${i}@example.com`,
          String(8_000_000_000 + i),
          `${(i % 300) + 1}, Lane ${(i % 40) + 1}, ${city}`,
          state,
          city,
          pincode,
          partnerId,
          `KVV${pad(i)}`,
          `${FIRST[(i + 7) % FIRST.length]!} ${last}`,
          `19${50 + (i % 50)}-${pad((i % 12) + 1, 2)}-${pad((i % 28) + 1, 2)}`,
          25 + (i % 50),
          i % 2 === 0 ? "Male" : "Female",
          i % 3 === 0 ? "Approved" : "Pending",
          created,
        ).lastInsertRowid,
      );
      // Every third customer has paid, every third waits for payment, the rest have no order yet.
      const kind = i % 3;
      if (kind === 2) continue;
      const pkg = packages[i % packages.length]!;
      const paid = kind === 0;
      insertPurchase.run({
        user_id: id,
        package_id: pkg.id,
        package_name: pkg.package_name,
        amount: pkg.amount,
        labtestvalue: pkg.labtestvalue,
        appointment: pkg.appointment,
        pharmacy: pkg.pharmacy,
        status: paid ? "Paid" : "Unpaid",
        payment_id: paid ? `pay_vol${pad(i)}` : "",
        order_id: paid ? `order_vol${pad(i)}` : "",
        token: paid ? "" : `vol${pad(i, 29)}`,
        // The random codes of the service have no 0 or 1, so these never meet one of them.
        policy_id: `KVPC${pad(i)}`,
        agent_id: partnerId,
        from: "partner",
        created_at: created,
        paid_at: paid ? created : null,
      });
    }

    // Appointments, all booked before the seeded ones, on dates from a year back to two months ahead.
    // A doctor's date and time is held by one appointment that is not cancelled, as a booking has it.
    const held = heldTimes(db);
    for (let i = 1; i <= counts.appointments; i++) {
      const doctor = doctors[i % doctors.length]!;
      const status = APPOINTMENT_STATUSES[i % APPOINTMENT_STATUSES.length]!;
      const date = localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365 + (i % DAYS)));
      const time = freeTime(held, doctor.id, date, i, status !== "Cancelled");
      const created = minutesBefore(now, 10 * (counts.appointments - i + 1));
      insertAppointment.run(
        `APTV${pad(i)}`,
        patientId,
        doctor.id,
        DEMO_PATIENT.name,
        DEMO_PATIENT.mobile,
        DEMO_PATIENT.email,
        date,
        time,
        status,
        status === S.approved ? doctor.meeting_link : "",
        created,
        created,
      );
    }

    // Paid purchases of the demo patient, an hour apart, each granting its package's credits.
    for (let i = 1; i <= counts.orders; i++) {
      const pkg = packages[i % packages.length]!;
      const created = minutesBefore(now, 60 * (counts.orders - i + 1));
      insertPurchase.run({
        user_id: patientId,
        package_id: pkg.id,
        package_name: pkg.package_name,
        amount: pkg.amount,
        labtestvalue: pkg.labtestvalue,
        appointment: pkg.appointment,
        pharmacy: pkg.pharmacy,
        status: "Paid",
        payment_id: `pay_vop${pad(i)}`,
        order_id: `order_vop${pad(i)}`,
        token: "",
        policy_id: `KVPO${pad(i)}`,
        agent_id: null,
        from: "",
        created_at: created,
        paid_at: created,
      });
    }

    // Lab tests after the seeded ones; then the demo purchase can pay for all of them at once.
    if (counts.labtests > 0) {
      const last = db.prepare("SELECT COALESCE(MAX(position), 0) AS p FROM lab_tests").get() as { p: number };
      for (let i = 1; i <= counts.labtests; i++) {
        const price = 200 + ((i * 37) % 2800);
        const discount = (i * 5) % 40;
        const total = Math.round(price * (100 - discount)) / 100;
        insertTest.run(
          `${TEST_KINDS[i % TEST_KINDS.length]!} ${pad(i, 4)}`,
          price,
          discount,
          total,
          i % 4 === 0 ? 0 : 99,
          last.p + i,
        );
      }
      const all = db
        .prepare(
          "SELECT COALESCE(SUM(total), 0) + COALESCE(MAX(collection_charges), 0) AS need FROM lab_tests WHERE active = 1",
        )
        .get() as { need: number };
      const credit = Math.ceil(all.need / 1000) * 1000;
      db.prepare(
        `UPDATE purchases SET labtestvalue = MAX(labtestvalue, ?)
          WHERE id = (SELECT MIN(id) FROM purchases WHERE user_id = ? AND status = 'Paid' AND package_name = ?)`,
      ).run(credit, patientId, DEMO_PURCHASE.packageName);
    }
    setMeta(db, "volume_seeded_at", now.toISOString());
  })();
  return counts;
}
