export { DoctorDashboard as default } from "@/features/doctor";
