import { defineConfig } from "@playwright/test";

const port = process.env.E2E_PORT ?? "4310";
const baseURL = `http://127.0.0.1:${port}`;
const dataDir = process.env.E2E_DATA_DIR ?? ".e2e/data";
const dist = process.env.E2E_DIST ?? "dist";
// The fault-injection and hostile-input runs: independent sweeps against a local service of their own,
// several at a time, beside the journeys (which share one service and run one at a time).
const ROBUSTNESS = /[\\/](faults|hostile|parties)\.[a-z]+\.ts$/;
const robustPort = process.env.E2E_ROBUST_PORT ?? "4311";
const robustWorkers = Number(process.env.E2E_ROBUST_WORKERS ?? 2);

function service(onPort: string, data: string) {
  return {
    command: `node_modules/.bin/tsx server/index.ts --reset --quiet --port ${onPort} --data-dir ${data} --dist ${dist}`,
    url: `http://127.0.0.1:${onPort}/api/settings.php`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The journeys sign in and create records many times from one address: the limits are raised for them.
    env: {
      LOCAL_FIXED_OTP: "1234",
      LOCAL_TEST_CONTROL: "1",
      LOCAL_OTP_LIMITS: '{"perNumber":100000,"perAddress":100000}',
      LOCAL_WRITE_LIMITS: '{"perMinute":100000}',
    },
    stdout: "ignore" as const,
    stderr: "pipe" as const,
  };
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: false,
  workers: 1 + robustWorkers,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: process.env.E2E_REPORT ?? ".e2e/results.json" }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || "chromium",
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
    trace: "off",
    // Journeys route requests themselves; the installable web app's journey lets its service worker run.
    serviceWorkers: "block",
  },
  projects: [
    { name: "journeys", testIgnore: ROBUSTNESS, workers: 1 },
    {
      name: "robustness",
      testMatch: ROBUSTNESS,
      workers: robustWorkers,
      fullyParallel: true,
      use: { baseURL: `http://127.0.0.1:${robustPort}` },
    },
  ],
  webServer: [service(port, dataDir), service(robustPort, `${dataDir}-robust`)],
});
