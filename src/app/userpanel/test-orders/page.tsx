export { TestOrders as default } from "@/features/lab";
