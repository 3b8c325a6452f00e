// The Content-Security-Policy of the client's pages, derived from the client's build settings (the
// VITE_* values of .env and the environment). The build writes it beside index.html as
// content-security-policy.txt, and the local service sends that text with every page of the client.
// A deployment copies the same text into its web server's configuration. Which outside party joins
// which directive is written in src/protocol/parties.ts.

import { PARTIES, type CspDirective } from "../../src/protocol/parties.ts";

/** The build settings the policy depends on; an empty or relative value means the app's own host. */
export type CspSettings = Partial<Record<(typeof PARTIES)[number]["address"]["setting"], string>>;

/** The file name of the policy in the build output. */
export const CSP_FILE = "content-security-policy.txt";

/**
 * A source expression for an address: "'self'" for a relative one (the app's host), else the
 * origin, or the origin and path when `keepPath` is set (a folder such as the uploads base).
 */
function source(address: string | undefined, keepPath = false): string {
  const value = (address ?? "").trim();
  if (!/^https?:\/\//i.test(value)) return "'self'";
  try {
    const url = new URL(value);
    if (!keepPath) return url.origin;
    const folder = url.pathname.endsWith("/") ? url.pathname : url.pathname.replace(/[^/]*$/, "");
    return url.origin + folder;
  } catch {
    return "'self'";
  }
}

function list(...sources: string[]): string {
  return [...new Set(sources)].join(" ");
}

/** The source expressions of the outside parties for one directive, in the parties' order. */
function partySources(env: CspSettings, directive: CspDirective): string[] {
  return PARTIES.filter((party) => (party.csp as readonly CspDirective[]).includes(directive)).map(
    (party) => {
      const { setting } = party.address;
      const path = "path" in party.address ? party.address.path : "";
      const value = (env[setting] ?? "").trim();
      // A path is added to an origin without its trailing slashes; an empty origin is the app's host.
      const address = path === "" ? value : value === "" ? "" : value.replace(/\/+$/, "") + path;
      return source(address, party.cspSource === "folder");
    },
  );
}

export function contentSecurityPolicy(env: CspSettings): string {
  const from = (directive: CspDirective) => partySources(env, directive);
  const directives = [
    "default-src 'self'",
    // No inline script: the app, the checkout script and the maps script are files.
    `script-src ${list("'self'", ...from("script-src"))}`,
    // Style sheets are files. Inline style is allowed because the toast notices and the alert
    // dialogs put their own <style> element into the page, and the dialogs, the carousel and the
    // animation player position their parts with style attributes; style cannot run code.
    "style-src 'self' 'unsafe-inline'",
    // Pictures: the app's own, stored files (doctor photos, the logo, reports), the maps script's.
    `img-src ${list("'self'", "data:", ...from("img-src"))}`,
    "font-src 'self' data:",
    // Requests: the service's endpoints (and the prescription files under the API base), the PIN-code
    // lookup, the checkout's own calls and the maps script's suggestions.
    `connect-src ${list("'self'", ...from("connect-src"))}`,
    `frame-src ${list(...from("frame-src"))}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return directives.join("; ");
}
