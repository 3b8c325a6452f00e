export { ContactUs as default } from "@/features/information";
