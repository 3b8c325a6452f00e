// The patient's uploaded prescriptions, and the written prescription of an appointment that the
// patient's and the doctor's appointment lists open.
export { default as PrescriptionList } from "./PrescriptionList";
export { default as PrescriptionDetails } from "./PrescriptionDetailsOnUse";
export { usePrescriptionView } from "./usePrescriptionView";
