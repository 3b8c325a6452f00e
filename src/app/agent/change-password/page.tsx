export { PartnerChangePassword as default } from "@/features/passwords";
