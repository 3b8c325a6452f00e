export { default as PatientChangePassword } from "./PatientChangePassword";
export { default as PartnerChangePassword } from "./PartnerChangePassword";
export { default as DoctorSettings } from "./DoctorSettings";
export { default as CreatePassword } from "./CreatePassword";
