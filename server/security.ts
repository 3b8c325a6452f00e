// What keeps the local service safe to put on a network: it answers only the host names it was started
// for, judges callers by their own address (or the one a trusted proxy forwards), guards the back office
// by the path the router really serves, refuses cross-site writes there and on the payment page, limits
// writes per caller, and sends the security headers of every answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readFileSync } from "node:fs";
import { BlockList, isIP } from "node:net";
import { networkInterfaces } from "node:os";
import path from "node:path";
import { CSP_FILE } from "./lib/csp";
import { limit, settingRecord } from "./lib/otp";

export interface SecurityOptions {
  /** The address the service listens on (--host); its name is allowed, and every own address for 0.0.0.0 or ::. */
  listenHost?: string;
  /** Further host names that may reach the service (--allowed-host), e.g. a name in the local DNS. */
  allowedHosts?: string[];
  /** The built client, whose content-security-policy.txt is sent with its pages. */
  distDir: string;
  /** Proxies whose X-Forwarded-For is believed (--trust-proxy); from a matcher of `trustedProxies`. */
  isTrustedProxy?: (address: string) => boolean;
  /** False turns the back office off (--no-admin). */
  admin?: boolean;
  /** Record-creating requests one client address may send in a minute. */
  writesPerMinute?: number;
}

const LOCAL_NAMES = ["127.0.0.1", "localhost", "::1"];
const WILDCARDS = new Set(["0.0.0.0", "::", "[::]"]);

/** The host name of a Host header, lower case, without port or IPv6 brackets. */
function hostName(header: string | undefined): string {
  const value = (header ?? "").trim().toLowerCase();
  if (value.startsWith("[")) return value.slice(1, value.indexOf("]") > 0 ? value.indexOf("]") : undefined);
  return value.replace(/:\d*$/, "").replace(/\.$/, "");
}

/** The host names the service answers to. */
function allowedHostNames(options: Pick<SecurityOptions, "listenHost" | "allowedHosts">): Set<string> {
  const names = new Set(LOCAL_NAMES);
  const listen = options.listenHost?.trim().toLowerCase();
  if (listen && WILDCARDS.has(listen)) {
    // Listening on every address: each of this machine's own addresses is a name it is reached by.
    for (const nets of Object.values(networkInterfaces())) {
      for (const net of nets ?? []) names.add(net.address.toLowerCase());
    }
  } else if (listen) {
    names.add(hostName(listen));
  }
  for (const name of options.allowedHosts ?? []) if (name.trim()) names.add(hostName(name));
  return names;
}

/**
 * The path as the router sees it, for the guard: decoded, lower case, with repeated slashes, "." and
 * ".." resolved. Null when it cannot be decoded.
 */
function normalisedPath(url: string): string | null {
  const raw = url.split("?")[0]?.split("#")[0] ?? "/";
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return path.posix
    .normalize("/" + decoded.replace(/\\/g, "/"))
    .replace(/\/+/g, "/")
    .toLowerCase();
}

function isAdminPath(p: string): boolean {
  return p === "/admin" || p.startsWith("/admin/");
}

/** True for the back office: by the route that answers, or by the normalised path of the request. */
function isAdminRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  if (route && isAdminPath(route)) return true;
  const p = normalisedPath(request.url);
  return p === null || isAdminPath(p);
}

function isLoopback(ip: string): boolean {
  return ip === "::1" || ip === "::ffff:127.0.0.1" || /^(::ffff:)?127\./.test(ip);
}

/** True when an Origin header names the host the request was sent to (default ports aside). */
function isSameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (!origin || origin === "null" || !host) return false;
  try {
    const from = new URL(origin);
    return from.host === new URL(`${from.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

/** True when a form-encoded body may be read here: the back office's forms and the payment page. */
export function acceptsFormBody(url: string): boolean {
  const p = normalisedPath(url);
  return p !== null && (isAdminPath(p) || p === "/pay");
}

/**
 * A matcher of the proxies given with --trust-proxy: each an address ("127.0.0.1", "::1") or a range
 * ("10.0.0.0/8", "fd00::/8"). Throws with the value at fault when one is neither.
 */
export function trustedProxies(values: readonly string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const raw of values) {
    const value = raw.trim();
    const [address = "", prefix, ...rest] = value.split("/");
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    const length = prefix === undefined ? bits : /^\d{1,3}$/.test(prefix) ? Number(prefix) : -1;
    if (family === 0 || rest.length > 0 || length < 0 || length > bits) {
      throw new Error(`--trust-proxy ${raw}: not an address or an address range (such as 10.0.0.0/8).`);
    }
    const type = family === 4 ? "ipv4" : "ipv6";
    if (length === bits) list.addAddress(address, type);
    else list.addSubnet(address, length, type);
  }
  return (address) => {
    const family = isIP(address);
    return family !== 0 && list.check(address, family === 4 ? "ipv4" : "ipv6");
  };
}

// Headers by which a proxy names the visitor it forwards. Only X-Forwarded-For is read.
const FORWARDING_HEADERS = ["x-forwarded-for", "forwarded", "x-real-ip"] as const;

/**
 * Why a forwarded request cannot be judged by its client address, or null when it can: it came through
 * a proxy that is not trusted, or a trusted one that named the visitor in a header the service does not
 * read (the visitor would look like the proxy itself).
 */
function unjudgedForwarding(
  request: FastifyRequest,
  isTrustedProxy: (address: string) => boolean,
): string | null {
  const headers = request.headers;
  if (!FORWARDING_HEADERS.some((name) => headers[name] !== undefined)) return null;
  if (!isTrustedProxy(request.socket.remoteAddress ?? "")) {
    return "This request came through a proxy that is not trusted: start the service with --trust-proxy and the proxy's address.";
  }
  if (headers["x-forwarded-for"] === undefined) {
    return "The proxy names the visitor without X-Forwarded-For: have it send X-Forwarded-For.";
  }
  return null;
}

function isApiPath(url: string): boolean {
  const p = normalisedPath(url);
  return p === null || p === "/api" || p.startsWith("/api/");
}

/** The endpoints that create a record: each call counts toward the caller's write limit. */
const RECORD_CREATING_ENDPOINTS: ReadonlySet<string> = new Set([
  "/api/userSignup.php",
  "/api/customer_create.php",
  "/api/assignpackage.php",
  "/api/assign_existing_package.php",
  "/api/create_order_test.php",
  "/api/PurchaseTest.php",
  "/api/book_appointments.php",
  "/api/order_tests.php",
  "/api/upload_prescription.php",
  "/api/save_prescription.php",
]);

const WRITES_PER_MINUTE = 60;
const WRITE_LIMIT_MESSAGE = "Too many changes from this device. Please wait a minute and try again.";

/**
 * The write limit from a setting (`{"perMinute":N}` as JSON text or a record). A limit other than the
 * default is for the browser journeys, which create many records from one address: it is honoured only
 * with test control on, so a stray setting cannot weaken a service on a network.
 */
export function writeLimitFrom(value: unknown, testControl: boolean, log: (line: string) => void): number {
  if (value === undefined || value === null || value === "") return WRITES_PER_MINUTE;
  const perMinute = settingRecord(value).perMinute;
  if (!testControl) {
    log("LOCAL_WRITE_LIMITS is ignored without LOCAL_TEST_CONTROL=1; the default limit applies.");
    return WRITES_PER_MINUTE;
  }
  return limit(perMinute, WRITES_PER_MINUTE);
}

/** Counts calls per client address in one-minute windows; forgets addresses whose window has passed. */
export function createWriteCounter(perMinute: number, now: () => number = Date.now) {
  const windows = new Map<string, { start: number; count: number }>();
  let lastSweep = now();
  return (address: string): boolean => {
    const t = now();
    if (t - lastSweep > 60_000) {
      for (const [key, w] of windows) if (t - w.start >= 60_000) windows.delete(key);
      lastSweep = t;
    }
    let w = windows.get(address);
    if (!w || t - w.start >= 60_000) {
      w = { start: t, count: 0 };
      windows.set(address, w);
    }
    if (w.count >= perMinute) return false;
    w.count += 1;
    return true;
  };
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(message);
}

export function installSecurity(app: FastifyInstance, options: SecurityOptions): void {
  const hosts = allowedHostNames(options);
  const isTrustedProxy = options.isTrustedProxy ?? (() => false);
  const countWrite = createWriteCounter(options.writesPerMinute ?? WRITES_PER_MINUTE);
  let clientPolicy: string | null | undefined;
  const policyOfBuild = (): string | null => {
    if (clientPolicy === undefined) {
      try {
        clientPolicy = readFileSync(path.join(options.distDir, CSP_FILE), "utf8").trim() || null;
      } catch {
        clientPolicy = null;
      }
    }
    return clientPolicy;
  };

  app.addHook("onRequest", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");

    // A page of another site whose name was pointed at this machine (DNS rebinding) sends its own name.
    if (!hosts.has(hostName(request.headers.host))) {
      return refuse(reply, 421, "This service does not answer to that host name.");
    }

    const route = request.routeOptions.url;
    if (route !== undefined && RECORD_CREATING_ENDPOINTS.has(route) && !countWrite(request.ip)) {
      return reply.code(429).send({ status: false, message: WRITE_LIMIT_MESSAGE });
    }

    const admin = isAdminRequest(request);
    if (!admin && route !== "/pay") return;
    reply.header("x-frame-options", "DENY");
    reply.header("content-security-policy", "frame-ancestors 'none'");
    if (admin) {
      if (options.admin === false) {
        return refuse(reply, 404, "The back office is turned off on this service (--no-admin).");
      }
      const unjudged = unjudgedForwarding(request, isTrustedProxy);
      if (unjudged) return refuse(reply, 403, `The back office is local only. ${unjudged}`);
      if (!isLoopback(request.ip)) return refuse(reply, 403, "The back office is local only.");
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      // Browsers send Origin with every form post; "null" comes from sandboxed frames and local files.
      if (!isSameOrigin(request.headers.origin, request.headers.host)) {
        return refuse(reply, 403, "Forms from other sites are refused.");
      }
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    // The service's answers hold personal data: no browser or proxy keeps them.
    if (isApiPath(request.url)) reply.header("cache-control", "no-store");
    const route = request.routeOptions.url;
    if (route?.startsWith("/backend/") || route?.startsWith("/api/uploads/")) {
      // A stored file never runs on the app's origin: no scripts, no plug-ins, its own origin.
      reply.header("content-security-policy", "sandbox");
      const type = String(reply.getHeader("content-type") ?? "");
      if (reply.statusCode < 300 && !/^(image\/|application\/pdf)/i.test(type)) {
        reply.header("content-disposition", "attachment");
      }
      return payload;
    }
    // The client's pages: served by the catch-all route or the not-found handler, whatever the path
    // looks like (a spelling of /admin that no route serves is a client page too).
    const type = String(reply.getHeader("content-type") ?? "");
    if ((route === "/*" || route === undefined) && type.startsWith("text/html")) {
      reply.header(
        "content-security-policy",
        policyOfBuild() ?? "default-src 'self'; frame-ancestors 'none'",
      );
    }
    return payload;
  });
}
