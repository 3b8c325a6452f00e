export { PurchaseHistory as default } from "@/features/purchases";
