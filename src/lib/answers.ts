// Narrowing of untrusted JSON. Nothing from the service is cast; a field of the wrong type reads as empty.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty record. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The value as a list of records; elements that are not records are dropped. */
export function asRecords(value: unknown): JsonRecord[] {
  return asList(value).filter(isRecord);
}

/** A member of a record, reading through anything that is not a record. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** Text for display: strings as they are, finite numbers and booleans in their usual form, else "". */
export function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  if (typeof value === "boolean") return String(value);
  return "";
}

/** A number, from a number or a text that converts entirely to one; else null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A list of texts (badges and the like); non-text elements are dropped. */
export function asTextList(value: unknown): string[] {
  return asList(value)
    .map((v) => (typeof v === "string" || typeof v === "number" ? String(v) : ""))
    .filter((v) => v !== "");
}

/** The answer's `message` when it is a non-empty text. */
export function messageOf(body: unknown): string | null {
  const m = field(body, "message");
  return typeof m === "string" && m !== "" ? m : null;
}

/** Truthiness of a flag as JavaScript reads it ("0" and "false" texts are truthy, as the service sends them). */
export function truthy(value: unknown): boolean {
  return Boolean(value);
}

/** A link address that may be offered: only http: and https:, resolved against the given root. */
export function safeHttpUrl(address: unknown, root = ""): string | null {
  const raw = asText(address);
  if (raw === "") return null;
  try {
    const url = new URL(
      root + raw,
      typeof window !== "undefined" ? window.location.href : "http://localhost/",
    );
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
