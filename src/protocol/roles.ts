// The Role codes the service gives a signed-in person as `type`. The service stores them as numbers and
// the client keeps them as text ("7"); both compare through these names.

export const ROLE_CODES = { patient: 7, doctor: 2, partner: 3 } as const;

export type Role = keyof typeof ROLE_CODES;

/** A Role code as it is kept on the device and keyed in the client's tables. */
export function roleText(role: Role): string {
  return String(ROLE_CODES[role]);
}
