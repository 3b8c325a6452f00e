// Whom an appointment is for: the choices of the booking form, in its order.

export const BOOKING_RELATIONS = ["Self", "Father", "Mother", "Spouse", "Child", "Sibling"] as const;
export const BOOKING_GENDERS = ["Male", "Female"] as const;
