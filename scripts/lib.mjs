// Shared pieces of the start and test scripts.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, accessSync, constants, statSync } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const bin = (name) => path.join(root, "node_modules", ".bin", name);

export function log(message) {
  console.log(`[korvell] ${message}`);
}

/** Runs a command to completion with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on("error", () => resolve(127));
  });
}

/** Installs the dependencies when they are missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = path.join(root, "node_modules", ".package-lock.json");
  const lock = path.join(root, "package-lock.json");
  const present = existsSync(marker) && existsSync(bin("vite")) && existsSync(bin("tsx"));
  // npm writes its marker after reading the lock file, so a lock file changed since (a pull, a merge) is newer.
  if (present && statSync(lock).mtimeMs <= statSync(marker).mtimeMs) return;
  log(
    present
      ? "the lock file changed: reinstalling dependencies (npm ci)..."
      : "installing dependencies (npm ci)...",
  );
  const code = await run("npm", ["ci", "--no-audit", "--no-fund"]);
  if (code !== 0) throw new Error("npm ci failed");
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && executable(candidate)) return candidate;
  }
  return null;
}

/**
 * Finds Chromium: CHROMIUM_PATH, then `chromium` on PATH. As root on Debian it installs the
 * distribution's package when none is found; elsewhere it says what to install.
 */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable`);
  }
  const found = onPath("chromium") ?? onPath("chromium-browser");
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version") && onPath("apt-get")) {
    log("Chromium not found: installing Debian's chromium package with apt-get");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const r = spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
    if (r.status === 0) {
      const installed = onPath("chromium");
      if (installed) return installed;
    }
    throw new Error("installing chromium with apt-get failed");
  }
  throw new Error(
    "Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH",
  );
}

// What finding and installing a font needs of the machine; the tests give their own.
const machine = {
  /** The families of the fonts that cover a language (fc-list :lang=xx), or null without fc-list. */
  fontsFor(lang) {
    if (!onPath("fc-list")) return null;
    const r = spawnSync("fc-list", [`:lang=${lang}`, "family"], { encoding: "utf8" });
    return r.status === 0 ? r.stdout.trim() : null;
  },
  canInstall: () =>
    process.getuid?.() === 0 && existsSync("/etc/debian_version") && onPath("apt-get") !== null,
  install(pkg) {
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    return spawnSync("apt-get", ["install", "-y", pkg], { stdio: "inherit", env }).status === 0;
  },
};

/**
 * Makes sure the journeys see Hindi as text, not boxes: when no font covers Devanagari, as root on
 * Debian it installs the distribution's fonts-noto-core (as for Chromium). Elsewhere, or when that fails,
 * it says so and goes on: a missing font fails no journey by itself. Says whether a font is there.
 */
export function ensureDevanagariFont(system = machine) {
  const found = system.fontsFor("hi");
  if (found === null) {
    log("fc-list not found: cannot tell whether a Devanagari font is installed; going on without checking");
    return false;
  }
  if (found !== "") return true;
  if (!system.canInstall()) {
    log(
      "no Devanagari font found: going on without one, so Hindi text shows as boxes " +
        "(install one, e.g. Debian's fonts-noto-core, as root)",
    );
    return false;
  }
  log("no Devanagari font found: installing Debian's fonts-noto-core package with apt-get");
  if (system.install("fonts-noto-core") && (system.fontsFor("hi") ?? "") !== "") return true;
  log(
    "installing fonts-noto-core gave no Devanagari font: going on without one, so Hindi text shows as boxes",
  );
  return false;
}

/** A free TCP port on the loopback address. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const address = srv.address();
      const port = typeof address === "object" && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}
