export { DoctorFinder as default } from "@/features/booking";
