export { AboutUs as default } from "@/features/information";
