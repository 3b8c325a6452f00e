export { PrescriptionList as default } from "@/features/prescriptions";
