export { OrderTest as default } from "@/features/lab";
