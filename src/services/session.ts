import { isNativeApp } from "./backButton";
import { clearAll, readKey, removeKey, tryWriteKey } from "./deviceStore";
import { asRecord, field, isRecord, type JsonRecord } from "@/lib/answers";
import { SESSION_KEYS } from "@/protocol/deviceKeys";
import { PATIENT_ROLE, DOCTOR_ROLE, PARTNER_ROLE } from "@/protocol/roles";

export { SESSION_KEYS };

/** Role codes the app knows, with each role's dashboard. */
const ROLE_DASHBOARDS: Readonly<Record<string, string>> = {
  [PATIENT_ROLE]: "/userpanel/dashboard",
  [PARTNER_ROLE]: "/agent/dashboard",
  [DOCTOR_ROLE]: "/doctor/dashboard",
};

/** The dashboard route of a Role code given as number or text; null for an unknown code. */
export function dashboardFor(type: unknown): string | null {
  if (typeof type !== "string" && typeof type !== "number") return null;
  return ROLE_DASHBOARDS[String(type).trim()] ?? null;
}

/** The signed-in user's id as stored (text), or null when nobody is signed in. */
export function signedInId(): string | null {
  return readKey("id");
}

/** The signed-in person's name as stored; "" when none is stored. */
export function signedInName(): string {
  return readKey("name") ?? "";
}

/**
 * The same id in number form, for the requests that send it as a number. A stored id that is not a
 * number goes out as the service has always received it (JSON turns NaN into null).
 */
export function signedInIdNumber(): number | null {
  const id = readKey("id");
  return id === null ? null : Number(id);
}

function storedText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The person's record (`user`) in the body of a sign-in or sign-up answer; null when it has none. */
export function answeredPerson(body: unknown): JsonRecord | null {
  const user = field(body, "user");
  return isRecord(user) ? user : null;
}

/**
 * Removes the phone app's appointment reminders, which belong to the person signed in until now. The
 * reminders' code is loaded in the phone app only: a browser keeps none.
 */
function removeReminders(): void {
  if (isNativeApp()) void import("./reminders").then(({ clearReminders }) => clearReminders());
}

/**
 * Writes the Session record from the `user` object of a sign-in or sign-up answer, key by key in order.
 * Every value is stored as text; `package` is stored as JSON text (a record, a list, or null).
 * All of it lands or none of it does: an earlier record is removed first, and when the store refuses a
 * key (it is full) the keys already written are removed again, so nobody is left half signed in.
 * Answers whether the record was stored.
 */
export function writeSessionRecord(user: unknown): boolean {
  removeReminders();
  const u = asRecord(user);
  for (const key of SESSION_KEYS) removeKey(key);
  for (const key of SESSION_KEYS) {
    const value =
      key === "package" ? JSON.stringify(u.package === undefined ? null : u.package) : storedText(u[key]);
    if (!tryWriteKey(key, value)) {
      for (const written of SESSION_KEYS) removeKey(written);
      console.warn("device store: the sign-in could not be stored");
      return false;
    }
  }
  return true;
}

// The OTP digits typed at sign-in, kept only in memory for the sign-up request that may follow.
let pendingRegistrationCode: string | null = null;

export function setPendingRegistrationCode(code: string): void {
  pendingRegistrationCode = code;
}

export function getPendingRegistrationCode(): string | null {
  return pendingRegistrationCode;
}

export function discardPendingRegistrationCode(): void {
  pendingRegistrationCode = null;
}

/**
 * Sign-out: clear every key of the store, discard the Pending registration code, go to the sign-in screen.
 * Screens pass the router's navigate; without it the whole page goes there.
 */
export function signOut(navigate?: (path: string) => void): void {
  removeReminders();
  clearAll();
  discardPendingRegistrationCode();
  if (navigate) navigate("/user/login");
  else window.location.assign("/user/login");
}
