/** A prescription answer as the service sends it, for the tests of the details dialog and its print. */
export const PRESCRIPTION_RECORD = {
  appointment: { patient_name: "Rohan Sharma", age: 12, mobile: "9000000001", address: "12 MG Road" },
  problems: "Fever",
  diagnosis: "Viral",
  tests: "CBC",
  medicines: [
    { name: "Paracetamol", frequency: "Twice Daily", remarks: "After food" },
    { name: "ORS", frequency: "As Needed", remarks: "" },
  ],
  final_remarks: "Rest",
};
