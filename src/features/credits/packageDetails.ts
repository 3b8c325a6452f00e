import type { Answer, Outcome } from "@/services/backend";
import { asRecord, asRecords, asText, isRecord, type JsonRecord } from "@/lib/answers";

// The Active package's credits (package_details.php) and the packages the patient holds.

/** The three balances as the tiles show them. */
export interface PackageCredits {
  lab: string;
  appointment: string;
  pharmacy: string;
}

/** `package_details.php` succeeds on an HTTP status in the OK range; its `status` flag is not read. */
export function creditsLoaded(outcome: Outcome): outcome is Answer & { ok: true } {
  return outcome.kind === "answer" && outcome.ok;
}

/** A balance as shown: null or missing reads 0, anything else as its text. */
function balance(value: unknown): string {
  return value === null || value === undefined ? "0" : asText(value);
}

/** The balances at the top level of the answer. */
export function packageCredits(body: unknown): PackageCredits {
  const answer = asRecord(body);
  return {
    lab: balance(answer.labtestvalue),
    appointment: balance(answer.appointment),
    pharmacy: balance(answer.pharmacy),
  };
}

/** One of the patient's packages, as the chooser offers it. */
export interface PackageEntry {
  /** What the store receives as `package_id` (an absent id is kept as the text "undefined"). */
  id: string;
  /** What the store receives as `packageName`, the same way. */
  name: string;
  /** The name on the chooser's button. */
  label: string;
}

/** What the store receives for a chosen entry's field. */
function storedText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || value === null || value === undefined) {
    return String(value);
  }
  return JSON.stringify(value);
}

function toEntry(entry: JsonRecord): PackageEntry {
  return {
    id: storedText(entry.id),
    name: storedText(entry.package_name),
    label: asText(entry.package_name),
  };
}

/** The packages of the stored `package` text: one entry or a list; none when absent, "null" or unreadable. */
export function storedPackageEntries(raw: string | null): PackageEntry[] {
  if (raw === null || raw === "null") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw) as unknown;
  } catch {
    return [];
  }
  if (Array.isArray(parsed)) return asRecords(parsed).map(toEntry);
  return isRecord(parsed) ? [toEntry(parsed)] : [];
}
