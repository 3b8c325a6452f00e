// Lighthouse runs (its default mobile emulation and simulated throttling) against the shared Chromium.
// Lighthouse clears the caches before each run but keeps the origin's local storage, so a page opens
// signed in when the store holds a Session record.
import { writeFileSync } from "node:fs";
import path from "node:path";
import lighthouse from "lighthouse";

/** One run: { score, lcp, tbt, cls, fcp, si, warnings, lhr }. */
export async function lighthouseRun(url, port) {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? Number.NaN) * 100),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
    fcp: audit("first-contentful-paint"),
    si: audit("speed-index"),
    finalUrl: lhr.finalDisplayedUrl ?? lhr.finalUrl,
    warnings: lhr.runWarnings ?? [],
    lhr,
  };
}

/** The audits that cost the most, for the notes on a poor page. */
function opportunities(lhr, limit = 5) {
  return Object.values(lhr.audits)
    .filter((a) => a.details?.type === "opportunity" && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
    .slice(0, limit)
    .map((a) => `${a.title} (~${Math.round(a.details.overallSavingsMs)} ms)`);
}

function scriptName(url) {
  try {
    return path.basename(new URL(url).pathname);
  } catch {
    return String(url ?? "?");
  }
}

/** The LCP element and the longest main-thread tasks, also for the notes. */
export function diagnosis(lhr) {
  const lcpItem = lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0];
  const lcpNode = lcpItem?.items?.[0]?.node ?? lcpItem?.node;
  const phases = lhr.audits["largest-contentful-paint-element"]?.details?.items?.[1]?.items ?? [];
  const tasks = (lhr.audits["long-tasks"]?.details?.items ?? [])
    .slice(0, 3)
    .map((t) => `${Math.round(t.duration)} ms (${scriptName(t.url)})`);
  return {
    lcpElement: lcpNode ? `${lcpNode.nodeLabel ?? ""} [${lcpNode.selector ?? ""}]` : "",
    lcpPhases: phases.map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(", "),
    longTasks: tasks,
    opportunities: opportunities(lhr),
  };
}

export function saveReport(dir, name, lhr) {
  const file = path.join(dir, `${name}.lighthouse.json`);
  writeFileSync(file, JSON.stringify(lhr));
  return file;
}
