// The details of the person a booking or a lab order is for: their values, the checks and the member
// choice. The part of the request every such order sends is built in ./calls.ts.

import type { FamilyMember } from "./familyMembers";
import { isUnset, missingFields } from "@/lib/required";

export interface PatientDetails {
  patientName: string;
  mobile: string;
  email: string;
  age: string;
  gender: string;
  relation: string;
  address: string;
  pincode: string;
  state: string;
  city: string;
  date: string;
  time: string;
}

export type PatientField = keyof PatientDetails;
export type DetailsErrors = Partial<Record<PatientField, string>>;

export const EMPTY_DETAILS: PatientDetails = {
  patientName: "",
  mobile: "",
  email: "",
  age: "",
  gender: "",
  relation: "",
  address: "",
  pincode: "",
  state: "",
  city: "",
  date: "",
  time: "",
};

/** The messages of a date and a time that must be given; without them both may stay empty. */
export interface WhenRequired {
  date: string;
  time: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Typed texts are missing when blank; choices, the age and the PIN code only when empty.
const TYPED_REQUIRED = {
  patientName: "Patient name is required",
  mobile: "Mobile number is required",
  address: "Address is required",
};
const CHOSEN_REQUIRED = {
  age: "Age is required",
  relation: "Relation is required",
  gender: "Gender is required",
  pincode: "Pincode is required",
};

/** Every rule is checked; the result holds one message per failing field (empty when all pass). */
export function validateDetails(d: PatientDetails, whenRequired?: WhenRequired): DetailsErrors {
  const errors: DetailsErrors = {
    ...missingFields(d, TYPED_REQUIRED),
    ...missingFields(d, { ...CHOSEN_REQUIRED, ...whenRequired }, isUnset),
  };
  if (errors.mobile === undefined && !/^\d{10}$/.test(d.mobile))
    errors.mobile = "Enter a valid 10-digit mobile number";
  if (d.email !== "" && !EMAIL.test(d.email)) errors.email = "Invalid email";
  if (errors.pincode === undefined && !/^\d{6}$/.test(d.pincode))
    errors.pincode = "Enter a valid 6-digit pincode";
  return errors;
}

/** The signed-in patient's own contact details, which a member choice fills in. */
export interface OwnContact {
  mobile: string;
  email: string;
  address: string;
}

/**
 * The details after choosing `value` in "Select Family Member": a member brings their name, age,
 * gender and relation with the patient's own contact details; the empty choice keeps the patient's
 * address and empties the rest of the person; PIN code, place, date and time always stay.
 */
export function withMember(
  d: PatientDetails,
  value: string,
  members: readonly FamilyMember[],
  own: OwnContact,
): PatientDetails {
  const next = { ...d, ...own };
  const member = members.find((m) => m.id === value);
  if (member) {
    return {
      ...next,
      patientName: member.name,
      age: member.age,
      gender: member.gender,
      relation: member.relation,
    };
  }
  if (value === "") {
    return { ...next, patientName: "", age: "", mobile: "", email: "", gender: "", relation: "" };
  }
  return next;
}

/** A drop-down's values, plus a value set from elsewhere (a member's "Son") so that it shows as chosen. */
export function choices(values: readonly string[], current: string): readonly string[] {
  return current === "" || values.includes(current) ? values : [...values, current];
}
