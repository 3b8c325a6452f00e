// The details of the person a booking or a lab order is for: their values, the checks and the member
// choice. The part of the request every such order sends is built in ./calls.ts.

import type { FamilyMember } from "./familyMembers";
import { isUnset, missingFields } from "@/lib/required";
import type { MessageDescriptor } from "@/services/texts";
import { i18n } from "./texts";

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
  patientName: /*i18n*/ { id: "booking.check.name", message: "Patient name is required" },
  mobile: /*i18n*/ { id: "booking.check.mobile", message: "Mobile number is required" },
  address: /*i18n*/ { id: "booking.check.address", message: "Address is required" },
};
const CHOSEN_REQUIRED = {
  age: /*i18n*/ { id: "booking.check.age", message: "Age is required" },
  relation: /*i18n*/ { id: "booking.check.relation", message: "Relation is required" },
  gender: /*i18n*/ { id: "booking.check.gender", message: "Gender is required" },
  pincode: /*i18n*/ { id: "booking.check.pincode", message: "Pincode is required" },
};

/** The messages of a table, in the language chosen now. */
function shown<K extends string>(table: Record<K, MessageDescriptor>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(table) as K[]) out[key] = i18n._(table[key]);
  return out;
}

/** Every rule is checked; the result holds one message per failing field (empty when all pass). */
export function validateDetails(d: PatientDetails, whenRequired?: WhenRequired): DetailsErrors {
  const errors: DetailsErrors = {
    ...missingFields(d, shown(TYPED_REQUIRED)),
    ...missingFields(d, { ...shown(CHOSEN_REQUIRED), ...whenRequired }, isUnset),
  };
  if (errors.mobile === undefined && !/^\d{10}$/.test(d.mobile))
    errors.mobile = i18n._({
      id: "booking.check.mobile-form",
      message: "Enter a valid 10-digit mobile number",
    });
  if (d.email !== "" && !EMAIL.test(d.email))
    errors.email = i18n._({ id: "booking.check.email", message: "Invalid email" });
  if (errors.pincode === undefined && !/^\d{6}$/.test(d.pincode))
    errors.pincode = i18n._({ id: "booking.check.pincode-form", message: "Enter a valid 6-digit pincode" });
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
