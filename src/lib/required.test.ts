/*
 * Runs the missing-field rule over small forms with both emptiness tests and compares the whole
 * record returned, so a surplus message fails as well.
 */
import { describe, expect, it } from "vitest";
import { isBlank, isUnset, missingFields } from "./required";

const MESSAGES = { name: "Name is required.", city: "City is required." };

describe("missingFields", () => {
  it.each([
    ["both filled in", { name: "Asha", city: "Pune" }, isBlank, {}],
    ["blanks as typed text", { name: "  ", city: "\t" }, isBlank, MESSAGES],
    ["blanks as a choice", { name: "  ", city: "" }, isUnset, { city: "City is required." }],
    ["a zero", { name: "0", city: "0" }, isBlank, {}],
  ])("%s", (_label, values, isMissing, expected) => {
    expect(missingFields(values, MESSAGES, isMissing)).toEqual(expected);
  });

  it("judges typed text by default and leaves fields without a message alone", () => {
    const values = { name: " ", city: "Pune", state: "" };
    // `state` is empty too, but the rule walks the keys of the messages, so it is not judged.
    expect(missingFields(values, MESSAGES)).toEqual({ name: "Name is required." });
  });
});
