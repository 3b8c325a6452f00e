// The relations and genders offered where a person is named. Each form offers its own list, in its
// own order.

/** Whom an appointment is for. */
export const BOOKING_RELATIONS = ["Self", "Father", "Mother", "Spouse", "Child", "Sibling"] as const;
export const BOOKING_GENDERS = ["Male", "Female"] as const;

/** Whom a lab order is for. */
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

/** The family members a partner adds with a new customer. */
export const CUSTOMER_RELATIONS = ["Father", "Mother", "Spouse", "Son", "Daughter", "Other"] as const;
