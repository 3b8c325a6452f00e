// The Role codes the service gives a signed-in person as `type`. The service stores them as numbers and
// the client keeps them as text ("7"); both compare through these names.

export const PATIENT_ROLE = 7;
export const DOCTOR_ROLE = 2;
export const PARTNER_ROLE = 3;
