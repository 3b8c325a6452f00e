// Prints, for each route, the compressed JavaScript and CSS that a first visit downloads, and fails when
// the first screen or any route is over its budget.
// Usage: node scripts/bench-size.mjs [--no-build] [--dist DIR]
import { readFileSync, existsSync } from "node:fs";
import path from "node:path";
import { gzipSync, brotliCompressSync, constants } from "node:zlib";
import { bin, root, run } from "./lib.mjs";

const FIRST_SCREEN = "/user/login";
const FIRST_SCREEN_BUDGET = 150 * 1024;
const ROUTE_BUDGET = 250 * 1024;

const args = process.argv.slice(2);
const distArg = args.indexOf("--dist");
const dist = path.resolve(root, distArg >= 0 ? args[distArg + 1] : "dist");
if (!args.includes("--no-build")) {
  const code = await run(bin("vite"), ["build", "--bypass-lock", "--logLevel", "warn"], {
    env: { ...process.env, KORVELL_OUT_DIR: dist },
  });
  if (code !== 0) process.exit(code);
}
const manifestFile = path.join(dist, ".vite", "manifest.json");
if (!existsSync(manifestFile)) {
  console.error(`no build manifest at ${manifestFile}`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
const routeSource = readFileSync(path.join(root, "src", "app", "routePaths.ts"), "utf8");
const routes = [...routeSource.matchAll(/^\s+"(\/[^"]*)",$/gm)].map((m) => m[1]);

/** Every chunk a key loads before it runs: itself and its static imports, recursively. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

const sizes = new Map();
function sizeOf(file) {
  if (!sizes.has(file)) {
    const data = readFileSync(path.join(dist, file));
    sizes.set(file, {
      gzip: gzipSync(data, { level: 9 }).length,
      brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    });
  }
  return sizes.get(file);
}

function download(keys) {
  const js = new Set();
  const css = new Set();
  for (const key of keys) {
    const entry = manifest[key];
    js.add(entry.file);
    for (const c of entry.css ?? []) css.add(c);
  }
  const sum = (files) =>
    [...files].reduce((t, f) => {
      const s = sizeOf(f);
      return { gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli };
    }, { gzip: 0, brotli: 0 });
  return { js: sum(js), css: sum(css) };
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const kb = (n) => (n / 1024).toFixed(1).padStart(7);
const rows = [];
let failed = false;
for (const route of routes) {
  const pageKey = route === "/" ? "src/app/page.tsx" : `src/app${route}/page.tsx`;
  const built = Boolean(manifest[pageKey]);
  const keys = closure(entryKey);
  if (built) closure(pageKey, keys);
  const d = download(keys);
  const budget = route === FIRST_SCREEN ? FIRST_SCREEN_BUDGET : ROUTE_BUDGET;
  const over = d.js.gzip > budget;
  if (over) failed = true;
  rows.push(
    `${route.padEnd(28)} ${kb(d.js.gzip)} ${kb(d.js.brotli)} ${kb(d.css.gzip)} ${kb(d.css.brotli)}  ${built ? "" : "(not built) "}${over ? `OVER ${budget / 1024} KB` : ""}`,
  );
}
console.log("route                        JS gzip JS brotli CSS gzip CSS brotli (KB, first visit)");
for (const r of rows) console.log(r);
if (failed) {
  console.error(`size budget exceeded: ${FIRST_SCREEN} may ship at most 150 KB of JavaScript gzip, any route 250 KB`);
  process.exit(1);
}
console.log("size budget met");
