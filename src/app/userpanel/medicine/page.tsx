export { Medicine as default } from "@/features/medicine";
