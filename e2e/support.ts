import { test as base, expect, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";

/** The message of an outside party's script that a run makes fail on purpose; that error is expected. */
export const PARTY_FAILURE = "outside party failed on purpose";

const sanitising = new WeakSet<Page>();

/**
 * For runs that feed markup with event handlers to the screens: Chromium reports a refused inline event
 * handler when the sanitiser parses such markup into its inert document, although nothing runs. Those
 * refusals are let pass; an element with a handler on the page, or a handler that ran, is caught by the
 * runs' own checks.
 */
export function sanitiserSeesHandlers(page: Page): void {
  sanitising.add(page);
}

/**
 * Every journey fails on an uncaught error in the page, and on anything the pages' Content-Security-Policy
 * refused (a refused script, style, picture or request silently breaks a feature).
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const errors: string[] = [];
    const refused: string[] = [];
    page.on("pageerror", (error) => {
      if (!error.message.includes(PARTY_FAILURE)) errors.push(error.message);
    });
    page.on("console", (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text()))
        refused.push(`${new URL(page.url()).pathname}: ${message.text().slice(0, 200)}`);
    });
    await use(page);
    expect(errors, "uncaught errors in the page").toEqual([]);
    const inlineHandler = /Executing inline event handler/;
    expect(
      refused.filter((r) => !(sanitising.has(page) && inlineHandler.test(r))),
      "Content-Security-Policy refusals",
    ).toEqual([]);
  },
});

export { expect };

/**
 * Fails on serious or critical accessibility violations of what is on screen now. A toast or a dialog
 * still fading in is measured once it has arrived (its colours are only half there while it moves).
 */
export async function expectAccessible(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const entering =
        target instanceof Element &&
        (target.closest(".Toastify") !== null || target.closest(".modal, .modal-backdrop") !== null) &&
        !target.classList.contains("Toastify__progress-bar");
      return !entering || animation.playState !== "running";
    }),
  );
  const results = await everythingDrawn(page, () => new AxeBuilder({ page }).analyze());
  const bad = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(bad, "serious accessibility violations").toEqual([]);
}

/**
 * Runs a check with every part of the page drawn. The browser skips drawing cards out of view
 * (`content-visibility: auto`), and the checker then reads the colours under a skipped card's text
 * from whatever lies at its place; a person scrolling there sees the card drawn.
 */
async function everythingDrawn<T>(page: Page, check: () => Promise<T>): Promise<T> {
  const style = await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  try {
    return await check();
  } finally {
    await style.evaluate((element) => (element as Element).remove());
  }
}

/** The WCAG levels that every screen and dialog is held to. */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];

/** Fails on serious or critical violations of WCAG 2.2 AA in what is on screen now. */
export async function expectWcag(page: Page): Promise<void> {
  const results = await everythingDrawn(page, () => new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze());
  const bad = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} (${n.failureSummary ?? ""})`).join(", ")}`,
    );
  expect(bad, `WCAG 2.2 AA violations at ${new URL(page.url()).pathname}`).toEqual([]);
}

/** The one-time code the local service uses in the journeys (LOCAL_FIXED_OTP). */
export const FIXED_OTP = "1234";

const DASHBOARDS = /\/(userpanel|doctor|agent)\/dashboard$/;

/**
 * Signs in on /user/login with a mobile number and FIXED_OTP and waits for the dashboard of the
 * person's role. Resolves with the dashboard's path.
 */
export async function signIn(page: Page, mobile: string): Promise<string> {
  await page.goto("/user/login");
  await page.getByLabel("Enter Mobile Number").fill(mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  for (const [i, digit] of [...FIXED_OTP].entries()) {
    await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
  }
  await page.getByRole("button", { name: "Verify OTP" }).click();
  await page.waitForURL(DASHBOARDS);
  return new URL(page.url()).pathname;
}

/** Notes every layout shift from the start of the page, before any of its own code runs. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/** The sum of the shifts noted so far, two frames from now, so that a shift of the last change is in. */
export async function layoutShiftTotal(page: Page): Promise<number> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  return page.evaluate(() =>
    (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
  );
}

// The language kept on the device, written as the app keeps it (null removes it).
export async function keepLanguage(page: Page, language: string | null): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("korvell-preferences", 1);
        request.onupgradeneeded = () => request.result.createObjectStore("preferences");
        request.onerror = () => reject(new Error("could not open the preferences"));
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction("preferences", "readwrite");
          const store = transaction.objectStore("preferences");
          if (value === null) store.delete("language");
          else store.put(value, "language");
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    language,
  );
}
