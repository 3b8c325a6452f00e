/*
 * Starts the local service from the command line. The main function reads the options, checks and
 * locks the data folder, optionally wipes it, builds the app, adds any requested volume rows, and
 * only then listens and prints how to reach the service. The order matters: nothing is deleted
 * before the lock is held, and no request is served before the data is complete. A failure at any
 * of these steps ends the process with exit code 1.
 */
import path from "node:path";
import { parseArgs } from "node:util";
import { buildApp } from "./app";
import { resetDataDir } from "./db";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "./demo";
import { trustedProxies } from "./security";
import { checkDataFolderWritable, lockDataFolder, LOCK_FILE, serviceAddresses } from "./startup";
import { parseVolume, seedVolume } from "./volume";

// The local Korvell service: the client, its API, stand-ins for the outside parties, and /admin.
// For development and demos only; it is not the production service.

const HELP = `Usage: tsx server/index.ts [options]
  --port N          port (default $PORT or 8080)
  --host H          address to listen on (default 127.0.0.1); the service answers to this name
  --allowed-host N  a further host name the service answers to (repeat for several), e.g. the
                    machine's name in the local network; others get 421
  --trust-proxy A   a proxy in front (an address or a range such as 10.0.0.0/8; repeat for several):
                    callers it forwards are judged by X-Forwarded-For (its rightmost address that is
                    not a trusted proxy) for the back office and every limit
  --no-admin        turn the back office (/admin) off, e.g. behind a proxy that sends no X-Forwarded-For
  --data-dir DIR    database and uploads (default .data); one service per folder
  --dist DIR        the built client (default dist)
  --reset           delete the data folder first, then seed afresh
  --quiet           no line per request
  --seed-volume S   add long lists once, e.g. customers=10000,appointments=10000,orders=5000,labtests=250
Environment: LOCAL_FIXED_OTP fixes every one-time code; LOCAL_DEMO_PASSWORD sets the demo accounts'
password at seeding; LOCAL_PAYMENT_SECRET sets the key that signs stand-in payments; LOCAL_SEED_VOLUME
is the default of --seed-volume. LOCAL_TEST_CONTROL=1 enables the journeys' controls (fault mode,
LOCAL_OTP_LIMITS='{"perNumber":N,"perAddress":N}' to raise the one-time code request limits,
LOCAL_WRITE_LIMITS='{"perMinute":N}' to raise the limit on new records per client address).`;

async function main(): Promise<void> {
  // In strict mode an unknown option or a missing value throws, which ends in the handler at the
  // bottom.
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      host: { type: "string", default: "127.0.0.1" },
      "allowed-host": { type: "string", multiple: true, default: [] },
      "trust-proxy": { type: "string", multiple: true, default: [] },
      "no-admin": { type: "boolean", default: false },
      "data-dir": { type: "string", default: ".data" },
      dist: { type: "string", default: "dist" },
      reset: { type: "boolean", default: false },
      quiet: { type: "boolean", default: false },
      "seed-volume": { type: "string" },
      help: { type: "boolean", default: false },
    },
    strict: true,
  });
  if (values.help) {
    console.log(HELP);
    return;
  }
  // The option wins over the PORT variable, and 8080 is the last resort. Text such as "80a"
  // becomes NaN and fails the integer check below, while 0 passes and lets the system pick a free
  // port.
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  trustedProxies(values["trust-proxy"]); // a value that is no address stops the start before any change
  const dataDir = values["data-dir"];
  // Before anything is written: a folder it cannot write, or one another service uses, stops it here.
  checkDataFolderWritable(dataDir);
  // Taken before the reset, so that --reset cannot empty a folder another service is using.
  lockDataFolder(dataDir);
  if (values.reset) {
    // The lock file is spared because this process has just taken the lock and needs it while it
    // runs.
    resetDataDir(dataDir, [LOCK_FILE]);
    console.log(`Deleted ${path.resolve(dataDir)}`);
  }

  const volume = values["seed-volume"] ?? process.env.LOCAL_SEED_VOLUME;
  // Parsed before the app is built, so a malformed value stops the start before the database is
  // opened. An unset or empty value means no extra rows.
  const volumeSpec = volume ? parseVolume(volume) : null;

  const app = await buildApp({
    dataDir,
    distDir: values.dist,
    logRequests: !values.quiet,
    listenHost: values.host,
    allowedHosts: values["allowed-host"],
    trustProxy: values["trust-proxy"],
    admin: !values["no-admin"],
  });
  // Needs the database of the built app, and runs before listening so that no request sees the
  // lists half filled. The line is printed only when seedVolume reports that it added something.
  if (volumeSpec && seedVolume(app.service.db, volumeSpec)) console.log(`Added volume rows: ${volume}`);
  const address = await app.listen({ port, host: values.host });
  const bound = app.server.address();
  // Node reports the port really in use, which matters when 0 was asked for. The address can also
  // be a string or null, and then the requested port is used.
  const boundPort = typeof bound === "object" && bound !== null ? bound.port : port;
  // The first address becomes the main one and the rest are listed after it. If the list is empty,
  // the address Fastify returned is shown.
  const [shown = address, ...others] = serviceAddresses(values.host, boundPort, address);

  console.log("");
  console.log(
    values["no-admin"]
      ? `Korvell local service at ${shown}  (back office off: --no-admin)`
      : `Korvell local service at ${shown}  (back office: ${shown}/admin, from this machine only)`,
  );
  for (const other of others) console.log(`  also at ${other}`);
  if (values["trust-proxy"].length > 0) {
    console.log(`Callers through ${values["trust-proxy"].join(", ")} are judged by X-Forwarded-For.`);
  }
  console.log("Demo accounts (sign in with the mobile number and a one-time code):");
  for (const a of DEMO_ACCOUNTS) {
    console.log(`  ${a.role.padEnd(8)} ${a.mobile}  ${a.name.padEnd(16)} ${a.loginRoute}`);
  }
  console.log(
    process.env.LOCAL_DEMO_PASSWORD
      ? "  Their password (password screens) is the one set by LOCAL_DEMO_PASSWORD at seeding."
      : `  Their password (password screens): ${DEMO_PASSWORD}`,
  );
  console.log(
    process.env.LOCAL_FIXED_OTP
      ? `One-time codes are fixed to ${process.env.LOCAL_FIXED_OTP} (LOCAL_FIXED_OTP).`
      : "One-time codes are printed to this console.",
  );
  console.log("");

  // Waits for the app to close before exiting, because process.exit would cut off work still in
  // progress.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // Each handler runs once and is then removed, so a second Ctrl+C during a slow close ends the
  // process at once.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// Prints just the message of an Error, without its stack, so a mistyped option reads as a plain
// line.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
