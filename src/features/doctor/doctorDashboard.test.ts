/*
 * Checks when a dashboard answer counts as loaded and how its body turns into figures. The loaded
 * check takes a whole outcome, the figures only a body, so a malformed body must give empty
 * figures and not throw.
 */
import type { Outcome } from "@/services/backend";
import { doctorFigures, EMPTY_DOCTOR_FIGURES } from "./doctorDashboard";
import { doctorDashboardLoaded } from "./calls";

const answer = (body: unknown, ok = true): Outcome => ({ kind: "answer", ok, status: ok ? 200 : 500, body });
const notJson: Outcome = { kind: "failure", reason: "not-json" };

describe("doctor dashboard answers", () => {
  it.each([
    ["an ok answer without data", answer({}), true],
    ["an ok answer with a data record", answer({ data: {} }), true],
    ["an ok answer with a data list", answer({ data: [] }), true],
    ["a failure status with data", answer({ data: {} }, false), false],
    ["no JSON", notJson, false],
  ])("%s: doctor's counts %s", (_label, outcome, doctor) => {
    expect(doctorDashboardLoaded(outcome)).toBe(doctor);
  });

  it.each([null, "text", [], { data: null }, { data: { profile: "x", todays_appointments: {} } }])(
    "reads %o as empty figures",
    (body) => {
      expect(doctorFigures(body)).toEqual(EMPTY_DOCTOR_FIGURES);
    },
  );

  it("shows counts of 0 and counts sent as text", () => {
    // A count of 0 must come out as "0", since "" means no count was given. The order and user
    // totals differ from 6, so reading either as the total would fail.
    const data = { todays_appointments: 0, total_appointments: "6", total_orders: 0, total_users: "7" };
    expect(doctorFigures({ data })).toMatchObject({ today: "0", total: "6" });
  });
});
