import type { Plugin } from "vite";
import { PARTIES } from "../../src/protocol/parties.ts";

/** `vite build --mode phone` builds the client for the phone app. */
export const PHONE_MODE = "phone";

// The phone app is served from its own local scheme (https://localhost), so an empty or relative
// address would point into the app's own files instead of at the service or an outside party.
const ADDRESS_SETTINGS = [
  ...new Set(PARTIES.filter((party) => party.phoneNeedsAbsolute).map((party) => party.address.setting)),
];

function isAbsoluteWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === "https:" || url.protocol === "http:") && url.host !== "";
  } catch {
    return false;
  }
}

/** What stops a phone build: each address setting that is empty or not an absolute http(s) address. */
export function phoneBuildProblems(env: Record<string, string | undefined>): string[] {
  return ADDRESS_SETTINGS.flatMap((name) => {
    const value = (env[name] ?? "").trim();
    if (value === "") return [`${name} is empty`];
    if (!isAbsoluteWebAddress(value)) return [`${name} is "${value}", not an absolute https:// address`];
    return [];
  });
}

function phoneBuildMessage(problems: string[]): string {
  return (
    "The phone app cannot be built: it is served from its own local scheme, so relative or empty " +
    "addresses do not reach the service.\n" +
    problems.map((p) => `  - ${p}`).join("\n") +
    "\nSet them to absolute addresses, e.g. VITE_BACKEND_ORIGIN=https://service.example.com " +
    "(in the environment or in .env.phone.local), then build again."
  );
}

/** Stops a phone build whose settings cannot work in the phone app. */
export function phoneBuildCheck(): Plugin {
  return {
    name: "korvell:phone-build-check",
    apply: "build",
    configResolved(config) {
      if (config.mode !== PHONE_MODE) return;
      const problems = phoneBuildProblems(config.env);
      if (problems.length > 0) throw new Error(phoneBuildMessage(problems));
    },
  };
}
