/*
 * Checks the order of the keys in the request body and which age it carries.
 */
import { describe, expect, it } from "vitest";
import { patientRequest } from "./calls";
import { EMPTY_DETAILS } from "./patientDetails";

describe("patientRequest", () => {
  it("lists the person's fields in the service's order, the age as given", () => {
    const body = patientRequest({ ...EMPTY_DETAILS, patientName: "A", age: "64" }, "41", 64);
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ["patient_name", "A"],
      ["user_id", "41"],
      ["mobile", ""],
      ["email", ""],
      ["age", 64],
      ["gender", ""],
      ["relation", ""],
      ["address", ""],
      ["state", ""],
      ["city", ""],
      ["pincode", ""],
      ["date", ""],
      ["time", ""],
    ]);
    // Without a third argument the age falls back to the text in the details.
    expect(patientRequest({ ...EMPTY_DETAILS, age: "30" }, "41").age).toBe("30");
  });
});
