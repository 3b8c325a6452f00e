import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { Database } from "better-sqlite3";

/** A code lives five minutes. */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;

/** Wrong tries a code survives; the last one retires it. */
const OTP_WRONG_TRIES = 5;
/** The window of the code-request limits. */
const OTP_REQUEST_WINDOW_MS = 10 * 60 * 1000;

export interface OtpLimits {
  /** Code requests for one mobile number in ten minutes. */
  perNumber: number;
  /** Code requests from one client address in ten minutes. */
  perAddress: number;
}

const DEFAULT_OTP_LIMITS: OtpLimits = { perNumber: 5, perAddress: 30 };

/** A setting given as JSON text or as a record, read as a record (an empty one when it is neither). */
export function settingRecord(value: unknown): Record<string, unknown> {
  let v: unknown = value;
  if (typeof value === "string") {
    try {
      v = JSON.parse(value);
    } catch {
      v = null;
    }
  }
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** A count of a limit setting: a whole number above 0, else the fallback. */
export function limit(x: unknown, fallback: number): number {
  return typeof x === "number" && Number.isInteger(x) && x > 0 ? x : fallback;
}

/**
 * The code-request limits from a setting (`{"perNumber":N,"perAddress":N}` as JSON text or a record).
 * Limits other than the defaults are for the browser journeys, which sign in many times from one
 * address: they are honoured only with test control on, so a stray setting cannot weaken a service
 * on a network.
 */
export function otpLimitsFrom(value: unknown, testControl: boolean, log: (line: string) => void): OtpLimits {
  if (value === undefined || value === null || value === "") return DEFAULT_OTP_LIMITS;
  const r = settingRecord(value);
  const limits = {
    perNumber: limit(r.perNumber, DEFAULT_OTP_LIMITS.perNumber),
    perAddress: limit(r.perAddress, DEFAULT_OTP_LIMITS.perAddress),
  };
  if (!testControl) {
    log("LOCAL_OTP_LIMITS is ignored without LOCAL_TEST_CONTROL=1; the default limits apply.");
    return DEFAULT_OTP_LIMITS;
  }
  return limits;
}

/** What a typed code is: the live one, a wrong one, or one past its wrong tries. */
type OtpResult = "ok" | "wrong" | "locked";

/** What a code request may do: go ahead, or wait because of the number's or the address's limit. */
type OtpRequestResult = "ok" | "number-limit" | "address-limit";

export interface OtpOptions {
  /** Every code is this one when set (LOCAL_FIXED_OTP), for tests. */
  fixedCode?: string;
  /** Where the code is shown: the service's console. */
  print: (line: string) => void;
  now?: () => number;
  limits?: OtpLimits;
}

export interface OtpService {
  /** Makes a new code for `mobile` (earlier unused ones stop working), prints it, and returns it. */
  issue(mobile: string): string;
  /** True when `code` is the live code of `mobile`; the code stays usable. */
  check(mobile: string, code: string): boolean;
  /** True when `code` is the live code of `mobile`; the code is then used up. */
  consume(mobile: string, code: string): boolean;
  /**
   * Checks `code` against the live code of `mobile`, counting a wrong try; `use` spends a right code.
   * The fifth wrong try retires the code ("locked", as is every later try until a new code is issued).
   */
  attempt(mobile: string, code: string, use: boolean): OtpResult;
  /** Counts a code request of `mobile` from the client address `address`, unless a limit is reached. */
  request(mobile: string, address: string): OtpRequestResult;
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
  const latest = db.prepare(
    "SELECT id, code_hash, used_at, expires_at FROM otps WHERE mobile = ? ORDER BY id DESC LIMIT 1",
  );
  const use = db.prepare("UPDATE otps SET used_at = ? WHERE id = ? AND used_at IS NULL");
  const limits = options.limits ?? DEFAULT_OTP_LIMITS;

  // Wrong tries by code row, and recent code requests by number and by address. They are kept in
  // memory: a restart forgets them, which a stand-in may.
  const wrongTries = new Map<number, number>();
  const requests = new Map<string, number[]>();

  const recent = (key: string, t: number): number[] => {
    const times = (requests.get(key) ?? []).filter((at) => at > t - OTP_REQUEST_WINDOW_MS);
    requests.set(key, times);
    return times;
  };

  const attempt = (mobile: string, code: string, spend: boolean): OtpResult => {
    const t = now();
    const row = latest.get(mobile) as
      { id: number; code_hash: string; used_at: number | null; expires_at: number } | undefined;
    if (!row) return "wrong";
    if ((wrongTries.get(row.id) ?? 0) >= OTP_WRONG_TRIES) return "locked";
    if (row.used_at !== null || row.expires_at <= t) return "wrong";
    const typed = Buffer.from(digest(mobile, /^\d{4}$/.test(code) ? code : "not a code"), "hex");
    const stored = Buffer.from(row.code_hash, "hex");
    if (typed.length === stored.length && timingSafeEqual(typed, stored)) {
      if (spend && use.run(t, row.id).changes !== 1) return "wrong";
      return "ok";
    }
    const tries = (wrongTries.get(row.id) ?? 0) + 1;
    wrongTries.set(row.id, tries);
    if (tries < OTP_WRONG_TRIES) return "wrong";
    use.run(t, row.id);
    return "locked";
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
      return attempt(mobile, code, false) === "ok";
    },
    consume(mobile, code) {
      return attempt(mobile, code, true) === "ok";
    },
    attempt,
    request(mobile, address) {
      const t = now();
      const byAddress = recent(`address:${address}`, t);
      if (byAddress.length >= limits.perAddress) return "address-limit";
      const byNumber = recent(`mobile:${mobile}`, t);
      if (byNumber.length >= limits.perNumber) return "number-limit";
      byAddress.push(t);
      byNumber.push(t);
      return "ok";
    },
  };
}
