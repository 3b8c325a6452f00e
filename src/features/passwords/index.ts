export { default as PatientChangePassword } from "./components/PatientChangePassword";
export { default as PartnerChangePassword } from "./components/PartnerChangePassword";
export { default as DoctorSettings } from "./components/DoctorSettings";
export { default as CreatePassword } from "./components/CreatePassword";
