import { ENDPOINTS, type EndpointName } from "@/config/endpoints";
import { noteRequestFailure } from "./connectivity";
import { noteRequestOpen } from "@/lib/firstScreen";

/** The service answered with JSON (whatever the HTTP status). */
export interface Answer {
  kind: "answer";
  ok: boolean;
  status: number;
  body: unknown;
}

/** The request could not be made, or the answer was not JSON. */
interface Failure {
  kind: "failure";
  reason: "network" | "not-json";
  status?: number;
  error?: unknown;
}

export type Outcome = Answer | Failure;

async function send(url: string, init: RequestInit): Promise<Outcome> {
  const done = noteRequestOpen();
  try {
    return await exchange(url, init);
  } finally {
    done();
  }
}

async function exchange(url: string, init: RequestInit): Promise<Outcome> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    noteRequestFailure();
    return { kind: "failure", reason: "network", error };
  }
  let raw: string;
  try {
    raw = await response.text();
  } catch (error) {
    noteRequestFailure();
    return { kind: "failure", reason: "network", status: response.status, error };
  }
  try {
    return { kind: "answer", ok: response.ok, status: response.status, body: JSON.parse(raw) as unknown };
  } catch (error) {
    return { kind: "failure", reason: "not-json", status: response.status, error };
  }
}

/** GET without body. */
export function getJson(name: EndpointName): Promise<Outcome> {
  return send(ENDPOINTS[name], { method: "GET" });
}

/** GET of one page of a paged list: query keys `page` then `search`, the search text percent-encoded. */
export function getPage(name: EndpointName, page: number, search: string): Promise<Outcome> {
  const query = `?page=${encodeURIComponent(String(page))}&search=${encodeURIComponent(search)}`;
  return send(ENDPOINTS[name] + query, { method: "GET" });
}

/** POST with one JSON object as body and the single header Content-Type: application/json. */
export function postJson(name: EndpointName, body: Record<string, unknown>): Promise<Outcome> {
  return send(ENDPOINTS[name], {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** POST with a multipart form body; the browser sets the content type and boundary. */
export function postMultipart(name: EndpointName, form: FormData): Promise<Outcome> {
  return send(ENDPOINTS[name], { method: "POST", body: form });
}

/** GET of any address outside the service that answers JSON (the PIN-code lookup). */
export function getExternalJson(url: string): Promise<Outcome> {
  return send(url, { method: "GET" });
}

/**
 * What an area's send function hands back: the service took the request (with what it answered and what
 * the screen reads of it), it refused (with its answer, whose `message` the screen may show), or the
 * request failed on the way.
 */
export type Sent<T = unknown> =
  { kind: "success"; value: T; answer: Answer } | { kind: "refusal"; answer: Answer } | Failure;

/**
 * Judges an outcome by the endpoint's own success test; on success `read` turns the answer into what the
 * screen needs (the answer's body when there is no `read`).
 */
export function judged(outcome: Outcome, took: (answer: Answer) => boolean): Sent;
export function judged<T>(
  outcome: Outcome,
  took: (answer: Answer) => boolean,
  read: (answer: Answer) => T,
): Sent<T>;
export function judged<T>(
  outcome: Outcome,
  took: (answer: Answer) => boolean,
  read?: (answer: Answer) => T,
): Sent<T | unknown> {
  if (outcome.kind === "failure") return outcome;
  if (!took(outcome)) return { kind: "refusal", answer: outcome };
  return { kind: "success", value: read ? read(outcome) : outcome.body, answer: outcome };
}
