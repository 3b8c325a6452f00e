// Prints, for each route, the compressed JavaScript and CSS that a first visit downloads, and fails when
// the first screen or any route is over its budget.
//
// Two figures per route: "at open" is the entry and the screen with everything they import statically
// (what the browser fetches before the screen shows); "at most" adds every part the screen can load later
// (its dynamic imports, such as a dialog, the carousel or the animation player, and theirs in turn; other
// screens do not count), which is the most one visit to the route can download.
// Usage: node scripts/bench-size.mjs [--no-build] [--dist DIR]
import { readFileSync, existsSync } from "node:fs";
import path from "node:path";
import { gzipSync, brotliCompressSync, constants } from "node:zlib";
import { bin, root, run } from "./lib.mjs";

// The screens a signed-out visitor opens first.
const FIRST_SCREENS = ["/user/login", "/"];
/** JavaScript (gzip) the first screen may fetch before it shows. */
export const FIRST_SCREEN_JS_BUDGET = 97 * 1024;
/** CSS (gzip) the first screen may fetch before it shows. */
export const FIRST_SCREEN_CSS_BUDGET = 15 * 1024;
/** JavaScript (gzip) the first screen may fetch in Hindi beyond what it fetches in English. */
export const FIRST_SCREEN_HINDI_BUDGET = 15 * 1024;
/** JavaScript (gzip) any route may fetch before it shows. */
export const ROUTE_OPEN_BUDGET = 115 * 1024;
/** JavaScript (gzip) one visit to any route may download, its on-demand parts included. */
export const ROUTE_BUDGET = 250 * 1024;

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
const frames = [...routeSource.matchAll(/^\s+"(\/[^"]*)": "(\w+)",$/gm)];
const routes = frames.map((m) => m[1]);
// A screen with a role's bottom bar shows once the bars' file is there too (the app asks for it beside the
// screen's file), so that file counts as fetched at opening.
const ROLE_BARS = "src/components/BottomBars.tsx";
const withRoleBar = new Set(frames.filter((m) => m[2] === "patient" || m[2] === "doctor").map((m) => m[1]));

/** Every chunk a key loads before it runs: itself and its static imports, recursively. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

// Scripts the page itself names (index.html): the entry, its preloads and the route preloader.
const pageScripts = [
  ...readFileSync(path.join(dist, "index.html"), "utf8").matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g),
].map((m) => m[1]);

const isScreen = (key) => /^src\/app\/(.*\/)?page\.tsx$/.test(key);

/** Every part a set of keys can load later: their dynamic imports that are not screens, recursively. */
function onDemand(keys) {
  const all = new Set(keys);
  const queue = [...keys];
  while (queue.length > 0) {
    const key = queue.pop();
    for (const dyn of manifest[key]?.dynamicImports ?? []) {
      if (isScreen(dyn)) continue;
      for (const k of closure(dyn)) {
        if (!all.has(k)) {
          all.add(k);
          queue.push(k);
        }
      }
    }
  }
  return all;
}

const isHindi = (key) => /(^|\/)locales\/hi\.po$/.test(key);

/**
 * The Hindi texts of what a screen runs at opening: while Hindi is chosen they are fetched before it
 * shows (the texts of each area whose code is there).
 */
function hindiOf(keys) {
  const found = new Set();
  for (const key of keys)
    for (const dyn of manifest[key]?.dynamicImports ?? []) if (isHindi(dyn)) closure(dyn, found);
  for (const key of keys) found.delete(key);
  return found;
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

function download(keys, withPage = true) {
  const js = new Set(withPage ? pageScripts : []);
  const css = new Set();
  for (const key of keys) {
    const entry = manifest[key];
    js.add(entry.file);
    for (const c of entry.css ?? []) css.add(c);
  }
  const sum = (files) =>
    [...files].reduce(
      (t, f) => {
        const s = sizeOf(f);
        return { gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli };
      },
      { gzip: 0, brotli: 0 },
    );
  return { js: sum(js), css: sum(css) };
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const kb = (n) => (n / 1024).toFixed(1).padStart(7);
const rows = [];
const problems = [];
for (const route of routes) {
  const pageKey = route === "/" ? "src/app/page.tsx" : `src/app${route}/page.tsx`;
  const built = Boolean(manifest[pageKey]);
  const keys = closure(entryKey);
  if (built) closure(pageKey, keys);
  if (withRoleBar.has(route)) closure(ROLE_BARS, keys);
  const open = download(keys);
  const most = download(onDemand(keys));
  const hindi = download(hindiOf(keys), false);
  const marks = [];
  if (FIRST_SCREENS.includes(route)) {
    if (hindi.js.gzip > FIRST_SCREEN_HINDI_BUDGET)
      marks.push(`HINDI OVER ${FIRST_SCREEN_HINDI_BUDGET / 1024} KB MORE`);
    if (open.js.gzip > FIRST_SCREEN_JS_BUDGET) marks.push(`JS OVER ${FIRST_SCREEN_JS_BUDGET / 1024} KB`);
    if (open.css.gzip > FIRST_SCREEN_CSS_BUDGET) marks.push(`CSS OVER ${FIRST_SCREEN_CSS_BUDGET / 1024} KB`);
  }
  if (open.js.gzip > ROUTE_OPEN_BUDGET) marks.push(`JS AT OPEN OVER ${ROUTE_OPEN_BUDGET / 1024} KB`);
  if (most.js.gzip > ROUTE_BUDGET) marks.push(`AT MOST OVER ${ROUTE_BUDGET / 1024} KB`);
  if (marks.length > 0) problems.push(`${route}: ${marks.join(", ")}`);
  rows.push(
    `${route.padEnd(28)} ${kb(open.js.gzip)} ${kb(open.js.brotli)} ${kb(open.css.gzip)} ${kb(hindi.js.gzip)} ${kb(most.js.gzip)} ${kb(most.css.gzip)}  ${built ? "" : "(not built) "}${marks.join(", ")}`,
  );
}
console.log("                              at open                  Hindi +         at most");
console.log(
  "route                        JS gzip JS brotli CSS gzip  JS gzip    JS gzip CSS gzip (KB, first visit)",
);
for (const r of rows) console.log(r);
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  console.error(
    `size budget exceeded: ${FIRST_SCREENS.join(" and ")} may fetch at most ${FIRST_SCREEN_JS_BUDGET / 1024} KB of ` +
      `JavaScript and ${FIRST_SCREEN_CSS_BUDGET / 1024} KB of CSS (gzip) before showing (in Hindi ` +
      `${FIRST_SCREEN_HINDI_BUDGET / 1024} KB of JavaScript more); any route at most ` +
      `${ROUTE_OPEN_BUDGET / 1024} KB of JavaScript before showing, and one visit to it at most ` +
      `${ROUTE_BUDGET / 1024} KB of JavaScript`,
  );
  process.exit(1);
}
console.log("size budget met");
