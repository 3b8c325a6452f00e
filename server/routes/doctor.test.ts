// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { DEMO_DOCTOR, DEMO_PATIENT } from "../demo";
import { localDate } from "../lib/dates";

/**
 * Set once for the whole run, so a status changed by one test is seen by the next. The
 * prescription tests therefore pick their appointments by status.
 */
let root: string;
let app: FastifyInstance;
let doctorUserId: number;

/**
 * The user has to exist: for an unknown number `get` gives undefined and reading `id` throws.
 */
function idOf(mobile: string): number {
  return (app.service.db.prepare("SELECT id FROM users WHERE mobile = ?").get(mobile) as { id: number }).id;
}

/**
 * Injects the request without opening a port, and parses the answer as JSON whatever its status
 * code, so refusals can be examined too.
 */
async function post(url: string, payload: unknown) {
  const res = await app.inject({
    method: "POST",
    url: `/api/${url}`,
    payload: payload as Record<string, unknown>,
  });
  return { code: res.statusCode, body: res.json() as unknown };
}

type Row = Record<string, unknown>;

async function appointments(): Promise<Row[]> {
  const { body } = await post("doctor_appointments.php", { user_id: doctorUserId });
  return body as Row[];
}

/**
 * Takes the first match in list order and fails with a clear message, so that a lack of seeded
 * data is not mistaken for a route error.
 */
async function withStatus(status: string): Promise<Row> {
  const row = (await appointments()).find((a) => a.status === status);
  if (!row) throw new Error(`no ${status} appointment`);
  return row;
}

/**
 * Writes straight to the table, past the routes, because save_prescription.php accepts only an
 * approved appointment.
 */
function approve(id: unknown) {
  app.service.db.prepare("UPDATE appointments SET status = 'Approved' WHERE id = ?").run(id);
}

/**
 * Gives undefined when nothing was saved. The medicine lines come in `position` order but without
 * that column, so they can be compared directly with the lines that were sent.
 */
function prescriptionOf(appointmentId: unknown) {
  const db = app.service.db;
  const p = db.prepare("SELECT * FROM prescriptions WHERE appointment_id = ?").get(appointmentId) as
    Row | undefined;
  if (!p) return undefined;
  const medicines = db
    .prepare(
      "SELECT name, frequency, remarks FROM prescription_medicines WHERE prescription_id = ? ORDER BY position",
    )
    .all(p.id);
  return { ...p, medicines };
}

/**
 * A complete, valid body for the given appointment. The blank line in the middle shows that empty
 * lines keep their place, and `overrides` comes last so that a test can spoil a single field.
 */
function written(a: Row, overrides: Row = {}): Row {
  return {
    appointment_id: a.id,
    user_id: a.user_id,
    doctor_id: a.doctor_id,
    problems: "Cough",
    diagnosis: "Bronchitis",
    medicines: [
      { name: "Syrup A", frequency: "Twice Daily", remarks: "After food" },
      { name: "", frequency: "", remarks: "" },
      { name: "Tablet B", frequency: "As Needed", remarks: "" },
    ],
    tests: "Chest X-ray",
    final_remarks: "Rest\nand fluids",
    ...overrides,
  };
}

beforeAll(async () => {
  // A fresh temporary directory keeps the run's data apart from other data and can be deleted as a
  // whole.
  root = mkdtempSync(path.join(tmpdir(), "korvell-doctor-"));
  app = await buildApp({ dataDir: path.join(root, "data"), distDir: path.join(root, "dist"), log: () => {} });
  doctorUserId = idOf(DEMO_DOCTOR.mobile);
});

afterAll(async () => {
  // Closed first, so that the directory is not removed beneath a running app.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe("doctordashboard.php", () => {
  it("counts today's and all appointments and gives the doctor's profile", async () => {
    // The id goes as text here and as a number in `appointments`, so both forms are exercised.
    const { code, body } = await post("doctordashboard.php", { user_id: String(doctorUserId) });
    expect(code).toBe(200);
    const list = await appointments();
    const data = (body as Row).data as Row;
    // The expected figures are worked out from the list route, so they hold however many
    // appointments are seeded.
    expect(data.total_appointments).toBe(list.length);
    expect(data.todays_appointments).toBe(list.filter((a) => a.date === localDate()).length);
    // Without this, a day with no appointments would let the comparison above pass as 0 against 0.
    expect(data.todays_appointments).toBeGreaterThan(0);
    const profile = data.profile as Row;
    expect(profile).toMatchObject({
      name: DEMO_DOCTOR.name,
      email: DEMO_DOCTOR.email,
      mobile: DEMO_DOCTOR.mobile,
    });
    // The profile must carry the doctor row's id, the one appointments refer to, and not the id of
    // the user who signed in.
    expect(profile.doctor_id).toBe(list[0]!.doctor_id);
    expect(profile.image).toMatch(/^uploads\/doctors\/.+\.svg$/);
  });

  // The ids are functions because this table is built while tests are collected, before beforeAll
  // has set `app`.
  it.each([
    ["a patient", () => idOf(DEMO_PATIENT.mobile), 403],
    ["no id", () => undefined, 422],
  ])("refuses %s", async (_label, id, code) => {
    const res = await post("doctordashboard.php", { user_id: id() });
    expect(res.code).toBe(code);
    expect(res.body).toMatchObject({ status: false });
  });
});

describe("doctor_appointments.php", () => {
  it("answers a bare list of the doctor's appointments, soonest first", async () => {
    const list = await appointments();
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThanOrEqual(6);
    const keys = list.map((a) => `${String(a.date)} ${String(a.time)}`);
    // Sorts a copy: `sort` works in place, so sorting `keys` itself would compare the array with
    // itself and pass for a wrong order too.
    expect(keys).toEqual([...keys].sort());
    for (const key of [
      "id",
      "order_code",
      "patient_name",
      "age",
      "date",
      "time",
      "status",
      "gmeet_link",
      "user_id",
    ]) {
      expect(list[0]).toHaveProperty(key);
    }
  });
});

describe("save_prescription.php", () => {
  it("stores the record with its medicine lines in order, empty ones included, and prescribes the appointment", async () => {
    const booked = await withStatus("Booked");
    approve(booked.id);
    const { code, body } = await post("save_prescription.php", written(booked));
    expect(code).toBe(200);
    expect(body).toMatchObject({ success: true });
    const saved = prescriptionOf(booked.id);
    expect(saved).toMatchObject({
      problems: "Cough",
      diagnosis: "Bronchitis",
      tests: "Chest X-ray",
      final_remarks: "Rest\nand fluids",
      medicines: [
        { name: "Syrup A", frequency: "Twice Daily", remarks: "After food" },
        { name: "", frequency: "", remarks: "" },
        { name: "Tablet B", frequency: "As Needed", remarks: "" },
      ],
    });
    expect((await appointments()).find((a) => a.id === booked.id)?.status).toBe("Prescribed");

    // A second prescription for the same appointment is refused and changes nothing.
    const again = await post("save_prescription.php", written(booked, { problems: "Other" }));
    expect(again.body).toMatchObject({
      success: false,
      message: "This appointment already has a prescription.",
    });
    expect(prescriptionOf(booked.id)).toMatchObject({ problems: "Cough" });
  });

  it("keeps empty texts and a single empty medicine line as sent", async () => {
    // Needs an appointment that is already approved; the one approved in the test before is
    // Prescribed by now and is not picked.
    const approved = await withStatus("Approved");
    const record = written(approved, {
      problems: "",
      diagnosis: "",
      tests: "",
      final_remarks: "",
      medicines: [{ name: "", frequency: "", remarks: "" }],
    });
    expect((await post("save_prescription.php", record)).body).toMatchObject({ success: true });
    expect(prescriptionOf(approved.id)).toMatchObject({
      problems: "",
      medicines: [{ name: "", frequency: "", remarks: "" }],
    });
  });

  // Each row gives a label, the status of the appointment to take, the changed fields and the
  // expected message.
  it.each([
    [
      "an appointment that is not approved",
      "Cancelled",
      {},
      "Only an approved appointment can be prescribed.",
    ],
    [
      "another doctor",
      "Re-Scheduled",
      { doctor_id: 999 },
      "This appointment belongs to another doctor or patient.",
    ],
    [
      "another patient",
      "Re-Scheduled",
      { user_id: 999 },
      "This appointment belongs to another doctor or patient.",
    ],
    [
      "an unknown frequency",
      "Re-Scheduled",
      { medicines: [{ name: "X", frequency: "Hourly", remarks: "" }] },
      "Medicine 1 has an unknown frequency.",
    ],
    ["medicines that are not a list", "Re-Scheduled", { medicines: "X" }, "Medicines must be a list."],
    ["an unknown appointment", "Re-Scheduled", { appointment_id: 99999 }, "Appointment not found."],
  ])("refuses %s with success false and a message", async (_label, status, overrides, message) => {
    const row = await withStatus(status);
    // Approving the others first leaves the changed field as the only reason for a refusal. The
    // cancelled one stays as it is, since its status is what is tested.
    if (status !== "Cancelled") approve(row.id);
    try {
      const { body } = await post("save_prescription.php", written(row, overrides));
      expect(body).toMatchObject({ success: false, message });
      expect(prescriptionOf(row.id)).toBeUndefined();
    } finally {
      // Put back even when an expectation fails, because the following rows look for a
      // Re-Scheduled appointment again.
      app.service.db.prepare("UPDATE appointments SET status = ? WHERE id = ?").run(status, row.id);
    }
  });
});
