// Whom a lab order is for: the choices of the lab order's form, in its order.

export const LAB_ORDER_RELATIONS = [
  "Father",
  "Mother",
  "Son",
  "Daughter",
  "Spouse",
  "Sibling",
  "Self",
  "Other",
] as const;
export const LAB_ORDER_GENDERS = ["Male", "Female", "Other"] as const;
