export { ShippingPolicy as default } from "@/features/information";
