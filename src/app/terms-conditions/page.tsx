export { TermsConditions as default } from "@/features/information";
