/*
 * Checks the doctor's and the partner's dashboard side by side on the same answers, since they
 * differ in when an answer counts as loaded but both fall back to empty figures on data of the
 * wrong shape.
 */
import type { Outcome } from "@/services/backend";
import { doctorDashboardLoaded, doctorFigures, EMPTY_DOCTOR_FIGURES } from "./doctorDashboard";
import { EMPTY_PARTNER_FIGURES, partnerDashboardLoaded, partnerFigures } from "./partnerDashboard";

const answer = (body: unknown, ok = true): Outcome => ({ kind: "answer", ok, status: ok ? 200 : 500, body });
const notJson: Outcome = { kind: "failure", reason: "not-json" };

describe("dashboard answers", () => {
  it.each([
    ["an ok answer without data", answer({}), true, false],
    ["an ok answer with a data record", answer({ data: {} }), true, true],
    ["an ok answer with a data list", answer({ data: [] }), true, false],
    ["a failure status with data", answer({ data: {} }, false), false, false],
    ["no JSON", notJson, false, false],
  ])("%s: doctor's counts %s, partner's %s", (_label, outcome, doctor, partner) => {
    // An ok JSON answer is enough for the doctor, while the partner's also needs data that is a
    // record, so a missing or list-shaped data tells the two apart.
    expect(doctorDashboardLoaded(outcome)).toBe(doctor);
    expect(partnerDashboardLoaded(outcome)).toBe(partner);
  });

  it.each([null, "text", [], { data: null }, { data: { profile: "x", todays_appointments: {} } }])(
    "reads %o as empty figures",
    (body) => {
      expect(doctorFigures(body)).toEqual(EMPTY_DOCTOR_FIGURES);
      expect(partnerFigures(body)).toEqual(EMPTY_PARTNER_FIGURES);
    },
  );

  it("shows counts of 0 and counts sent as text", () => {
    // A count of 0 is a real figure and must show as "0" rather than as missing; "6" and "7"
    // arrive as text and stay so.
    const data = { todays_appointments: 0, total_appointments: "6", total_orders: 0, total_users: "7" };
    expect(doctorFigures({ data })).toMatchObject({ today: "0", total: "6" });
    expect(partnerFigures({ data })).toMatchObject({ orders: "0", customers: "7" });
  });
});
