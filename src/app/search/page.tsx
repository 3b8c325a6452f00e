export { ProviderSearch as default } from "@/features/search";
