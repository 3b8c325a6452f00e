export { DoctorSettings as default } from "@/features/passwords";
