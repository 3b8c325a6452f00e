// The local service and Vite's dev server with hot reload; Vite passes service paths on to the service.
import { spawn } from "node:child_process";
import { bin, ensureInstalled, log, root } from "./lib.mjs";

await ensureInstalled();
const port = process.env.KORVELL_SERVICE_PORT ?? "8080";
const env = { ...process.env, KORVELL_SERVICE_PORT: port };
const service = spawn(bin("tsx"), ["watch", "server/index.ts", "--port", port], {
  cwd: root,
  stdio: "inherit",
  env,
});
const vite = spawn(bin("vite"), ["--bypass-lock"], { cwd: root, stdio: "inherit", env });
log(`local service on http://127.0.0.1:${port}, app on Vite's address below`);
function stop() {
  service.kill();
  vite.kill();
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
vite.on("exit", (code) => {
  service.kill();
  process.exit(code ?? 0);
});
service.on("exit", () => vite.kill());
