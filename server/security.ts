// What keeps the local service safe to put on a network: it answers only the host names it was started
// for, guards the back office by the path the router really serves, refuses cross-site writes there,
// and sends the security headers of every answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readFileSync } from "node:fs";
import { networkInterfaces } from "node:os";
import path from "node:path";
import { CSP_FILE } from "./lib/csp";

export interface SecurityOptions {
  /** The address the service listens on (--host); its name is allowed, and every own address for 0.0.0.0 or ::. */
  listenHost?: string;
  /** Further host names that may reach the service (--allowed-host), e.g. a name in the local DNS. */
  allowedHosts?: string[];
  /** The built client, whose content-security-policy.txt is sent with its pages. */
  distDir: string;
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

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(message);
}

export function installSecurity(app: FastifyInstance, options: SecurityOptions): void {
  const hosts = allowedHostNames(options);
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

    if (!isAdminRequest(request)) return;
    reply.header("x-frame-options", "DENY");
    reply.header("content-security-policy", "frame-ancestors 'none'");
    if (!isLoopback(request.ip)) return refuse(reply, 403, "The back office is local only.");
    if (request.method !== "GET" && request.method !== "HEAD") {
      // Browsers send Origin with every form post; "null" comes from sandboxed frames and local files.
      if (!isSameOrigin(request.headers.origin, request.headers.host)) {
        return refuse(reply, 403, "Forms from other sites are refused.");
      }
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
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
    // The client's pages: served by the catch-all route or the not-found handler.
    const type = String(reply.getHeader("content-type") ?? "");
    if ((route === "/*" || route === undefined) && type.startsWith("text/html") && !isAdminRequest(request)) {
      reply.header(
        "content-security-policy",
        policyOfBuild() ?? "default-src 'self'; frame-ancestors 'none'",
      );
    }
    return payload;
  });
}
