/*
 * Checks the two steps a dashboard answer passes: partnerDashboardLoaded decides whether it
 * counts, and partnerFigures turns its body into the texts shown. The second is tried on malformed
 * bodies by itself, since it has to cope without the first.
 */
import type { Outcome } from "@/services/backend";
import { EMPTY_PARTNER_FIGURES, partnerFigures } from "./partnerDashboard";
import { partnerDashboardLoaded } from "./calls";

const answer = (body: unknown, ok = true): Outcome => ({ kind: "answer", ok, status: ok ? 200 : 500, body });
const notJson: Outcome = { kind: "failure", reason: "not-json" };

describe("partner dashboard answers", () => {
  // An empty record is enough for `data`, while an empty list is refused, so a list never passes
  // for a record.
  it.each([
    ["an ok answer without data", answer({}), false],
    ["an ok answer with a data record", answer({ data: {} }), true],
    ["an ok answer with a data list", answer({ data: [] }), false],
    ["a failure status with data", answer({ data: {} }, false), false],
    ["no JSON", notJson, false],
  ])("%s: partner's counts %s", (_label, outcome, partner) => {
    expect(partnerDashboardLoaded(outcome)).toBe(partner);
  });

  it.each([null, "text", [], { data: null }, { data: { profile: "x", todays_appointments: {} } }])(
    "reads %o as empty figures",
    (body) => {
      expect(partnerFigures(body)).toEqual(EMPTY_PARTNER_FIGURES);
    },
  );

  it("shows counts of 0 and counts sent as text", () => {
    // A count of 0 has to come out as "0" and not be mistaken for a missing one; numbers and texts
    // both end as text.
    const data = { todays_appointments: 0, total_appointments: "6", total_orders: 0, total_users: "7" };
    expect(partnerFigures({ data })).toMatchObject({ orders: "0", customers: "7" });
  });
});
