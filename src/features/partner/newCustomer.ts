// Values, checks and the age rule of the New customer form.

import { isBlank, missingFields } from "@/lib/required";
import { DETAIL_FIELDS } from "./calls";

export type DetailField = (typeof DETAIL_FIELDS)[number];
export type CustomerDetails = Record<DetailField, string>;

export interface FamilyEntry {
  relation: string;
  name: string;
  age: string;
}

export interface FormErrors {
  package?: string;
  fields: Partial<Record<DetailField, string>>;
  /** One message (or none) per family member entry, by position. */
  family: (string | undefined)[];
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
  DETAIL_FIELDS.filter((key) => key !== "age").map((key) => [key, "This field is required"]),
) as Partial<Record<DetailField, string>>;

/** Every check of the form in one pass; the request may go only when nothing is returned. */
export function validateCustomer(
  packageId: string,
  details: CustomerDetails,
  family: FamilyEntry[],
): FormErrors {
  const fields: Partial<Record<DetailField, string>> = missingFields(details, REQUIRED_DETAILS);
  if (!fields.phone && !/^\d{10}$/.test(details.phone)) fields.phone = "Phone must be 10 digits.";
  if (!fields.aadhar && !/^\d{12}$/.test(details.aadhar)) fields.aadhar = "Aadhar must be 12 digits.";
  if (!fields.email && !/^\S+@\S+\.\S+$/.test(details.email)) fields.email = "Invalid email address.";
  if (!fields.pan && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(details.pan.toUpperCase()))
    fields.pan = "Invalid PAN format.";
  if (!fields.pincode && !/^\d{6}$/.test(details.pincode)) fields.pincode = "Pincode must be 6 digits.";

  const familyErrors = family.map((entry) => {
    if (isBlank(entry.relation) || isBlank(entry.name) || isBlank(entry.age))
      return "All family member fields required.";
    const age = Number(entry.age);
    return Number.isFinite(age) && age > 0 ? undefined : "Valid family member age required.";
  });

  return {
    package: isBlank(packageId) ? "Please select a package." : undefined,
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
