// Booking an appointment with a doctor, and the patient details and family members that the lab order
// and the medicine order ask for as well.
export { default as DoctorFinder } from "./DoctorFinder";
export { default as PatientDetailsDialog } from "./PatientDetailsOnUse";
export type { PatientFormLook } from "./PatientDetailsDialog";
export { usePatientDetails } from "./usePatientDetails";
export { default as FamilyMemberSelect } from "./FamilyMemberSelect";
export { loadFamilyMembers, patientRequest } from "./calls";
export type { FamilyMember } from "./familyMembers";
