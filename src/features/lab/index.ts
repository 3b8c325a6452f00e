export { default as OrderTest } from "./OrderTest";
export { default as TestOrders } from "./TestOrders";
