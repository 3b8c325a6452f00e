// How often a medicine of a prescription is taken: the doctor's choices, and all the service accepts
// besides no choice at all.

export const FREQUENCIES = ["Once Daily", "Twice Daily", "Thrice Daily", "As Needed"] as const;
