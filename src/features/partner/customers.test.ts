/*
 * Pins how the partner's service answers are judged and then read into table rows and dialog
 * choices. The judging tests hand outcomes straight to the functions of calls.ts, so no request is
 * made. The label tests depend on the chosen language, which is state shared between them.
 */
import type { Answer, Outcome } from "@/services/backend";
import { customerChoices, customerRows, packageChoices } from "./customers";
import { chooseLanguage } from "@/services/texts";
import { choicesLoaded, customerDeleted, customerListLoaded, packageAssigned } from "./calls";

describe("partner customer answers", () => {
  // An empty body with status 500 still counts as loaded, because these two judge by the outcome's
  // kind alone.
  it.each([
    [{ kind: "answer", ok: false, status: 500, body: {} }, true],
    [{ kind: "failure", reason: "not-json" }, false],
  ] as [Outcome, boolean][])("counts %o as loaded: %s", (outcome, loaded) => {
    expect(customerListLoaded(outcome)).toBe(loaded);
    expect(choicesLoaded(outcome)).toBe(loaded);
  });

  it.each([null, {}, { data: "x" }, { data: [1, null] }])("reads %o as no rows and no choices", (body) => {
    expect(customerRows(body)).toEqual([]);
    expect(customerChoices(body)).toEqual([]);
    expect(packageChoices(body)).toEqual([]);
  });

  // The list in `name` reads as "", the number 900 becomes "900", and `id` stays the number 3
  // because rows keep it as sent.
  it("reads one record as a list of one, with wrong types as empty", () => {
    const rows = customerRows({ data: { id: 3, name: ["x"], mobile: 900 } });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ key: "0", id: 3, name: "", mobile: "900", token: "" });
  });

  it("labels the choices as the dialog shows them", () => {
    // An empty record is not dropped: it still gives a choice, with an empty id and the bare
    // label.
    expect(customerChoices({ data: [{ id: 31, name: "Rahul", mobile: "90" }, {}] })).toEqual([
      { id: "31", label: "Rahul (M: 90)" },
      { id: "", label: " (M: )" },
    ]);
    expect(packageChoices({ data: [{ id: 2, package_name: "Family", amount: 7999 }] })).toEqual([
      { id: "2", label: "Family ( INR 7999)" },
    ]);
  });

  // The doubled backslashes make literal text such as \x41, which must be neither decoded to "A"
  // nor, like {x}, taken for a placeholder.
  it.each([
    ["en", "Ravi \\x41\\u0042 (M: 90\\x31)", "Plan {x} \\u0041 ( INR 7\\x39)"],
    ["hi", "Ravi \\x41\\u0042 (मो: 90\\x31)", "Plan {x} \\u0041 ( ₹ 7\\x39)"],
  ] as const)(
    "in %s, puts the service's names in the choices exactly as they came",
    async (language, person, plan) => {
      // The choice outlasts the test, and the last case leaves Hindi set, so a later test of
      // English labels has to choose English first.
      await chooseLanguage(language);
      expect(customerChoices({ data: [{ id: 1, name: "Ravi \\x41\\u0042", mobile: "90\\x31" }] })).toEqual([
        { id: "1", label: person },
      ]);
      expect(
        packageChoices({ data: [{ id: 2, package_name: "Plan {x} \\u0041", amount: "7\\x39" }] }),
      ).toEqual([{ id: "2", label: plan }]);
    },
  );

  // Text "1" separates the two rules: it is truthy, so the deletion counts, but it is not exactly
  // true, so the assignment does not.
  it.each([
    ["status true", true, { status: true }, true, true],
    ["status true with a failure status", false, { status: true }, true, false],
    ['status "1" as text', true, { status: "1" }, true, false],
    ["status false", true, { status: false }, false, false],
    ["no status", true, {}, false, false],
  ])("%s: deleted %s, assigned %s", (_label, ok, body, deleted, assigned) => {
    const answer: Answer = { kind: "answer", ok, status: ok ? 200 : 500, body };
    expect(customerDeleted(answer)).toBe(deleted);
    expect(packageAssigned(answer)).toBe(assigned);
  });
});
