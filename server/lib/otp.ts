import { createHash, randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";

/** A code lives five minutes. */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;

export interface OtpOptions {
  /** Every code is this one when set (LOCAL_FIXED_OTP), for tests. */
  fixedCode?: string;
  /** Where the code is shown: the service's console. */
  print: (line: string) => void;
  now?: () => number;
}

export interface OtpService {
  /** Makes a new code for `mobile` (earlier unused ones stop working), prints it, and returns it. */
  issue(mobile: string): string;
  /** True when `code` is the live code of `mobile`; the code stays usable. */
  check(mobile: string, code: string): boolean;
  /** True when `code` is the live code of `mobile`; the code is then used up. */
  consume(mobile: string, code: string): boolean;
}

function digest(mobile: string, code: string): string {
  return createHash("sha256").update(`${mobile}:${code}`).digest("hex");
}

export function createOtpService(db: Database, options: OtpOptions): OtpService {
  const now = options.now ?? Date.now;
  const fixed = options.fixedCode && /^\d{4}$/.test(options.fixedCode) ? options.fixedCode : undefined;

  const retire = db.prepare("UPDATE otps SET used_at = ? WHERE mobile = ? AND used_at IS NULL");
  const insert = db.prepare(
    "INSERT INTO otps (mobile, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)",
  );
  const live = db.prepare(
    "SELECT id FROM otps WHERE mobile = ? AND code_hash = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1",
  );
  const use = db.prepare("UPDATE otps SET used_at = ? WHERE id = ? AND used_at IS NULL");

  const find = (mobile: string, code: string): number | null => {
    if (!/^\d{4}$/.test(code)) return null;
    const row = live.get(mobile, digest(mobile, code), now()) as { id: number } | undefined;
    return row ? row.id : null;
  };

  return {
    issue(mobile) {
      const code = fixed ?? String(randomInt(0, 10000)).padStart(4, "0");
      const t = now();
      db.transaction(() => {
        retire.run(t, mobile);
        insert.run(mobile, digest(mobile, code), t + OTP_LIFETIME_MS, t);
      })();
      options.print(`One-time code for ${mobile}: ${code} (valid 5 minutes)`);
      return code;
    },
    check(mobile, code) {
      return find(mobile, code) !== null;
    },
    consume(mobile, code) {
      const id = find(mobile, code);
      if (id === null) return false;
      return use.run(now(), id).changes === 1;
    },
  };
}
