import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** Salted scrypt; both parts hex. */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString("hex");
  const hash = scryptSync(password, salt, KEY_LENGTH).toString("hex");
  return { hash, salt };
}

/** False for a missing hash (no password set yet) or a wrong password. */
export function verifyPassword(
  password: string,
  hash: string | null | undefined,
  salt: string | null | undefined,
): boolean {
  if (!hash || !salt) return false;
  const expected = Buffer.from(hash, "hex");
  const actual = scryptSync(password, salt, expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
