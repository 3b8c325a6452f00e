// Builds the client for the phone app (vite build --mode phone) and copies it into the Android and
// iOS projects with `cap sync`. The build stops when VITE_BACKEND_ORIGIN or another address setting
// is empty or relative: set them in the environment or in .env.phone.local (see README, "Phone app").
// Usage: npm run app:sync [-- --check]   (--check then checks what the projects hold)
import { bin, ensureInstalled, log, run } from "./lib.mjs";
import { checkPhoneProjects } from "./app-check.mjs";

await ensureInstalled();
log("building the client for the phone app...");
let code = await run(bin("vite"), ["build", "--mode", "phone", "--bypass-lock", "--logLevel", "warn"]);
if (code !== 0) process.exit(code);
log("copying it into android/ and ios/ (cap sync)...");
code = await run(bin("cap"), ["sync"]);
if (code !== 0) process.exit(code);
if (process.argv.includes("--check")) {
  const problems = checkPhoneProjects();
  for (const p of problems) log(`phone app check: ${p}`);
  if (problems.length > 0) process.exit(1);
  log("phone app check: the Android and iOS projects hold the build and register their plugins");
}
