// Values, checks and the age rule of the New customer form.

import { isBlank, missingFields } from "@/lib/required";
import type { MessageDescriptor } from "@/services/texts";
import { DETAIL_FIELDS } from "./calls";

/** What the form says of a field it refuses; the errors are kept by name and shown in the chosen language. */
export const ERROR_TEXTS = {
  required: /*i18n*/ { id: "partner.new.required", message: "This field is required" },
  package: /*i18n*/ { id: "partner.new.no-package", message: "Please select a package." },
  phone: /*i18n*/ { id: "partner.new.bad-phone", message: "Phone must be 10 digits." },
  aadhar: /*i18n*/ { id: "partner.new.bad-aadhar", message: "Aadhar must be 12 digits." },
  email: /*i18n*/ { id: "partner.new.bad-email", message: "Invalid email address." },
  pan: /*i18n*/ { id: "partner.new.bad-pan", message: "Invalid PAN format." },
  pincode: /*i18n*/ { id: "partner.new.bad-pincode", message: "Pincode must be 6 digits." },
  "unknown-pincode": /*i18n*/ { id: "partner.new.unknown-pincode", message: "Invalid pincode" },
  "pincode-lookup": /*i18n*/ { id: "partner.new.pincode-lookup", message: "Error fetching location" },
  "member-fields": /*i18n*/ {
    id: "partner.new.member-fields",
    message: "All family member fields required.",
  },
  "member-age": /*i18n*/ { id: "partner.new.member-age", message: "Valid family member age required." },
} satisfies Record<string, MessageDescriptor>;

export type FormError = keyof typeof ERROR_TEXTS;

export type DetailField = (typeof DETAIL_FIELDS)[number];
export type CustomerDetails = Record<DetailField, string>;

export interface FamilyEntry {
  relation: string;
  name: string;
  age: string;
}

export interface FormErrors {
  package?: FormError;
  fields: Partial<Record<DetailField, FormError>>;
  /** One error (or none) per family member entry, by position. */
  family: (FormError | undefined)[];
}

export function emptyDetails(): CustomerDetails {
  return Object.fromEntries(DETAIL_FIELDS.map((k) => [k, ""])) as CustomerDetails;
}

export function emptyEntry(): FamilyEntry {
  return { relation: "", name: "", age: "" };
}

export function hasErrors(errors: FormErrors): boolean {
  return (
    errors.package !== undefined ||
    Object.keys(errors.fields).length > 0 ||
    errors.family.some((e) => e !== undefined)
  );
}

// Every detail but the age, which is worked out from the date of birth.
const REQUIRED_DETAILS = Object.fromEntries(
  DETAIL_FIELDS.filter((key) => key !== "age").map((key) => [key, "required"]),
) as Partial<Record<DetailField, FormError>>;

/** Every check of the form in one pass; the request may go only when nothing is returned. */
export function validateCustomer(
  packageId: string,
  details: CustomerDetails,
  family: FamilyEntry[],
): FormErrors {
  const fields = missingFields(details, REQUIRED_DETAILS) as Partial<Record<DetailField, FormError>>;
  if (!fields.phone && !/^\d{10}$/.test(details.phone)) fields.phone = "phone";
  if (!fields.aadhar && !/^\d{12}$/.test(details.aadhar)) fields.aadhar = "aadhar";
  if (!fields.email && !/^\S+@\S+\.\S+$/.test(details.email)) fields.email = "email";
  if (!fields.pan && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(details.pan.toUpperCase())) fields.pan = "pan";
  if (!fields.pincode && !/^\d{6}$/.test(details.pincode)) fields.pincode = "pincode";

  const familyErrors = family.map((entry): FormError | undefined => {
    if (isBlank(entry.relation) || isBlank(entry.name) || isBlank(entry.age)) return "member-fields";
    const age = Number(entry.age);
    return Number.isFinite(age) && age > 0 ? undefined : "member-age";
  });

  return {
    package: isBlank(packageId) ? "package" : undefined,
    fields,
    family: familyErrors,
  };
}

/**
 * Whole years from a calendar date (YYYY-MM-DD) to `today`, counted on local calendar days:
 * one less while this year's birthday is still to come. Null for a value that is not a date.
 */
export function ageOn(dob: string, today: Date = new Date()): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const nowMonth = today.getMonth() + 1;
  const nowDay = today.getDate();
  let age = today.getFullYear() - year;
  if (nowMonth < month || (nowMonth === month && nowDay < day)) age -= 1;
  return String(age);
}
