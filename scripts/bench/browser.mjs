// Starts Debian's Chromium once for the whole benchmark: Lighthouse and Playwright both drive it over
// its DevTools port, so they share one profile (and so one device store).
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";

/**
 * Launches one headless Chromium process, waits until its DevTools port answers, and attaches
 * Playwright to it. The caller gets the port for other tools, the profile's own context, and a
 * `stop` that must be called to end the process. These flags hold down background traffic and the
 * throttling of hidden pages, which could disturb timings.
 */
const FLAGS = [
  "--headless=new",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-extensions",
  "--disable-client-side-phishing-detection",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-features=Translate,OptimizationHints,MediaRouter,AutofillServerCommunication",
  "--metrics-recording-only",
  "--mute-audio",
  "--password-store=basic",
  "--use-mock-keychain",
];

/**
 * An executable that cannot be started gives "unknown" instead of an exception, so the report can
 * still be printed.
 */
export function chromiumVersion(executable) {
  const r = spawnSync(executable, ["--version"], { encoding: "utf8" });
  return (r.stdout || "").trim() || "unknown";
}

/**
 * Tries every 200 ms, and gives up early when the process has exited.
 */
async function waitForDevTools(port, child, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`Chromium exited early (code ${child.exitCode})`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) return await res.json();
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("Chromium did not open its DevTools port");
}

/**
 * Launches Chromium with a fresh profile in `dir` and connects Playwright to it.
 * Resolves { port, pid, browser (Playwright), context (the profile's own), stop() }.
 */
export async function startChromium({ executable, port, dir }) {
  const profile = path.join(dir, "profile");
  mkdirSync(profile, { recursive: true });
  const args = [
    ...FLAGS,
    `--remote-debugging-port=${port}`,
    "--remote-debugging-address=127.0.0.1",
    `--user-data-dir=${profile}`,
    "about:blank",
  ];
  // Chromium refuses to start as root with its sandbox on. The optional call covers platforms
  // without `getuid`.
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  const child = spawn(executable, args, { stdio: ["ignore", "ignore", "pipe"] });
  let stderr = "";
  child.stderr.on("data", (d) => {
    // Keeps the last 4000 characters for the error message below; reading the pipe also stops it
    // from filling up.
    stderr = (stderr + d).slice(-4000);
  });
  try {
    await waitForDevTools(port, child);
  } catch (err) {
    // The caller has no handle to stop yet, so a failed start must end the process here.
    child.kill("SIGKILL");
    throw new Error(`${err.message}\n${stderr}`);
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  // The first context is the profile's default one, so a store written through it is also seen by
  // Lighthouse.
  const context = browser.contexts()[0];
  return {
    port,
    pid: child.pid,
    browser,
    context,
    async stop() {
      // Over a DevTools connection this only disconnects, so the process is signalled separately.
      // A connection already lost is ignored.
      await browser.close().catch(() => {});
      if (child.exitCode === null) {
        child.kill("SIGTERM");
        await new Promise((resolve) => {
          const t = setTimeout(() => {
            if (child.exitCode === null) child.kill("SIGKILL");
            resolve();
          }, 5000);
          child.once("exit", () => {
            clearTimeout(t);
            resolve();
          });
        });
      }
    },
  };
}
