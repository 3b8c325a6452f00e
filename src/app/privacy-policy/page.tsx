export { PrivacyPolicy as default } from "@/features/information";
