/*
 * Starts the local service from the command line. Options and environment variables are settled
 * first, then the app is built on the data folder, optional bulk rows are added, and only then
 * does it listen. After that it prints the address, the demo accounts and where one-time codes
 * come from, and runs until a stop signal. A failure during start-up ends the process with exit
 * code 1.
 */
import path from "node:path";
import { parseArgs } from "node:util";
import { buildApp } from "./app";
import { resetDataDir } from "./db";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "./demo";
import { parseVolume, seedVolume } from "./volume";

// The local Korvell service: the client, its API, stand-ins for the outside parties, and /admin.
// For development and demos only; it is not the production service.

const HELP = `Usage: tsx server/index.ts [options]
  --port N          port (default $PORT or 8080)
  --host H          address to listen on (default 127.0.0.1); the service answers to this name
  --allowed-host N  a further host name the service answers to (repeat for several), e.g. the
                    machine's name in the local network; others get 421
  --data-dir DIR    database and uploads (default .data)
  --dist DIR        the built client (default dist)
  --reset           delete the data folder first, then seed afresh
  --quiet           no line per request
  --seed-volume S   add long lists once, e.g. customers=10000,appointments=10000,orders=5000,labtests=250
Environment: LOCAL_FIXED_OTP fixes every one-time code; LOCAL_DEMO_PASSWORD sets the demo accounts'
password at seeding; LOCAL_PAYMENT_SECRET sets the key that signs stand-in payments; LOCAL_SEED_VOLUME
is the default of --seed-volume. LOCAL_TEST_CONTROL=1 enables the journeys' controls (fault mode,
LOCAL_OTP_LIMITS='{"perNumber":N,"perAddress":N}' to raise the one-time code request limits).`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      host: { type: "string", default: "127.0.0.1" },
      "allowed-host": { type: "string", multiple: true, default: [] },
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
  // The option wins over PORT, and PORT over 8080. Port 0 passes the check and lets the system
  // pick a free port, so the address shown later is taken from listen.
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const dataDir = values["data-dir"];
  if (values.reset) {
    resetDataDir(dataDir);
    console.log(`Deleted ${path.resolve(dataDir)}`);
  }

  const volume = values["seed-volume"] ?? process.env.LOCAL_SEED_VOLUME;
  // An empty --seed-volume still wins over LOCAL_SEED_VOLUME, because ?? falls through only on
  // null or undefined; here it then means no volume.
  const volumeSpec = volume ? parseVolume(volume) : null;

  const app = await buildApp({
    dataDir,
    distDir: values.dist,
    logRequests: !values.quiet,
    listenHost: values.host,
    allowedHosts: values["allowed-host"],
  });
  // Needs the database that buildApp provides, and comes before listen so that the rows are there
  // for the first request.
  if (volumeSpec && seedVolume(app.service.db, volumeSpec)) console.log(`Added volume rows: ${volume}`);
  const address = await app.listen({ port, host: values.host });
  const shown = address.replace("://[::1]", "://localhost");

  console.log("");
  console.log(`Korvell local service at ${shown}  (back office: ${shown}/admin)`);
  console.log("Demo accounts (sign in with the mobile number and a one-time code):");
  for (const a of DEMO_ACCOUNTS) {
    console.log(`  ${a.role.padEnd(8)} ${a.mobile}  ${a.name.padEnd(16)} ${a.loginRoute}`);
  }
  // A password set through the variable is mentioned but not echoed. An empty variable counts as
  // unset, just as it does in DEMO_PASSWORD.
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

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // The handler is removed after its first run, so a second Ctrl+C during a slow close gets the
  // default action and ends the process.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
