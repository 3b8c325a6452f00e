import type { FastifyReply, FastifyRequest } from "fastify";

/** A refusal that the error handler turns into `{ status: false, message }` with this HTTP status. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly extra: Record<string, unknown>;

  constructor(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = "HttpError";
    this.statusCode = statusCode;
    this.extra = extra;
  }
}

export type JsonRecord = Record<string, unknown>;

/** The request body as a plain record; anything else (a list, a text, nothing) reads as an empty record. */
export function readBody(request: FastifyRequest): JsonRecord {
  return asRecord(request.body);
}

/** The query string as a plain record. */
export function readQuery(request: FastifyRequest): JsonRecord {
  return asRecord(request.query);
}

export function asRecord(value: unknown): JsonRecord {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as JsonRecord;
  return {};
}

/** A text field: strings are trimmed, numbers and booleans are written out, anything else is "". */
export function text(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "boolean") return String(value);
  return "";
}

/** A text field kept exactly as sent (no trimming). */
export function rawText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A whole positive id from a number or numeric text ("12", 12); otherwise null. */
export function toId(value: unknown): number | null {
  const s = text(value);
  if (!/^\d{1,15}$/.test(s)) return null;
  const n = Number(s);
  return n > 0 ? n : null;
}

/** A finite number from a number or text that is entirely a number; otherwise null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const s = text(value);
  if (s === "" || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** A list field; anything that is not a list reads as an empty list. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A stored amount kept as text: answered as a number when it is one, else as the text itself. */
export function numberOrText(value: unknown): number | string {
  if (typeof value === "number") return value;
  const s = typeof value === "string" ? value : "";
  const n = toNumber(s);
  return n !== null && String(n) === s.trim() ? n : s;
}

/** The usual answer: `{ status: true, message, data }`. */
export function ok(reply: FastifyReply, message: string, data: unknown = [], extra: JsonRecord = {}) {
  return reply.code(200).send({ status: true, message, data, ...extra });
}

/** A required id field, refused with 422 and `message` when missing or not a positive whole number. */
export function requireId(body: JsonRecord, key: string, message: string): number {
  const v = toId(body[key]);
  if (v === null) throw new HttpError(422, message);
  return v;
}
