/*
 * Checks how credit answers and the stored package text are turned into display values, with odd
 * input as the main concern. The functions are called directly, without rendering or a server.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "@/services/backend";
import { creditsLoaded, packageCredits, storedPackageEntries } from "./packageDetails";

/**
 * Derives ok from the status, so 200 counts as loaded and 500 does not.
 */
const answer = (body: unknown, status = 200): Outcome => ({ kind: "answer", ok: status < 300, status, body });
const failure: Outcome = { kind: "failure", reason: "not-json", status: 200 };

describe("package credits", () => {
  it.each([
    ["an OK answer whatever its status flag", answer({ status: false }), true],
    ["a status outside the OK range", answer({ labtestvalue: 5 }, 500), false],
    ["an answer that is not JSON", failure, false],
  ])("takes %s as loaded: %s", (_case, outcome, loaded) => {
    expect(creditsLoaded(outcome)).toBe(loaded);
  });

  it.each([
    [
      { labtestvalue: "1500", appointment: 3 },
      { lab: "1500", appointment: "3", pharmacy: "0" },
    ],
    [
      { labtestvalue: null, appointment: "", pharmacy: 0 },
      { lab: "0", appointment: "", pharmacy: "0" },
    ],
    [
      { labtestvalue: { a: 1 }, appointment: [3], pharmacy: true },
      { lab: "", appointment: "", pharmacy: "true" },
    ],
    [[{ labtestvalue: 5 }], { lab: "0", appointment: "0", pharmacy: "0" }],
    ["text", { lab: "0", appointment: "0", pharmacy: "0" }],
  ])("reads %j as %j", (body, credits) => {
    // Null and missing fields read "0", but an empty text stays empty, as do objects and lists. A
    // body that is itself a list or a text has no such fields, so all three read "0".
    expect(packageCredits(body)).toEqual(credits);
  });
});

describe("the stored packages", () => {
  it.each([
    ["absent", null],
    ["the text null", "null"],
    ["an empty list", "[]"],
    ["text that is not JSON", "{oops"],
    ["a number", "5"],
    ["a list of no records", '[1, "a", null]'],
  ])("offer nothing when %s", (_case, raw) => {
    // "5" parses but is no record, and the list's members are dropped one by one.
    expect(storedPackageEntries(raw)).toEqual([]);
  });

  it("read one entry outside a list as a list of one", () => {
    expect(storedPackageEntries('{"id":12,"package_name":"Silver"}')).toEqual([
      { id: "12", name: "Silver", label: "Silver" },
    ]);
  });

  it("keep what the store has always received for odd fields, and show them as empty", () => {
    // The id and name keep a text form of whatever was there, while the label goes through asText
    // and comes out empty.
    expect(storedPackageEntries('[{"package_name":null},{"id":{"a":1},"package_name":["x"]}]')).toEqual([
      { id: "undefined", name: "null", label: "" },
      { id: '{"a":1}', name: '["x"]', label: "" },
    ]);
  });
});
