/*
 * Exercises the pure rules behind the patient form: the messages for faulty entries, what a member
 * choice overwrites, and the options of a drop-down. Each table row changes one starting value and
 * states the whole expected result, so an unwanted extra message or changed field fails too.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_DETAILS, choices, validateDetails, withMember, type PatientDetails } from "./patientDetails";
import type { FamilyMember } from "./familyMembers";

/**
 * Passes every rule as it stands: the empty email is allowed, and the empty date and time are too
 * unless messages for them are handed in.
 */
const VALID: PatientDetails = {
  patientName: "Asha Rao",
  mobile: "9123456789",
  email: "",
  age: "41",
  gender: "Female",
  relation: "Sibling",
  address: "12 MG Road",
  pincode: "560001",
  state: "Karnataka",
  city: "Bengaluru",
  date: "",
  time: "",
};
/**
 * Serves both as the messages handed in and as the errors expected back, because `validateDetails`
 * returns these texts unchanged.
 */
const WHEN = { date: "Date is required", time: "Time is required" };

describe("validateDetails", () => {
  // Columns are the label, the fields changed from VALID, the date and time messages if required,
  // and the expected errors. The mobile with a blank is ten characters long, so it shows that
  // digits are checked and not just length. The row with nothing filled in expects no email
  // message, since email is optional.
  it.each([
    ["valid details without a date", {}, undefined, {}],
    ["a missing date and time where they are required", {}, WHEN, WHEN],
    ["a date and time where they are required", { date: "2030-01-15", time: "08:30" }, WHEN, {}],
    ["a name of blanks", { patientName: "  " }, undefined, { patientName: "Patient name is required" }],
    ["nine digits", { mobile: "912345678" }, undefined, { mobile: "Enter a valid 10-digit mobile number" }],
    [
      "a mobile with a blank",
      { mobile: "912345678 " },
      undefined,
      { mobile: "Enter a valid 10-digit mobile number" },
    ],
    ["an e-mail without a dot", { email: "a@b" }, undefined, { email: "Invalid email" }],
    [
      "a letter in the PIN code",
      { pincode: "56000a" },
      undefined,
      { pincode: "Enter a valid 6-digit pincode" },
    ],
    ["an address of blanks", { address: " " }, undefined, { address: "Address is required" }],
    // A PIN code of blanks was typed: it fails on its form, not as missing.
    ["a PIN code of blanks", { pincode: "      " }, undefined, { pincode: "Enter a valid 6-digit pincode" }],
    [
      "nothing filled in",
      EMPTY_DETAILS,
      WHEN,
      {
        patientName: "Patient name is required",
        mobile: "Mobile number is required",
        age: "Age is required",
        relation: "Relation is required",
        gender: "Gender is required",
        address: "Address is required",
        pincode: "Pincode is required",
        ...WHEN,
      },
    ],
  ] as const)("%s", (_label, change, when, messages) => {
    expect(validateDetails({ ...VALID, ...change }, when)).toEqual(messages);
  });
});

describe("withMember", () => {
  const members: FamilyMember[] = [
    { id: "7", name: "Ramesh Sharma", relation: "Father", age: "64", gender: "Male", ageAsReceived: 64 },
  ];
  // Each value differs from the one in `typed`, so a field that was not replaced shows up in the
  // comparison.
  const own = { mobile: "9000000001", email: "priya@example.com", address: "221 Indiranagar" };
  // VALID has no email or date; they are set here so that emptying the one and keeping the other
  // can be seen.
  const typed = { ...VALID, email: "asha@mail.in", date: "2030-01-15" };

  // The last column lists only what changes. An unknown id such as "99" still brings in the
  // patient's own contact details but leaves name, age, gender and relation as typed.
  it.each([
    [
      "a member",
      "7",
      { patientName: "Ramesh Sharma", age: "64", gender: "Male", relation: "Father", ...own },
    ],
    [
      "the empty choice",
      "",
      { patientName: "", age: "", gender: "", relation: "", mobile: "", email: "", address: own.address },
    ],
    ["a member no longer listed", "99", own],
  ])("takes %s and keeps PIN code, place, date and time", (_label, value, changed) => {
    expect(withMember(typed, value, members, own)).toEqual({ ...typed, ...changed });
  });
});

describe("choices", () => {
  // An empty or already listed value adds nothing; an unlisted one goes to the end, so "Cousin"
  // follows "Self".
  it.each([
    ["", ["Self"]],
    ["Self", ["Self"]],
    ["Cousin", ["Self", "Cousin"]],
  ])("offers %j among %j", (current, offered) => {
    expect(choices(["Self"], current)).toEqual(offered);
  });
});
