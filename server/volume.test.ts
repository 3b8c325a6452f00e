// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { DEMO_PARTNER, DEMO_PATIENT } from "./demo";
import { localDate } from "./lib/dates";
import { parseVolume, seedVolume } from "./volume";

let root: string;
let app: FastifyInstance;

beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), "korvell-volume-"));
  // A new database for each test; the seed marks a database as done, so a shared one would refuse
  // the second test's rows.
  app = await buildApp({ dataDir: path.join(root, "data"), distDir: root, log: () => {}, fixedOtp: "1234" });
});

afterEach(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Throws when no user has this number, so a missing demo account fails at once.
 */
const idOf = (mobile: string) =>
  (app.service.db.prepare("SELECT id FROM users WHERE mobile = ?").get(mobile) as { id: number }).id;
/**
 * inject hands the request to the app directly, without opening a port.
 */
const post = async (url: string, body: unknown) =>
  (await app.inject({ method: "POST", url, payload: body as Record<string, unknown> })).json() as unknown;

describe("volume seed", () => {
  it("adds the rows once, and the demo accounts' lists show them", async () => {
    // The space after the first comma is deliberate: items are trimmed before they are matched.
    const counts = parseVolume("customers=12, appointments=9,orders=4,labtests=15");
    expect(seedVolume(app.service.db, counts)).toEqual(counts);
    // The first call set volume_seeded_at, so the second returns null and adds nothing, which the
    // list lengths below confirm.
    expect(seedVolume(app.service.db, counts)).toBeNull();

    const partner = idOf(DEMO_PARTNER.mobile);
    const patient = idOf(DEMO_PATIENT.mobile);
    const customers = (await post("/api/agentscustomer.php", { user_id: partner })) as { data: unknown[] };
    // In these sums the first number is the generated rows and the second what the demo data
    // already holds.
    expect(customers.data).toHaveLength(12 + 2);
    const appointments = (await post("/api/appointments.php", { user_id: patient })) as unknown[];
    expect(appointments).toHaveLength(9 + 6);
    const orders = (await post("/api/userorders.php", { user_id: patient })) as { data: unknown[] };
    expect(orders.data).toHaveLength(4 + 1);

    // The demo purchase can pay for every active test at once.
    const tests = app.service.db
      .prepare(
        "SELECT COUNT(*) AS n, SUM(total) + MAX(collection_charges) AS need FROM lab_tests WHERE active = 1",
      )
      .get() as { n: number; need: number };
    expect(tests.n).toBe(32 + 15);
    // MAX finds the raised purchase even if generated orders include the same package, since only
    // the oldest paid one is raised.
    const credit = app.service.db
      .prepare(
        "SELECT MAX(labtestvalue) AS v FROM purchases WHERE user_id = ? AND package_name = 'Family Health'",
      )
      .get(patient) as { v: number };
    // Not equality, because the credit is rounded up to a full thousand: a need of 41,250 would
    // give 42,000.
    expect(credit.v).toBeGreaterThanOrEqual(tests.need);
  });

  it("never gives a doctor's date and time to two appointments that are not cancelled", () => {
    // The largest count parseVolume accepts, spread over 425 days, so doctors' days fill up and
    // freeTime has to step past held times.
    const counts = parseVolume("appointments=100000");
    const db = app.service.db;
    // A booking already holds the time that the first generated appointment would take.
    const now = new Date();
    // Row i = 1 takes doctors[1 % length], the second in this same order.
    const second = db.prepare("SELECT id FROM doctors ORDER BY position, id LIMIT 1 OFFSET 1").get() as {
      id: number;
    };
    // Row 1 falls on now - 365 + 1 days, hence 364; its time is TIMES[1], 09:20. With that slot
    // held, freeTime moves on to 09:40.
    const day = localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364));
    db.prepare(
      "UPDATE appointments SET doctor_id = ?, date = ?, time = '09:20' WHERE order_code = 'APTSEED0006'",
    ).run(second.id, day);
    // Passes the same `now`, so a run across midnight cannot shift the seed's dates away from
    // `day`.
    expect(seedVolume(db, counts, now)).toEqual(counts);
    // Compares times to the minute, as slotOf does, so "09:20" and "09:20:00" count as one slot.
    const twice = db
      .prepare(
        `SELECT doctor_id, date, substr(time, 1, 5) AS at, COUNT(*) AS n FROM appointments
          WHERE status <> 'Cancelled' GROUP BY doctor_id, date, at HAVING n > 1 LIMIT 3`,
      )
      .all();
    expect(twice).toEqual([]);
    const total = db.prepare("SELECT COUNT(*) AS n FROM appointments").get() as { n: number };
    // The six demo appointments remain six, as one was moved and none added.
    expect(total.n).toBe(100000 + 6);
  });

  it.each(["customers=ten", "patients=5", "orders=5;labtests=2", "orders=200000"])(
    "refuses %s",
    (setting) => {
      // In turn: a count that is not digits, an unknown kind, a semicolon that makes the whole
      // text one unmatched item, and a count above 100,000.
      expect(() => parseVolume(setting)).toThrow();
    },
  );
});
