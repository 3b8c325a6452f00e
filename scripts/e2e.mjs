// Runs the browser journeys in Chromium against the local service.
// Usage: npm run e2e [-- <playwright args, e.g. e2e/sign-in.spec.ts>]
// It builds the client into a private folder and picks a free port, so several runs can overlap.
// With E2E_DIST set it uses that build instead of building.
import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import {
  bin,
  ensureChromium,
  ensureDevanagariFont,
  ensureInstalled,
  freePort,
  log,
  root,
  run,
} from "./lib.mjs";

await ensureInstalled();
const chromium = ensureChromium();
// The journeys in Hindi need a font that has its letters.
ensureDevanagariFont();
const work = path.join(root, ".e2e", `run-${process.pid}`);
mkdirSync(work, { recursive: true });

let dist = process.env.E2E_DIST ? path.resolve(root, process.env.E2E_DIST) : "";
if (!dist) {
  dist = path.join(work, "dist");
  log("building the client for the journeys...");
  const code = await run(bin("vite"), ["build", "--bypass-lock", "--logLevel", "warn"], {
    env: { ...process.env, KORVELL_OUT_DIR: dist },
  });
  if (code !== 0) process.exit(code);
}

const port = process.env.E2E_PORT ?? String(await freePort());
// The robustness runs have a local service of their own, so that they can run beside the journeys.
let robustPort = process.env.E2E_ROBUST_PORT ?? String(await freePort());
while (robustPort === port) robustPort = String(await freePort());
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_PORT: port,
  E2E_ROBUST_PORT: robustPort,
  E2E_DIST: dist,
  E2E_DATA_DIR: path.join(work, "data"),
  E2E_REPORT: process.env.E2E_REPORT ?? path.join(work, "results.json"),
};
const code = await run(bin("playwright"), ["test", ...process.argv.slice(2)], { env });
if (!process.env.KEEP_E2E) rmSync(path.join(work, "data"), { recursive: true, force: true });
process.exit(code);
