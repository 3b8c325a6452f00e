export { DoctorAppointments as default } from "@/features/doctor";
