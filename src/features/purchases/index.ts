// The patient's purchase history: one row per package bought.
export { default as PurchaseHistory } from "./PurchaseHistory";
