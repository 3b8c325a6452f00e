// Installs what is missing, builds the client and serves it with the local service at one address.
import { bin, ensureInstalled, log, run } from "./lib.mjs";

await ensureInstalled();
log("building the client...");
const code = await run(bin("vite"), ["build", "--bypass-lock", "--logLevel", "warn"]);
if (code !== 0) process.exit(code);
const args = ["server/index.ts", ...process.argv.slice(2)];
process.exit(await run(bin("tsx"), args));
