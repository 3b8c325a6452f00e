import type { FastifyInstance } from "fastify";

// Fault mode: chosen endpoints answer badly, to prove that the client survives any answer.
// Set at start with LOCAL_FAULTS='{"kind":"html500","endpoints":["*"]}', or at run time, when
// LOCAL_TEST_CONTROL=1, with POST /__faults (same JSON) and DELETE /__faults.

export const FAULT_KINDS = [
  "html500",
  "not-json",
  "empty",
  "data-string",
  "list-for-object",
  "nulls",
  "swapped-types",
  "drop",
  "slow",
  "hostile",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSetting {
  kind: FaultKind;
  /** Endpoint names (e.g. "doctors.php"), or "*" for every endpoint. */
  endpoints: string[];
  /** Delay of a slow answer, in milliseconds. */
  delayMs?: number;
}

export function parseFaultSetting(value: unknown): FaultSetting | null {
  const v = typeof value === "string" ? safeParse(value) : value;
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  if (!FAULT_KINDS.includes(r.kind as FaultKind)) return null;
  const endpoints = Array.isArray(r.endpoints)
    ? r.endpoints.filter((e): e is string => typeof e === "string")
    : ["*"];
  const delayMs = typeof r.delayMs === "number" && r.delayMs >= 0 && r.delayMs <= 30_000 ? r.delayMs : 3000;
  return { kind: r.kind as FaultKind, endpoints, delayMs };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function endpointOf(url: string): string | null {
  const m = /^\/api\/([^/?#]+\.php)(?:[?#]|$)/.exec(url);
  return m ? m[1] : null;
}

const KEEP = new Set(["status", "success", "message"]);

/** Texts that must never run or turn into markup when a screen shows them. */
const HOSTILE_TEXTS = [
  "<img src=x onerror=alert(1)>",
  '"><svg onload=alert(1)>',
  "<script>alert(1)</script>",
  "javascript:alert(1)",
  "' OR 1=1; DROP TABLE users; --",
  "\u202Eمرحبا 👩‍⚕️ नमस्ते",
  // What a person would be fooled by if it became markup: a sign-in form, a layer over the screen, a
  // picture from elsewhere. Each carries the word "injected" so that a run can find it.
  '<form id="injected-form" action="https://evil.example/"><input type="password" name="injected-password"></form>',
  '<div class="injected-layer" style="position:fixed;inset:0;background:#fff">Your session expired</div>',
  '<img class="injected-picture" src="https://evil.example/injected.png">',
];
/** Answer fields that the client may turn into links or pictures. */
export const LINK_FIELDS = new Set([
  "gmeet_link",
  "invoice_path",
  "report_path",
  "file_path",
  "image",
  "logo",
]);
const HOSTILE_LINKS = ["javascript:alert(1)", "data:text/html,<script>alert(1)</script>"];

/** Puts hostile texts in every text field of an answer, and script addresses in every link field. */
export function poison(body: unknown): unknown {
  let n = 0;
  const walk = (value: unknown, key?: string): unknown => {
    if (Array.isArray(value)) return value.map((v) => walk(v));
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = walk(v, k);
      return out;
    }
    if (key !== undefined && LINK_FIELDS.has(key)) return HOSTILE_LINKS[n++ % HOSTILE_LINKS.length];
    if (typeof value === "string" && !(key !== undefined && KEEP.has(key) && value === "")) {
      if (key === "status" || key === "Status") return value;
      return HOSTILE_TEXTS[n++ % HOSTILE_TEXTS.length];
    }
    return value;
  };
  return walk(body);
}

/** Rewrites a JSON answer into a wrong shape of the given kind. */
export function reshape(kind: FaultKind, body: unknown): unknown {
  const walk = (value: unknown, depth: number, key?: string): unknown => {
    if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1));
    if (typeof value === "object" && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) {
        const next = walk(v, depth + 1, k);
        out[k] = kind === "list-for-object" && depth >= 0 && isPlainObject(v) ? [next] : next;
      }
      return out;
    }
    if (depth === 1 && key !== undefined && KEEP.has(key)) return value;
    if (kind === "nulls") return null;
    if (kind === "swapped-types") {
      if (typeof value === "number") return String(value);
      if (typeof value === "string") return value.length;
      return value;
    }
    return value;
  };
  if (kind === "data-string") {
    if (Array.isArray(body)) return "unexpected text";
    if (isPlainObject(body)) {
      const out: Record<string, unknown> = { ...body };
      for (const k of Object.keys(out)) if (!KEEP.has(k)) out[k] = "unexpected text";
      return out;
    }
    return body;
  }
  if (kind === "list-for-object" && Array.isArray(body)) return { data: body };
  return walk(body, 0);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function installFaults(app: FastifyInstance, initial: FaultSetting | null, control: boolean): void {
  let setting = initial;
  const applies = (url: string): boolean => {
    if (!setting) return false;
    const name = endpointOf(url);
    if (!name) return false;
    return setting.endpoints.includes("*") || setting.endpoints.includes(name);
  };

  if (control) {
    app.post("/__faults", async (request, reply) => {
      const next = parseFaultSetting(request.body);
      if (!next) return reply.code(422).send({ status: false, message: "Unknown fault setting." });
      setting = next;
      return { status: true, message: "Fault mode on", data: setting };
    });
    app.delete("/__faults", async () => {
      setting = null;
      return { status: true, message: "Fault mode off" };
    });
  }

  app.addHook("onRequest", async (request, reply) => {
    if (!applies(request.url) || !setting) return;
    switch (setting.kind) {
      case "html500":
        return reply
          .code(500)
          .type("text/html; charset=utf-8")
          .send("<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>");
      case "not-json":
        return reply
          .code(200)
          .type("text/plain; charset=utf-8")
          .send("Fatal error: something broke on line 42");
      case "empty":
        return reply.code(200).type("application/json").send("");
      case "drop":
        request.raw.socket.destroy();
        return reply.hijack();
      case "slow":
        await new Promise((r) => setTimeout(r, setting?.delayMs ?? 3000));
        return;
      default:
        return;
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (!applies(request.url) || !setting) return payload;
    const { kind } = setting;
    if (
      kind !== "data-string" &&
      kind !== "list-for-object" &&
      kind !== "nulls" &&
      kind !== "swapped-types" &&
      kind !== "hostile"
    ) {
      return payload;
    }
    const type = String(reply.getHeader("content-type") ?? "");
    if (typeof payload !== "string" || !type.includes("json")) return payload;
    const parsed = safeParse(payload);
    if (parsed === null) return payload;
    return JSON.stringify(kind === "hostile" ? poison(parsed) : reshape(kind, parsed));
  });
}
