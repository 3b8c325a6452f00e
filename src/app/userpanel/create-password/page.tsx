export { CreatePassword as default } from "@/features/passwords";
