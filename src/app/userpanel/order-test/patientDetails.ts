// The details of the person to be tested, as entered in the "Enter Patient Details" dialog.

export interface PatientDetails {
  patientName: string;
  mobile: string;
  email: string;
  age: string;
  relation: string;
  gender: string;
  address: string;
  pincode: string;
  state: string;
  city: string;
  date: string;
  time: string;
}

export const EMPTY_DETAILS: PatientDetails = {
  patientName: "",
  mobile: "",
  email: "",
  age: "",
  relation: "",
  gender: "",
  address: "",
  pincode: "",
  state: "",
  city: "",
  date: "",
  time: "",
};

export const RELATIONS = [
  "Father",
  "Mother",
  "Son",
  "Daughter",
  "Spouse",
  "Sibling",
  "Self",
  "Other",
] as const;
export const GENDERS = ["Male", "Female", "Other"] as const;

/**
 * The keys are tied to the fields of PatientDetails, so a message for a misspelled field does not
 * compile. A field without a key has passed.
 */
export type DetailsErrors = Partial<Record<keyof PatientDetails, string>>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Every rule is checked; the result holds one message per failing field (empty when all pass). */
export function validateDetails(d: PatientDetails): DetailsErrors {
  const errors: DetailsErrors = {};
  if (d.patientName.trim() === "") errors.patientName = "Patient name is required";
  // Blanks alone count as missing, but the digit pattern sees the untrimmed text, so ten digits
  // with a leading space get the second message.
  if (d.mobile.trim() === "") errors.mobile = "Mobile number is required";
  else if (!/^\d{10}$/.test(d.mobile)) errors.mobile = "Enter a valid 10-digit mobile number";
  // Email is optional: its form is tested when something was entered.
  if (d.email !== "" && !EMAIL.test(d.email)) errors.email = "Invalid email";
  if (d.age === "") errors.age = "Age is required";
  if (d.relation === "") errors.relation = "Relation is required";
  if (d.gender === "") errors.gender = "Gender is required";
  if (d.address.trim() === "") errors.address = "Address is required";
  // Compared without trimming, so a value of blanks gets the six-digit message instead of the
  // required one.
  if (d.pincode === "") errors.pincode = "Pincode is required";
  else if (!/^\d{6}$/.test(d.pincode)) errors.pincode = "Enter a valid 6-digit pincode";
  return errors;
}
