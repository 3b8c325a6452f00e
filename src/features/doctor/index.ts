export { default as DoctorDashboard } from "./DoctorDashboard";
export { default as DoctorAppointments } from "./DoctorAppointments";
