export { PatientChangePassword as default } from "@/features/passwords";
