export { PatientAppointments as default } from "@/features/appointments";
