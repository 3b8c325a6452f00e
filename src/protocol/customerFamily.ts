// The family members a partner adds with a new customer: the relations the form offers, which are
// all the service accepts.

export const CUSTOMER_RELATIONS = ["Father", "Mother", "Spouse", "Son", "Daughter", "Other"] as const;
