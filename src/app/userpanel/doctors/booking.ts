// The booking form of the doctor finder: its values, their checks and the request built from them.

export interface BookingForm {
  /**
   * Empty when no member is chosen. It only serves the drop-down: it has no message and is not
   * sent.
   */
  memberId: string;
  patient_name: string;
  mobile: string;
  email: string;
  /**
   * Kept as the text of the number input, so the request carries "34" and not 34.
   */
  age: string;
  gender: string;
  relation: string;
  address: string;
  pincode: string;
  /**
   * Neither this nor `city` is checked by `validateBooking`.
   */
  state: string;
  city: string;
  date: string;
  time: string;
}

export type BookingField = Exclude<keyof BookingForm, "memberId">;
/**
 * A missing key means that the field passed its checks.
 */
export type FieldMessages = Partial<Record<BookingField, string>>;

export const EMPTY_FORM: BookingForm = {
  memberId: "",
  patient_name: "",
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

export const GENDERS = ["Male", "Female"];
export const RELATIONS = ["Self", "Father", "Mother", "Spouse", "Child", "Sibling"];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The messages of every failing rule; an empty record when the form may be sent. */
export function validateBooking(f: BookingForm): FieldMessages {
  const m: FieldMessages = {};
  if (f.patient_name.trim() === "") m.patient_name = "Patient name is required";
  // Emptiness is judged on the trimmed text but the digits on the raw one, so "9000000001 " gets
  // the 10-digit message.
  if (f.mobile.trim() === "") m.mobile = "Mobile number is required";
  else if (!/^\d{10}$/.test(f.mobile)) m.mobile = "Enter a valid 10-digit mobile number";
  // The e-mail is optional; only a filled one is checked.
  if (f.email !== "" && !EMAIL.test(f.email)) m.email = "Invalid email";
  if (f.age === "") m.age = "Age is required";
  if (f.relation === "") m.relation = "Relation is required";
  if (f.gender === "") m.gender = "Gender is required";
  if (f.address.trim() === "") m.address = "Address is required";
  if (f.pincode === "") m.pincode = "Pincode is required";
  else if (!/^\d{6}$/.test(f.pincode)) m.pincode = "Enter a valid 6-digit pincode";
  if (f.date === "") m.date = "Appointment Date is required";
  if (f.time === "") m.time = "Appointment Time is required";
  return m;
}

/** The request of `book_appointments.php`, its fields in the service's order. */
export function bookingRequest(
  f: BookingForm,
  userId: string,
  doctorId: unknown,
  packageId: string | null,
): Record<string, unknown> {
  // String keys are serialised in the order written here, so moving a line changes the request. A
  // null `packageId` is sent as null, not dropped.
  return {
    patient_name: f.patient_name,
    user_id: userId,
    mobile: f.mobile,
    email: f.email,
    age: f.age,
    gender: f.gender,
    relation: f.relation,
    address: f.address,
    state: f.state,
    city: f.city,
    pincode: f.pincode,
    date: f.date,
    time: f.time,
    doctor_id: doctorId,
    package_id: packageId,
  };
}
