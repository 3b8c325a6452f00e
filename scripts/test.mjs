// The whole check: type check, lint, format, component tests, build, size budget, browser journeys, phone app.
// Ends with one line "N passed, N failed" counting the component tests, the journeys and the phone
// app check; a failed step that reports no count of its own (type check, lint, build) counts as one.
import { existsSync, readFileSync, rmSync, mkdirSync } from "node:fs";
import path from "node:path";
import { bin, ensureInstalled, log, root, run } from "./lib.mjs";

await ensureInstalled();

const reports = path.join(root, ".e2e", "reports");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const unitReport = path.join(reports, "unit.json");
const e2eReport = path.join(reports, "e2e.json");

const failures = [];
async function step(name, command, args, options) {
  log(`${name}...`);
  const code = await run(command, args, options);
  if (code !== 0) failures.push(name);
  return code;
}

await step("type check", "npm", ["run", "--silent", "typecheck"]);
// ESLint, then knip (unused files, exports and dependencies): both are `npm run lint`.
await step("lint", "npm", ["run", "--silent", "lint"]);
await step("format", bin("prettier"), ["--check", ".", "--log-level", "warn"]);
// The component and service tests run in a zone that is neither India's nor UTC, so code that reads the
// machine's zone where it means the service's fails here on every machine, not only on some.
await step(
  "component tests",
  bin("vitest"),
  ["run", "--reporter=default", "--reporter=json", `--outputFile=${unitReport}`],
  { env: { ...process.env, TZ: "America/New_York" } },
);
const built = (await step("build", bin("vite"), ["build", "--bypass-lock", "--logLevel", "warn"])) === 0;
if (built && existsSync(path.join(root, "scripts", "bench-size.mjs"))) {
  await step("size budget", "node", ["scripts/bench-size.mjs", "--no-build"]);
}
if (built) {
  await step("browser journeys", "node", ["scripts/e2e.mjs"], {
    env: { ...process.env, E2E_DIST: path.join(root, "dist"), E2E_REPORT: e2eReport },
  });
} else {
  failures.push("browser journeys (not run: the build failed)");
}

// The phone app: built for the phone and copied into android/ and ios/, then checked. It replaces
// dist/ with the phone build, so it runs after the journeys. Any absolute addresses do here:
// nothing is contacted.
const phoneSettings = {
  VITE_BACKEND_ORIGIN: "https://service.korvell.example",
  VITE_PINCODE_ROOT: "https://postal.korvell.example/",
  VITE_CHECKOUT_SCRIPT_URL: "https://checkout.korvell.example/v1/checkout.js",
  VITE_PAYMENT_PAGE: "https://service.korvell.example/pay",
  VITE_MAPS_SCRIPT_ORIGIN: "https://maps.korvell.example",
};
const PHONE_STEP = "phone app (app:sync and check)";
const phoneOk =
  (await step(PHONE_STEP, "node", ["scripts/app-sync.mjs", "--check"], {
    env: { ...process.env, ...phoneSettings },
  })) === 0;

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, "utf8")));
  } catch {
    return { passed: 0, failed: 0 };
  }
}
const unit = counts(unitReport, (r) => ({ passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 }));
const e2e = counts(e2eReport, (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0),
}));
const counted = new Set(["component tests", "browser journeys"]);
const passed = unit.passed + e2e.passed + (phoneOk ? 1 : 0);
let failed = unit.failed + e2e.failed + failures.filter((name) => !counted.has(name)).length;
if (failures.length > 0) {
  log(`failed steps: ${failures.join(", ")}`);
  if (failed === 0) failed = failures.length;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
