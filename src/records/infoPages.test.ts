/*
 * Checks the three steps from a settings answer to the contact details: accepting the outcome,
 * taking the first record of its `data`, and filling gaps with fallback texts.
 */
import type { Outcome } from "@/services/backend";
import { contactInfoOf, firstSettingsRecord, settingsLoaded } from "./infoPages";

const answer = (body: unknown): Outcome => ({ kind: "answer", ok: true, status: 200, body });

describe("site settings answers", () => {
  // The text "0" counts because it is a non-empty string. A false `status` fails even with data
  // present, and a bare list has no `status` at all.
  it.each([
    [answer({ status: true }), true],
    [answer({ status: "0" }), true],
    [answer({ status: false, data: [{}] }), false],
    [answer([]), false],
    [{ kind: "failure", reason: "network" } as Outcome, false],
  ])("counts %o as loaded: %s", (outcome, loaded) => {
    expect(settingsLoaded(outcome)).toBe(loaded);
  });

  it.each([
    [{ data: [{ title: "K" }, { title: "L" }] }, { title: "K" }],
    [{ data: [] }, undefined],
    [{ data: { title: "K" } }, undefined],
    ["text", undefined],
  ])("takes the first record of %o", (body, first) => {
    expect(firstSettingsRecord(body)).toEqual(first);
  });

  // An undefined record is what an empty settings list yields, so it must still give a full set of
  // texts. The last case shows that an empty `working_hours` takes its fallback just as a missing
  // one does.
  it.each([undefined, null, "x", { title: 5, working_hours: "" }])("shows fallbacks for %o", (record) => {
    const info = contactInfoOf(record);
    expect(info.address).toBe("Not Available");
    expect(info.working_hours).toBe("Mon - Fri: 9AM - 6PM");
  });
});
