import { setupServer } from "msw/node";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { ENDPOINTS, type EndpointName } from "@/config/endpoints";
import { PINCODE_ROOT } from "@/config/settings";

/** The mock service every component test talks to; tests add handlers with `server.use(...)`. */
export const server = setupServer();

export { http, HttpResponse };

/** Address of an endpoint, as the app builds it. */
function api(name: EndpointName): string {
  return ENDPOINTS[name];
}

/** Address pattern of a PIN-code lookup. */
export const PINCODE_URL = PINCODE_ROOT + "pincode/:pin";

/** Answers every PIN-code lookup with `reply` and records the codes asked for, in order. */
export function onPincode(reply: (pin: string) => Response | Promise<Response>): string[] {
  const asked: string[] = [];
  server.use(
    http.get(PINCODE_URL, ({ params }) => {
      const pin = String(params.pin);
      asked.push(pin);
      return reply(pin);
    }),
  );
  return asked;
}

export interface Captured {
  /** Parsed JSON bodies of the requests, in arrival order. */
  bodies: unknown[];
  /** The raw requests (cloned), for headers, query keys and multipart bodies. */
  requests: Request[];
}

type Reply = JsonBodyType | ((request: Request, index: number) => Response | Promise<Response>);

/**
 * Answers a POST endpoint with JSON (or with a custom response) and records what was sent.
 */
export function onPost(name: EndpointName, reply: Reply, init?: ResponseInit): Captured {
  const captured: Captured = { bodies: [], requests: [] };
  server.use(
    http.post(api(name), async ({ request }) => {
      const index = captured.requests.length;
      captured.requests.push(request.clone());
      const type = request.headers.get("content-type") ?? "";
      if (type.includes("application/json")) captured.bodies.push(await request.clone().json());
      else captured.bodies.push(undefined);
      if (typeof reply === "function") return reply(request, index);
      return HttpResponse.json(reply, init);
    }),
  );
  return captured;
}

/** Answers a GET endpoint with JSON (or with a custom response) and records the requests. */
export function onGet(name: EndpointName, reply: Reply, init?: ResponseInit): Captured {
  const captured: Captured = { bodies: [], requests: [] };
  server.use(
    http.get(api(name), async ({ request }) => {
      const index = captured.requests.length;
      captured.requests.push(request.clone());
      if (typeof reply === "function") return reply(request, index);
      return HttpResponse.json(reply, init);
    }),
  );
  return captured;
}

/** Answers every settings refresh with a fixed record (or a failure); screens with a Header need one. */
export function onSettings(record: Record<string, unknown> | null = { title: "Korvell", logo: "logo.png" }) {
  return onGet(
    "settings.php",
    record ? { status: true, message: "ok", data: [record] } : { status: false, data: [] },
  );
}

/** An answer that is not JSON. */
export function htmlError(status = 500): Response {
  return new HttpResponse("<html><body>Server error</body></html>", {
    status,
    headers: { "Content-Type": "text/html" },
  });
}

/** A request that never reaches the service. */
export function networkError(): Response {
  return HttpResponse.error();
}

/** Fills the device store with the given keys. */
export function seedStore(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
}
