export { DoctorLogin as default } from "@/features/sign-in";
