// The speed benchmark: Lighthouse figures of six screens and how searching keeps up with long lists,
// against a fresh build and the local service with volume data, in Debian's Chromium. Reported, not a
// test: it prints a table and rewrites the results part of docs/benchmarks.md.
// Usage: npm run bench [-- --no-build --dist DIR --lighthouse-runs 3 --growth-runs 9 --skip-lighthouse
//                          --skip-growth --page /aboutus --cpu-slowdown 4 --gzip --no-write --keep]
// --page (repeatable) limits the Lighthouse runs to those screens.
// --cpu-slowdown N runs the growth steps with the CPU slowed N times (4, as on a cheap phone; 1 for none).
// --gzip puts a compressing proxy in front of the local service (as a production web server would be).
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, createWriteStream } from "node:fs";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { bin, ensureChromium, ensureInstalled, freePort, log, root, run } from "./lib.mjs";
import { chromiumVersion, startChromium } from "./bench/browser.mjs";
import {
  appointmentsGrowth,
  cartGrowth,
  cartOf,
  customersGrowth,
  oneBoxGrowth,
  ordersGrowth,
  setCpuSlowdown,
} from "./bench/growth.mjs";
import { startGzipProxy } from "./bench/gzip-proxy.mjs";
import { diagnosis, lighthouseRun, saveReport } from "./bench/lighthouse.mjs";
import { putLanguage, putStore, signIn, withActivePackage } from "./bench/session.mjs";

/**
 * With `strict` an unknown option throws here, before anything is built or started. The numeric
 * options are declared as strings, the type parseArgs has for options with a value, and are
 * converted just below.
 */
const { values: opts } = parseArgs({
  options: {
    "no-build": { type: "boolean", default: false },
    dist: { type: "string" },
    "lighthouse-runs": { type: "string", default: "3" },
    "growth-runs": { type: "string", default: "9" },
    "skip-lighthouse": { type: "boolean", default: false },
    "skip-growth": { type: "boolean", default: false },
    "no-write": { type: "boolean", default: false },
    keep: { type: "boolean", default: false },
    gzip: { type: "boolean", default: false },
    page: { type: "string", multiple: true },
    "cpu-slowdown": { type: "string", default: "4" },
  },
  strict: true,
});
/**
 * Text that is not a number, and 0, fall back to the default, while a negative number becomes 1:
 * "abc" and "0" give 3 runs, "-2" gives 1. The next two constants follow the same rule.
 */
const LH_RUNS = Math.max(1, Number(opts["lighthouse-runs"]) || 3);
const GROWTH_RUNS = Math.max(1, Number(opts["growth-runs"]) || 9);
const CPU_SLOWDOWN = Math.max(1, Number(opts["cpu-slowdown"]) || 4);
// What a search or cart step may take at that slowdown, from the key press to the painted rows.
const STEP_TARGET_MS = CPU_SLOWDOWN >= 4 ? 50 : 100;

const CUSTOMER_STEPS = [100, 1000, 10000];
const APPOINTMENTS = 10000;
const ORDERS = 5000;
const CART = 200;
/**
 * The service is seeded for the largest customer step, so raising a number in CUSTOMER_STEPS also
 * raises the volume: with 100, 1000 and 10000 it asks for customers=10000.
 */
const VOLUME = `customers=${Math.max(...CUSTOMER_STEPS)},appointments=${APPOINTMENTS},orders=${ORDERS},labtests=250`;
const PATIENT = "9000000001";
const PARTNER = "9000000003";

/**
 * `as` is a key of `stores`, built after signing in; a screen for another kind of user needs an
 * entry there too.
 */
const PAGES = [
  { route: "/user/login", as: "signed out" },
  { route: "/", as: "signed out" },
  { route: "/search", as: "signed out" },
  { route: "/aboutus", as: "signed out" },
  { route: "/userpanel/dashboard", as: "patient" },
  { route: "/agent/customers", as: "partner" },
];

const LANGUAGES = ["en", "hi"];
/** The score every benchmarked screen keeps, in both languages. */
const LIGHTHOUSE_BAR = 97;

/**
 * Drops values that are not finite before sorting, and works on the filtered copy, so the caller's
 * list keeps its order. [40, NaN, 10, 20] gives 20; [10, 20, 40, 50] gives 30, the mean of the
 * middle two. With nothing left it gives NaN, which `ms` and `sec` print as "n/a".
 */
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : "n/a");
const sec = (x) => (Number.isFinite(x) ? `${(x / 1000).toFixed(2)} s` : "n/a");

/**
 * Pads each column to its widest cell, the heading included, for the terminal. Each row needs at
 * least as many cells as `head`, because the widths are worked out by the heading's positions.
 */
function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join("  ");
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line)].join("\n");
}
function markdownTable(head, rows) {
  return [
    `| ${head.join(" | ")} |`,
    `|${head.map(() => "---").join("|")}|`,
    ...rows.map((r) => `| ${r.join(" | ")} |`),
  ].join("\n");
}

/**
 * Asks for the settings every 250 ms until an answer with a success status comes. A refused
 * connection and an error status both mean another try, and the time limit is looked at between
 * tries.
 */
async function waitForService(base, child, logFile, timeoutMs = 90_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    // Looked at before each try, so a service that fails at start ends the run at once, with its
    // exit code, instead of using up the whole 90 seconds.
    if (child.exitCode !== null)
      throw new Error(`the local service exited (code ${child.exitCode}); see ${logFile}`);
    try {
      const res = await fetch(`${base}/api/settings.php`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the local service did not answer; see ${logFile}`);
}

/**
 * Asks the process to end with SIGTERM and waits for its exit; after 5 seconds it sends SIGKILL
 * and goes on without waiting further. No child, or one that already has an exit code, resolves at
 * once, so the clean-up can call it whatever state the service is in.
 */
function stopChild(child) {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      if (child.exitCode === null) process.kill(child.pid, "SIGKILL");
      resolve();
    }, 5000);
    child.once("exit", () => {
      clearTimeout(t);
      resolve();
    });
    process.kill(child.pid, "SIGTERM");
  });
}

await ensureInstalled();
/**
 * `||` makes an empty CHROME_PATH count as not set.
 */
const chromiumPath = process.env.CHROME_PATH || ensureChromium();
/**
 * The process id in the name keeps two runs at the same time apart. The fresh build, the service's
 * data and its log go in here, and the folder is removed at the end unless --keep is given.
 */
const work = path.join(os.tmpdir(), `korvell-bench-${process.pid}`);
mkdirSync(work, { recursive: true });
const startedAt = new Date();
const t0 = Date.now();

/**
 * Three cases: --dist DIR uses that folder, resolved from the project root, and never builds;
 * --no-build alone uses the project's own dist/; otherwise a new build goes into the work folder,
 * so dist/ is not overwritten.
 */
let dist = opts.dist ? path.resolve(root, opts.dist) : "";
if (!dist) {
  if (opts["no-build"]) dist = path.join(root, "dist");
  else {
    dist = path.join(work, "dist");
    log("building the client...");
    const code = await run(bin("vite"), ["build", "--bypass-lock", "--logLevel", "warn"], {
      env: { ...process.env, KORVELL_OUT_DIR: dist },
    });
    if (code !== 0) process.exit(code);
  }
}
if (!existsSync(path.join(dist, "index.html"))) throw new Error(`no built client in ${dist}`);

const servicePort = await freePort();
const serviceBase = `http://127.0.0.1:${servicePort}`;
/**
 * `base` is the address the browser opens and `serviceBase` the service itself; they differ only
 * with --gzip. The proxy's port is chosen here, but the proxy starts only once the service
 * answers.
 */
const base = opts.gzip ? `http://127.0.0.1:${await freePort()}` : serviceBase;
const serviceLog = path.join(work, "service.log");
log(`starting the local service with ${VOLUME} ...`);
const service = spawn(
  bin("tsx"),
  [
    "server/index.ts",
    "--reset",
    "--quiet",
    "--port",
    String(servicePort),
    "--data-dir",
    path.join(work, "data"),
    "--dist",
    dist,
    "--seed-volume",
    VOLUME,
  ],
  { cwd: root, env: { ...process.env, LOCAL_FIXED_OTP: "1234" }, stdio: ["ignore", "pipe", "pipe"] },
);
/**
 * Both output streams go into one file, whose last lines are printed if the benchmark stops with
 * an error.
 */
const serviceOut = createWriteStream(serviceLog);
service.stdout.pipe(serviceOut);
service.stderr.pipe(serviceOut);

/**
 * Declared outside the `try` so that `finally` can stop whatever had started, and so the report
 * can read the lists afterwards.
 */
let browser = null;
let proxy = null;
let failed = null;
const lighthouse = [];
const growth = [];
const problems = [];
try {
  // Waits on the service's own address, because with --gzip nothing listens at `base` until the
  // next step has started the proxy.
  await waitForService(serviceBase, service, serviceLog);
  if (opts.gzip) proxy = await startGzipProxy(serviceBase, Number(new URL(base).port));
  log(`service at ${base} (pid ${service.pid}); starting Chromium...`);
  browser = await startChromium({ executable: chromiumPath, port: await freePort(), dir: work });
  log(`Chromium pid ${browser.pid}, DevTools port ${browser.port}`);
  const { context } = browser;

  // Each user signs in once, and what signing in returns is put back before the screens that need
  // it. The keys of `stores` must match the `as` values in PAGES.
  const patient = withActivePackage(await signIn(context, base, PATIENT));
  const partner = await signIn(context, base, PARTNER);
  const stores = { "signed out": {}, patient, partner };

  if (!opts["skip-lighthouse"]) {
    // Routes that PAGES does not hold are dropped, and only a list with no match at all stops the
    // run: `--page /aboutus --page /nope` measures /aboutus alone.
    const pages = opts.page?.length ? PAGES.filter((p) => opts.page.includes(p.route)) : PAGES;
    if (pages.length === 0) throw new Error(`--page names none of ${PAGES.map((p) => p.route).join(", ")}`);
    // Each screen in both languages: the Hindi texts are fetched before a screen shows in Hindi.
    const runs = new Map(LANGUAGES.flatMap((language) => pages.map((p) => [`${language} ${p.route}`, []])));
    // Each round goes through all chosen screens in both languages before the next begins, so a
    // slow spell of the machine is spread over the screens rather than falling on all the runs of
    // one.
    for (let r = 1; r <= LH_RUNS; r++) {
      for (const language of LANGUAGES) {
        await putLanguage(context, base, language);
        for (const p of pages) {
          // Put again before each run, since the screen before may have belonged to another user.
          await putStore(context, base, stores[p.as]);
          const result = await lighthouseRun(base + p.route, browser.port);
          // A screen that redirects, for example to the login, would have its figures taken from
          // the wrong page. That is noted as a problem, but the result still counts in the
          // medians.
          const landed = new URL(result.finalUrl).pathname;
          if (landed !== p.route) problems.push(`Lighthouse ${p.route} (${language}) ended on ${landed}`);
          runs.get(`${language} ${p.route}`).push(result);
          log(
            `lighthouse ${r}/${LH_RUNS} ${p.route} (${language}): ${result.score} (LCP ${sec(result.lcp)}, TBT ${ms(result.tbt)}, CLS ${result.cls.toFixed(3)})`,
          );
        }
      }
    }
    // The growth steps below read the screens in English.
    await putLanguage(context, base, "en");
    for (const [key, list] of runs) {
      // The keys were made as "language route", and the routes in PAGES hold no spaces, so "hi
      // /agent/customers" splits cleanly into the two. The map keeps the order of insertion: all
      // English rows come first, then the Hindi ones.
      const [language, route] = key.split(" ");
      const p = { ...pages.find((page) => page.route === route), language };
      const score = median(list.map((x) => x.score));
      // The report kept for reading is the run whose score is the median.
      const typical = list.slice().sort((a, b) => a.score - b.score)[Math.floor(list.length / 2)];
      // Turns the route into a flat file name: /userpanel/dashboard in Hindi becomes
      // "userpanel-dashboard-hi", and / becomes "-hi".
      const name = `${p.route.replace(/^\//, "").replace(/\//g, "-")}-${language}`;
      const report = saveReport(work, name, typical.lhr);
      lighthouse.push({
        ...p,
        score,
        lcp: median(list.map((x) => x.lcp)),
        tbt: median(list.map((x) => x.tbt)),
        cls: median(list.map((x) => x.cls)),
        fcp: median(list.map((x) => x.fcp)),
        scores: list.map((x) => x.score),
        diagnosis: diagnosis(typical.lhr),
        report,
      });
    }
  }

  if (!opts["skip-growth"]) {
    // Reduces the repeated runs of one step to medians and keeps the single painted times,
    // rounded, for the last column. `rows` is 0 for a page without a list; the count is then left
    // out of the log and blank in the table.
    const record = (label, rows, steps, extra = "") => {
      growth.push({
        label,
        rows,
        dom: median(steps.map((s) => s.dom)),
        painted: median(steps.map((s) => s.painted)),
        all: steps.map((s) => Math.round(s.painted)),
        extra,
      });
      log(
        `growth ${label}${rows > 0 ? ` (${rows})` : ""}: ${ms(median(steps.map((s) => s.painted)))} [${steps.map((s) => Math.round(s.painted)).join(", ")}]`,
      );
    };
    const pageErrors = (where, errors) => {
      if (errors.length) problems.push(`uncaught errors on ${where}: ${errors.join("; ")}`);
    };

    // Must come before the first growth step: the slowdown is set once for the module instead of
    // being passed to each call.
    setCpuSlowdown(CPU_SLOWDOWN);
    // Measures a page with a single search box, without the service's address, as a base line for
    // the other steps. It runs before and after them, so a gap between the two results shows that
    // the machine itself changed speed meanwhile.
    const floor = async (when) => {
      const f = await oneBoxGrowth(context, GROWTH_RUNS);
      record(`the page of one search box (${when}): type a letter`, 0, f.narrow);
      record(`the page of one search box (${when}): erase it`, 0, f.widen);
      pageErrors("the page of one search box", f.errors);
    };
    await floor("before");
    await putStore(context, base, partner);
    for (const n of CUSTOMER_STEPS) {
      const r = await customersGrowth(context, base, n, GROWTH_RUNS);
      record("/agent/customers: type a letter", n, r.narrow, r.belowNarrow);
      record("/agent/customers: erase it", n, r.widen, r.belowWiden);
      pageErrors("/agent/customers", r.errors);
    }

    await putStore(context, base, patient);
    const a = await appointmentsGrowth(context, base, APPOINTMENTS, GROWTH_RUNS);
    record("/userpanel/appointments: type a letter", APPOINTMENTS, a.narrow, `${a.note}; ${a.barNarrow}`);
    record("/userpanel/appointments: erase it", APPOINTMENTS, a.widen, `${a.note}; ${a.barWiden}`);
    pageErrors("/userpanel/appointments", a.errors);

    const o = await ordersGrowth(context, base, ORDERS, GROWTH_RUNS);
    record("/userpanel/orders: type a letter", ORDERS, o.narrow, o.belowNarrow);
    record("/userpanel/orders: erase it", ORDERS, o.widen, o.belowWiden);
    pageErrors("/userpanel/orders", o.errors);

    const cart = await cartOf(base, CART);
    // The cart is laid over a copy of the patient's store, as JSON text; `patient` itself stays
    // without it.
    await putStore(context, base, { ...patient, selectedLabTests: JSON.stringify(cart) });
    const c = await cartGrowth(context, base, CART, GROWTH_RUNS);
    record("/userpanel/order-test: add a test to the cart", CART, c.add);
    record("/userpanel/order-test: remove it again", CART, c.remove);
    pageErrors("/userpanel/order-test", c.errors);
    await floor("after");
  }
} catch (err) {
  // Kept rather than thrown on, so that everything is stopped first and the message can then be
  // printed with the end of the service's log.
  failed = err;
} finally {
  // The browser stops first, then the proxy, then the service, so nothing is still asking a server
  // that has gone. The log is closed last because the service can write to it until it exits.
  if (browser) await browser.stop();
  await proxy?.close();
  await stopChild(service);
  serviceOut.end();
}
if (failed) {
  console.error(`\nThe benchmark stopped: ${failed.stack ?? failed}`);
  // Read before the work folder is removed below, since the log lies inside it. That removal is
  // repeated here because `process.exit` skips the one at the end of the script.
  const tail = existsSync(serviceLog)
    ? readFileSync(serviceLog, "utf8").split("\n").slice(-15).join("\n")
    : "";
  if (tail.trim()) console.error(`\nLast lines of the service's log:\n${tail}`);
  if (!opts.keep) rmSync(work, { recursive: true, force: true });
  process.exit(1);
}

// ---- report ----
const cpus = os.cpus();
/**
 * Taken after the measurements, so the load average includes the work of the benchmark itself.
 */
const machine = {
  cpu: `${cpus[0]?.model?.trim() ?? "unknown"} (${cpus.length} cores)`,
  memory: `${Math.round(os.totalmem() / 2 ** 30)} GB`,
  os: `${os.type()} ${os.release()}`,
  node: process.version,
  chromium: chromiumVersion(chromiumPath),
  lighthouse: JSON.parse(readFileSync(path.join(root, "node_modules", "lighthouse", "package.json"), "utf8"))
    .version,
  load: os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(" / "),
};
/**
 * Counted from before the build, so it covers building, seeding and clean-up as well as the
 * measurements.
 */
const minutes = ((Date.now() - t0) / 60000).toFixed(1);
const serving = opts.gzip
  ? "through a gzip proxy in front of the local service (--gzip)"
  : "by the local service as it is (it compresses its answers)";
const passed = process.argv.slice(2);
const command = `npm run bench${passed.length ? ` -- ${passed.join(" ")}` : ""}`;

const lhHead = ["Screen", "Signed in as", "Language", "Score", "LCP", "TBT", "CLS", "Scores of the runs"];
/**
 * The cells must keep the order of `lhHead`. The same rows feed both the terminal table and the
 * Markdown one, as `grRows` does with `grHead`.
 */
const lhRows = lighthouse.map((l) => [
  l.route,
  l.as,
  l.language === "hi" ? "Hindi" : "English",
  String(l.score),
  sec(l.lcp),
  ms(l.tbt),
  l.cls.toFixed(3),
  l.scores.join(", "),
]);
const grHead = ["Step", "Rows", "To the DOM", "To the screen", "Runs (to the screen, ms)"];
const grRows = growth.map((g) => [
  g.label,
  g.rows > 0 ? g.rows.toLocaleString("en-US") : "",
  ms(g.dom),
  ms(g.painted),
  g.all.join(", ") + (g.extra ? ` (${g.extra})` : ""),
]);

/**
 * Growth steps are judged only from 5000 rows up, plus the cart steps, which are picked by their
 * label because the cart holds just 200. At the default slowdown, 62 ms at 10000 customers is
 * listed and 62 ms at 1000 is not. Poor figures are reported but do not make the run fail.
 */
const poor = [];
for (const l of lighthouse)
  if (l.score < LIGHTHOUSE_BAR)
    poor.push(`${l.route} (${l.language}): Lighthouse score ${l.score} (under ${LIGHTHOUSE_BAR})`);
for (const g of growth)
  if ((g.rows >= 5000 || g.label.includes("cart")) && g.painted > STEP_TARGET_MS)
    poor.push(
      `${g.label} at ${g.rows.toLocaleString("en-US")} rows: ${ms(g.painted)} (over ${STEP_TARGET_MS} ms at ${CPU_SLOWDOWN}x CPU)`,
    );

console.log("");
console.log(
  `Machine: ${machine.cpu}, ${machine.memory}, ${machine.os}; Node ${machine.node}; ${machine.chromium}; Lighthouse ${machine.lighthouse}; load ${machine.load}`,
);
if (lighthouse.length) {
  console.log(
    `\nLighthouse, mobile emulation with simulated throttling (median of ${LH_RUNS} runs; served ${serving})\n`,
  );
  console.log(table(lhHead, lhRows));
}
if (growth.length) {
  console.log(
    `\nGrowth: keystroke or click to updated rows, CPU slowed ${CPU_SLOWDOWN}x (median of ${GROWTH_RUNS} runs)\n`,
  );
  console.log(table(grHead, grRows));
}
if (poor.length) console.log(`\nPoor figures:\n${poor.map((p) => `  - ${p}`).join("\n")}`);
// Explains each screen under the bar from its typical run. The report's path is shown only with
// --keep, as the file is deleted otherwise.
for (const l of lighthouse.filter((x) => x.score < LIGHTHOUSE_BAR)) {
  const d = l.diagnosis;
  console.log(
    `\n${l.route}: LCP element ${d.lcpElement}\n  LCP phases: ${d.lcpPhases}\n  long tasks: ${d.longTasks.join(", ")}\n  opportunities: ${d.opportunities.join("; ")}${opts.keep ? `\n  report: ${l.report}` : ""}`,
  );
}
if (problems.length) console.log(`\nProblems met:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
console.log(`\nTook ${minutes} min.`);

// A run writes its own block: the plain one, or the --gzip one. A run limited to some screens writes nothing.
if (opts["no-write"] || opts.page?.length) {
  log("docs/benchmarks.md left as it is");
} else if (lighthouse.length || growth.length) {
  const docs = path.join(root, "docs", "benchmarks.md");
  // The markers differ with --gzip, so the document can hold both blocks and a run replaces only
  // its own kind. Changing a marker's text would leave the old block in place and append a new
  // one.
  const START = `<!-- bench:results${opts.gzip ? ":gzip" : ""}:start -->`;
  const END = `<!-- bench:results${opts.gzip ? ":gzip" : ""}:end -->`;
  // The text carries its own START and END, which is how the next run finds it. The block is
  // replaced whole: after a run with --skip-growth it holds no growth table.
  const results = [
    START,
    `Last run: ${startedAt.toISOString().slice(0, 16).replace("T", " ")} UTC, \`${command}\` (${minutes} min).`,
    "",
    `Machine: ${machine.cpu}, ${machine.memory} memory, ${machine.os}; Node ${machine.node}; ${machine.chromium}; Lighthouse ${machine.lighthouse}; load average at the end ${machine.load}.`,
    "",
    ...(lighthouse.length
      ? [
          `#### Lighthouse (mobile emulation, simulated throttling; median of ${LH_RUNS} runs)`,
          "",
          `Served ${serving}.`,
          "",
          markdownTable(lhHead, lhRows),
          "",
        ]
      : []),
    ...(growth.length
      ? [
          `#### Growth (keystroke or click to updated rows, CPU slowed ${CPU_SLOWDOWN}x; median of ${GROWTH_RUNS} runs)`,
          "",
          markdownTable(grHead, grRows),
          "",
        ]
      : []),
    poor.length
      ? `Poor figures in this run:\n\n${poor.map((p) => `- ${p}`).join("\n")}`
      : "No poor figures in this run.",
    problems.length ? `\nProblems met:\n\n${problems.map((p) => `- ${p}`).join("\n")}` : "",
    END,
  ].join("\n");
  mkdirSync(path.dirname(docs), { recursive: true });
  // A missing document starts as a heading with an empty block, so the replacement below handles
  // it like an existing one.
  const current = existsSync(docs) ? readFileSync(docs, "utf8") : `# Speed benchmark\n\n${START}\n${END}\n`;
  const at = current.indexOf(START);
  const end = current.indexOf(END);
  // Replaces the text from START through END and keeps everything around it. If a marker is
  // missing, or END does not come after START, the results are appended instead, as on the first
  // --gzip run over a document with only the plain block.
  const next =
    at >= 0 && end > at
      ? current.slice(0, at) + results + current.slice(end + END.length)
      : `${current.trimEnd()}\n\n${results}\n`;
  writeFileSync(docs, next);
  log(`wrote ${path.relative(root, docs)}`);
}

if (opts.keep) log(`kept ${work} (Lighthouse reports, service log)`);
else rmSync(work, { recursive: true, force: true });
