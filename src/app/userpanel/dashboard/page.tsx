export { PatientDashboard as default } from "@/features/dashboard";
