import { randomBytes, randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";

const ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Random upper-case letters and digits without look-alikes (no I, O, 0, 1). */
function randomCode(length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** Random lowercase hex, for payment tokens and secrets. */
export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString("hex");
}

/** Random letters and digits in the style of gateway ids: `order_…`, `pay_…`. */
export function gatewayId(prefix: "order" | "pay"): string {
  const chars = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  let out = "";
  for (let i = 0; i < 14; i++) out += chars[randomInt(chars.length)];
  return `${prefix}_${out}`;
}

const CODE_COLUMNS = {
  appointments: "order_code",
  test_orders: "order_code",
  purchases: "policy_id",
  users: "customer_code",
} as const;

/**
 * A code that no row of `table` holds yet, e.g. uniqueCode(db, "appointments", "APT") -> "APT7K2M9QXR".
 * The table and column come from a fixed list, so no caller text reaches the SQL.
 */
export function uniqueCode(
  db: Database,
  table: keyof typeof CODE_COLUMNS,
  prefix: string,
  length = 8,
): string {
  const column = CODE_COLUMNS[table];
  const exists = db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`);
  for (;;) {
    const code = prefix + randomCode(length);
    if (!exists.get(code)) return code;
  }
}
