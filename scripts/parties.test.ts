// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { PARTIES, SERVICE_PATHS, SETTING_NAMES } from "../src/protocol/parties";
import { contentSecurityPolicy } from "../server/lib/csp";
import { passThrough } from "./vite/installable";

/**
 * Holds the table of outside parties in src/protocol/parties against the places that repeat it:
 * the README, .env, the Content-Security-Policy and the service worker's patterns. The README and
 * .env are read once, and section cuts out the part of the README a test needs. A setting added,
 * renamed or moved in one place alone fails here.
 */
const root = path.resolve(import.meta.dirname, "..");
const readme = readFileSync(path.join(root, "README.md"), "utf8");

/** The settings and their values as .env gives them, in its order. */
const dotEnv: [string, string][] = readFileSync(path.join(root, ".env"), "utf8")
  .split("\n")
  .flatMap((line) => {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
    // The name ends at the first "=", so a value may contain more of them, and an empty value is
    // kept as "". Other lines, such as comments, are dropped.
    return m ? [[m[1]!, m[2]!] as [string, string]] : [];
  });

/** The section of the README under a heading, up to the next one. */
function section(heading: string): string {
  const start = readme.indexOf(`\n## ${heading}\n`);
  expect(start, heading).toBeGreaterThan(-1);
  // The search starts one character later, or it would find this section's own heading again.
  const end = readme.indexOf("\n## ", start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

describe("the table of outside parties", () => {
  it("names the settings of the README's table, in its order", () => {
    const rows = section("Settings")
      .split("\n")
      .filter((line) => line.startsWith("| `"));
    // A row begins with a bar, so cell 0 is empty and cell 1 holds the names, possibly several.
    const names = rows.flatMap((row) => [...row.split("|")[1]!.matchAll(/`([A-Z0-9_]+)`/g)].map((m) => m[1]));
    expect(names).toEqual(SETTING_NAMES);
  });

  it("names the settings that .env gives defaults, in its order", () => {
    expect(dotEnv.map(([name]) => name)).toEqual(SETTING_NAMES);
  });

  it("points the defaults at the local service's stand-ins", () => {
    const values = new Map(dotEnv);
    for (const party of PARTIES) {
      const value = values.get(party.address.setting) ?? "";
      // A party with a path of its own is compared by the setting's value followed by that path.
      const address = "path" in party.address ? value + party.address.path : value;
      expect(address.startsWith(party.standIn), party.what).toBe(true);
    }
  });

  it("gives the Content-Security-Policy the README shows for the default settings", () => {
    const shown = /For the default settings[\s\S]*?```\n\s*(.+)\n\s*```/.exec(section("Deploying"));
    expect(shown?.[1]).toBe(contentSecurityPolicy(Object.fromEntries(dotEnv)));
  });

  it.each([
    ["/api/settings.php", true],
    ["/backend/uploads/logos/logo.png", true],
    ["/postal/pincode/560001", true],
    ["/standins/checkout.js", true],
    ["/maps/api/js?key=k", true],
    ["/pay?token=abc", true],
    ["/pay", true],
    ["/admin/appointments", true],
    ["/payment-options", false],
    ["/apis", false],
    ["/userpanel/packages", false],
    ["/", false],
  ])("has the service worker leave %s to the network: %s", (address, passed) => {
    // One matching pattern is enough. "/pay" and "/pay?token=abc" pass but "/payment-options" does
    // not, so a bare prefix match would be wrong.
    expect(SERVICE_PATHS.map(passThrough).some((pattern) => pattern.test(address))).toBe(passed);
  });
});
