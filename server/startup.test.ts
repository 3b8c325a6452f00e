// @vitest-environment node
// The service as a process: what it checks and takes at start, and what it prints.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { networkInterfaces, tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { LOCK_FILE, serviceAddresses } from "./startup";

/**
 * The parent of this test's folder; the child runs there, so the relative "server/index.ts"
 * resolves.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const TSX = path.join(ROOT, "node_modules", ".bin", "tsx");
const READY = "Korvell local service at ";
/**
 * getuid does not exist on Windows; the optional call then gives undefined and this is false.
 */
const isRoot = process.getuid?.() === 0;

interface Run {
  child: ChildProcess;
  /**
   * A function, because output keeps arriving after service() has returned.
   */
  output: () => string;
  /** Resolves when the service says it is ready (true) or when it ends first (false). */
  ready: Promise<boolean>;
  /**
   * The exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

let root: string;
/**
 * Each service() call adds its run here, so afterEach can stop it even when a test fails halfway.
 */
const running: Run[] = [];

/** Starts `tsx server/index.ts`; as root, as the user nobody, because root writes anywhere. */
function service(args: string[], { asNobody = false } = {}): Run {
  const command = asNobody && isRoot ? "runuser" : TSX;
  // Port 0 lets the system pick a free port; tests read the real one from the output with portOf.
  const argv = ["server/index.ts", "--port", "0", "--quiet", "--dist", path.join(root, "dist"), ...args];
  const child = spawn(command, asNobody && isRoot ? ["-u", "nobody", "--", TSX, ...argv] : argv, {
    cwd: ROOT,
    env: { ...process.env, LOCAL_FIXED_OTP: "1234" },
  });
  let text = "";
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const ready = new Promise<boolean>((resolve) => {
    const read = (chunk: Buffer) => {
      text += chunk.toString("utf8");
      // Output arrives in chunks that may cut the message anywhere, so the ready text alone is not
      // enough: the blank line after it shows that the whole block of addresses is in `text`,
      // which the tests read next.
      if (text.includes(READY) && text.slice(text.indexOf(READY)).includes("\n\n")) resolve(true);
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    // A promise settles once, so an exit after the service was ready does not turn true into
    // false.
    void exited.then(() => resolve(false));
  });
  const run = { child, output: () => text, ready, exited };
  running.push(run);
  return run;
}

async function stop(run: Run): Promise<number | null> {
  // Both codes are null only while the process runs. A run the test has already stopped gets no
  // second signal here and simply yields its exit code again.
  if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill("SIGTERM");
  return run.exited;
}

beforeEach(() => {
  // mkdtemp makes the folder accessible to its owner only, hence the wider mode below.
  root = mkdtempSync(path.join(tmpdir(), "korvell-startup-"));
  chmodSync(root, 0o755); // the user nobody must reach the data folders inside
});

afterEach(async () => {
  // Services end before the folder is deleted, so none is still writing into it.
  while (running.length) await stop(running.pop()!);
  if (isRoot) spawnSync("chmod", ["-R", "u+w", root]);
  rmSync(root, { recursive: true, force: true });
});

/** The HTTP status of a GET on loopback (through node:http, which the test set-up leaves alone). */
const statusOf = (url: string) =>
  new Promise<number>((resolve, reject) => {
    get(url, (res) => {
      // Drains the unused body so that the response can end and free its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on("error", reject);
  });

const portOf = (output: string) => Number(/at http:\/\/[^ ]+:(\d+)/.exec(output)?.[1]);

describe("one service per data folder", () => {
  it("stops a second service on the same folder, even with --reset, and the first keeps serving", async () => {
    const data = path.join(root, "data");
    const first = service(["--data-dir", data]);
    expect(await first.ready).toBe(true);
    // Read from the lock file because `child` is the tsx launcher, whose pid need not be the
    // service's.
    const holder = Number(readFileSync(path.join(data, LOCK_FILE), "utf8"));

    // With --reset the refusal must come before anything is wiped; the request and the database
    // file checked after the loop show that the first service's data survived.
    for (const extra of [[], ["--reset"]]) {
      const second = service(["--data-dir", data, ...extra]);
      expect(await second.ready).toBe(false);
      expect(await second.exited).toBe(1);
      expect(second.output()).toContain(
        `Another Korvell service (pid ${holder}) is using ${data}. Stop it or start with --data-dir.`,
      );
    }
    expect(await statusOf(`http://127.0.0.1:${portOf(first.output())}/api/settings.php`)).toBe(200);
    expect(existsSync(path.join(data, "korvell.db"))).toBe(true);

    // SIGTERM has to lead to an orderly exit, with code 0 and the lock file removed.
    expect(await stop(first)).toBe(0);
    expect(existsSync(path.join(data, LOCK_FILE))).toBe(false);
  }, 60_000);

  it("takes over a lock left by a process that no longer runs", async () => {
    const data = path.join(root, "data");
    // spawnSync returns after the process has ended, so the pid it printed was real but is no
    // longer running.
    const gone = spawnSync(process.execPath, ["-e", "process.stdout.write(String(process.pid))"]);
    const deadPid = Number(gone.stdout.toString());
    // Creates and seeds the data folder, then closes, so the stale lock can be written into it.
    await buildApp({ dataDir: data, distDir: path.join(root, "dist"), log: () => {} }).then((a) => a.close());
    writeFileSync(path.join(data, LOCK_FILE), `${deadPid}\n`);

    const run = service(["--data-dir", data]);
    expect(await run.ready).toBe(true);
    const holder = Number(readFileSync(path.join(data, LOCK_FILE), "utf8"));
    expect(holder).not.toBe(deadPid);
    // An empty lock file would read as 0 and still differ from deadPid.
    expect(holder).toBeGreaterThan(0);
  }, 60_000);
});

describe("a data folder it cannot write", () => {
  // Each case makes one part of a seeded folder read-only for the user the service runs as.
  it.each([
    ["the whole folder", (data: string) => spawnSync("chmod", ["-R", "a-w", data]), ""],
    ["the database", (data: string) => chmodSync(path.join(data, "korvell.db"), 0o444), "korvell.db"],
    [
      "a folder of stored files",
      (data: string) => chmodSync(path.join(data, "backend", "uploads", "reports"), 0o555),
      "backend/uploads/reports",
    ],
    ["nothing", () => undefined, null],
  ])(
    "with %s read-only, stops at start and names the folder and the cause",
    async (_what, makeReadOnly, at) => {
      const data = path.join(root, "data");
      await buildApp({ dataDir: data, distDir: path.join(root, "dist"), log: () => {} }).then((a) =>
        a.close(),
      );
      // Must come before makeReadOnly: files left owned by root would stop the user nobody in
      // every case, including "nothing", and hide the effect of the one change under test.
      if (isRoot) spawnSync("chown", ["-R", "nobody", data]);
      makeReadOnly(data);

      const run = service(["--data-dir", data], { asNobody: true });
      const started = await run.ready;
      // The control case: same folder, same user, no restriction. It shows that the other cases
      // fail because of the permission; the output is attached to explain a failure.
      if (at === null) {
        expect(started, run.output()).toBe(true);
        return;
      }
      expect(started).toBe(false);
      expect(await run.exited).toBe(1);
      // For the whole folder `at` is "", and path.join then gives the data folder itself, the
      // first one the check probes.
      expect(run.output()).toContain(
        `The data folder ${data} cannot be written (permission denied: ${path.join(data, at)})`,
      );
    },
    60_000,
  );
});

describe("the addresses it prints", () => {
  it("lists every address of this machine when it listens on 0.0.0.0", async () => {
    const run = service(["--data-dir", path.join(root, "data"), "--host", "0.0.0.0"]);
    expect(await run.ready).toBe(true);
    const port = portOf(run.output());
    const own = Object.values(networkInterfaces())
      .flatMap((list) => list ?? [])
      .filter((n) => n.family === "IPv4");
    // Without an IPv4 address the loop below would pass without checking anything.
    expect(own.length).toBeGreaterThan(0);
    for (const n of own) expect(run.output()).toContain(`http://${n.address}:${port}`);
    expect(run.output()).toContain(
      `at http://127.0.0.1:${port}  (back office: http://127.0.0.1:${port}/admin`,
    );
  }, 60_000);

  // Holds one address for each rule: loopback in both families, an ordinary IPv4, a link-local
  // fe80:: that must be dropped, and a global IPv6. The cast covers the fields left out, such as
  // netmask.
  const NETS = {
    lo: [
      { address: "127.0.0.1", family: "IPv4", internal: true },
      { address: "::1", family: "IPv6", internal: true },
    ],
    eth0: [
      { address: "192.168.1.20", family: "IPv4", internal: false },
      { address: "fe80::1", family: "IPv6", internal: false },
      { address: "2001:db8::20", family: "IPv6", internal: false },
    ],
  } as unknown as Parameters<typeof serviceAddresses>[3];

  it.each([
    ["0.0.0.0", ["http://127.0.0.1:8080", "http://192.168.1.20:8080"]],
    [
      "::",
      [
        "http://127.0.0.1:8080",
        "http://[::1]:8080",
        "http://192.168.1.20:8080",
        "http://[2001:db8::20]:8080",
      ],
    ],
    ["192.168.1.20", ["http://192.168.1.20:8080"]],
  ])("for --host %s: %j", (host, expected) => {
    // toEqual also fixes the order: loopback first, IPv4 before IPv6 within each group. The third
    // argument matters only for the specific host; both wildcards build their list from NETS.
    expect(serviceAddresses(host, 8080, `http://${host}:8080`, NETS)).toEqual(expected);
  });
});
