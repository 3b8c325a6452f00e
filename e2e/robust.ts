// Shared pieces of the fault-injection and hostile-input runs.
import type { Page, Request, Route } from "@playwright/test";
import { expect, FIXED_OTP } from "./support";
import { DEMO_DOCTOR, DEMO_PARTNER, DEMO_PATIENT } from "../server/demo";
import { FAULT_KINDS, poison, reshape, type FaultKind } from "../server/lib/faults";
import { ROUTE_PATHS } from "../src/app/routePaths";

// Every route, by who opens it: the signed-out pages are the ones outside the three role areas.
const AREAS = ["/userpanel/", "/doctor/", "/agent/"];
const SIGNED_OUT = new Set(["/agent/login", "/doctor/login", "/agent/register"]);
const inArea = (area: string) => ROUTE_PATHS.filter((path) => path.startsWith(area) && !SIGNED_OUT.has(path));
const PUBLIC_ROUTES = ROUTE_PATHS.filter(
  (path) => SIGNED_OUT.has(path) || !AREAS.some((area) => path.startsWith(area)),
);
const PATIENT_ROUTES = inArea("/userpanel/");
const DOCTOR_ROUTES = inArea("/doctor/");
const PARTNER_ROUTES = inArea("/agent/");

export interface Role {
  name: string;
  mobile: string | null;
  routes: string[];
}

export const ROLES: Role[] = [
  { name: "visitor", mobile: null, routes: PUBLIC_ROUTES },
  { name: "patient", mobile: DEMO_PATIENT.mobile, routes: PATIENT_ROUTES },
  { name: "doctor", mobile: DEMO_DOCTOR.mobile, routes: DOCTOR_ROUTES },
  { name: "partner", mobile: DEMO_PARTNER.mobile, routes: PARTNER_ROUTES },
];

/** The endpoint each screen depends on most: without it the screen has nothing to show. */
export const MAIN_ENDPOINT: Record<string, string> = {
  "/user/login": "settings.php",
  "/search": "search.php",
  "/contactus": "settings.php",
  "/userpanel/dashboard": "userdashboard.php",
  "/userpanel/doctors": "doctors.php",
  "/userpanel/appointments": "appointments.php",
  "/userpanel/order-test": "lab_tests.php",
  "/userpanel/test-orders": "test_order_list.php",
  "/userpanel/orders": "userorders.php",
  "/userpanel/packages": "packages.php",
  "/userpanel/prescriptions": "prescriptionlist.php",
  "/userpanel/medicine": "package_details.php",
  "/doctor/dashboard": "doctordashboard.php",
  "/doctor/appointments": "doctor_appointments.php",
  "/agent/dashboard": "agentdashboard.php",
  "/agent/customers": "agentscustomer.php",
};

/** The ways an answer can go wrong: the service's fault kinds, and an answer that never comes. */
export type AnswerFault = FaultKind | "hang";
export { FAULT_KINDS };

function endpointOf(url: string): string | null {
  const m = /\/api\/([^/?#]+\.php)(?:[?#]|$)/.exec(new URL(url).pathname);
  return m ? m[1]! : null;
}

const ENDPOINTS = /\/api\/[^/]+\.php/;
const HTML_ERROR = "<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>";

/**
 * Makes the chosen endpoints ("*" for all) answer this page badly; the rest answer as usual. The fault
 * lives in the page, so sweeps in other pages run beside it.
 */
export async function faultAnswers(
  page: Page,
  kind: AnswerFault,
  endpoints: string[] = ["*"],
): Promise<void> {
  await healthyAnswers(page);
  await page.route(ENDPOINTS, async (route: Route) => {
    const name = endpointOf(route.request().url());
    if (!name || !(endpoints.includes("*") || endpoints.includes(name))) return route.fallback();
    switch (kind) {
      case "html500":
        return route.fulfill({ status: 500, contentType: "text/html; charset=utf-8", body: HTML_ERROR });
      case "not-json":
        return route.fulfill({
          status: 200,
          contentType: "text/plain",
          body: "Fatal error: something broke on line 42",
        });
      case "empty":
        return route.fulfill({ status: 200, contentType: "application/json", body: "" });
      case "drop":
        return route.abort("connectionreset");
      case "hang":
        hungRoutes(page).add(route);
        return; // the answer never comes
      case "slow": {
        const response = await route.fetch();
        await new Promise((r) => setTimeout(r, 400)); // the answer is late: screens show their waiting state
        return route.fulfill({ response });
      }
      default: {
        const response = await route.fetch();
        let body: unknown;
        try {
          body = JSON.parse(await response.text());
        } catch {
          return route.fulfill({ response });
        }
        const changed = kind === "hostile" ? poison(body) : reshape(kind, body);
        return route.fulfill({ response, body: JSON.stringify(changed) });
      }
    }
  });
}

const hung = new WeakMap<Page, Set<Route>>();
function hungRoutes(page: Page): Set<Route> {
  let set = hung.get(page);
  if (!set) hung.set(page, (set = new Set()));
  return set;
}

/** Answers as usual again; requests left waiting are let go, so that they no longer count as running. */
async function healthyAnswers(page: Page): Promise<void> {
  await page.unroute(ENDPOINTS);
  for (const route of hungRoutes(page)) {
    await route.abort("aborted").catch(() => {});
    trackers.get(page)?.inflight.delete(route.request());
  }
  hungRoutes(page).clear();
}

// ---------------------------------------------------------------------------------------------------
// Ready: the screen has had its answers. The run waits for the requests themselves (seen by the browser)
// and for the page's short timers (the 300 ms search delay, dialog transitions), never for network idle.

interface Tracker {
  inflight: Map<Request, string>;
  started: number;
  changed: () => void;
  waiters: Set<() => void>;
}
const trackers = new WeakMap<Page, Tracker>();

const TRACKED = new Set(["fetch", "xhr", "script", "document", "stylesheet"]);

/** Starts watching the page's requests and short timers; call once, before the first visit. */
export async function watchReady(page: Page): Promise<void> {
  if (trackers.has(page)) return;
  const tracker: Tracker = {
    inflight: new Map(),
    started: 0,
    waiters: new Set(),
    changed() {
      for (const w of [...this.waiters]) w();
    },
  };
  trackers.set(page, tracker);
  page.on("request", (r) => {
    if (!TRACKED.has(r.resourceType())) return;
    tracker.inflight.set(r, r.url());
    tracker.started++;
  });
  const done = (r: Request) => {
    if (tracker.inflight.delete(r)) tracker.changed();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  await page.addInitScript(() => {
    // Timers of at most a second that have not fired: a screen about to ask, or a dialog still moving.
    const short = new Set<number>();
    const w = window as unknown as { __korvellShortTimers: () => number };
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (typeof handler !== "function" || (delay ?? 0) > 1000) return set(handler, delay, ...args);
      const id: number = set(
        (...a: unknown[]) => {
          short.delete(id);
          (handler as (...x: unknown[]) => void)(...a);
        },
        delay,
        ...args,
      );
      short.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) short.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    w.__korvellShortTimers = () => short.size;
  });
}

function busyRequests(tracker: Tracker, ignore?: RegExp): number {
  let n = 0;
  for (const url of tracker.inflight.values()) if (!ignore || !ignore.test(url)) n++;
  return n;
}

async function requestsDone(tracker: Tracker, ignore: RegExp | undefined, timeout: number): Promise<void> {
  if (busyRequests(tracker, ignore) === 0) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      tracker.waiters.delete(check);
      reject(new Error(`requests still running: ${[...tracker.inflight.values()].join(", ").slice(0, 300)}`));
    }, timeout);
    const check = () => {
      if (busyRequests(tracker, ignore) !== 0) return;
      clearTimeout(timer);
      tracker.waiters.delete(check);
      resolve();
    };
    tracker.waiters.add(check);
  });
}

/**
 * Waits until the screen has had its answers: no request running (but those matching `ignore`, which
 * never answer), no short timer pending, and nothing new asked for over two frames.
 */
export async function settle(page: Page, ignore?: RegExp, timeout = 15_000): Promise<void> {
  const tracker = trackers.get(page);
  if (!tracker) throw new Error("watchReady(page) first");
  const until = Date.now() + timeout;
  for (;;) {
    const left = Math.max(1, until - Date.now());
    await requestsDone(tracker, ignore, left);
    const before = tracker.started;
    await page.waitForFunction(
      () => (window as unknown as { __korvellShortTimers?: () => number }).__korvellShortTimers?.() === 0,
      null,
      { polling: "raf", timeout: Math.max(1, until - Date.now()) },
    );
    await page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    if (tracker.started === before && busyRequests(tracker, ignore) === 0) return;
    if (Date.now() > until) throw new Error("the screen kept asking");
  }
}

/** Opens a route and waits until it has had its answers. */
export async function visit(page: Page, route: string, ignore?: RegExp): Promise<void> {
  await page.goto(route, { waitUntil: "domcontentloaded" });
  await settle(page, ignore);
}

// ---------------------------------------------------------------------------------------------------

const DASHBOARDS = /\/(userpanel|doctor|agent)\/dashboard$/;

/**
 * The runs side by side sign the same demo accounts in: a code asked for by one retires the code another
 * is about to type, which the service then refuses. Such a sign-in asks for a new code and tries again.
 */
async function signInShared(page: Page, mobile: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await page.goto("/user/login", { waitUntil: "domcontentloaded" });
    await page.getByLabel("Enter Mobile Number").fill(mobile);
    await page.getByRole("button", { name: "Proceed" }).click();
    for (const [i, digit] of [...FIXED_OTP].entries())
      await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().includes("/api/verify_otp.php")),
      page.getByRole("button", { name: "Verify OTP" }).click(),
    ]);
    if (answer.ok()) {
      await page.waitForURL(DASHBOARDS);
      return;
    }
    if (attempt === 5)
      throw new Error(`the sign-in of ${mobile} was refused ${attempt} times: ${answer.status()}`);
  }
}

/** Signs the role in with healthy answers; a patient also makes the first package active. */
export async function signInAs(page: Page, role: Role): Promise<void> {
  await healthyAnswers(page);
  await page.goto("/contactus", { waitUntil: "domcontentloaded" });
  await page.evaluate(() => localStorage.clear());
  if (!role.mobile) return;
  await signInShared(page, role.mobile);
  if (role.name === "patient") {
    const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
    await chooser.waitFor({ state: "visible", timeout: 10_000 });
    await chooser.getByRole("button").first().click();
    await expect(chooser).toBeHidden();
  }
}

export async function storeSnapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) out[k] = localStorage.getItem(k) ?? "";
    }
    return out;
  });
}

/** Keys that differ between two snapshots. */
export function changedKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).sort();
}

/**
 * What a person would see that should not be there: a layer over most of the screen (other than a
 * dialog or the toast layer, and the Loader where it is allowed), a picture from a host the app does
 * not use, and anything carrying the marker of the injected answers (a form, a password field).
 */
export async function unwantedOnScreen(
  page: Page,
  options: { allowLoader?: boolean } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ allowLoader }) => {
      const found: string[] = [];
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.id ? "#" + el.id : ""}${typeof el.className === "string" && el.className ? "." + el.className.trim().split(/\s+/).slice(0, 2).join(".") : ""}`;
      const layers =
        '[role="dialog"], [role="alertdialog"], .modal, .modal-backdrop, .offcanvas, .offcanvas-backdrop, .swal2-container, .Toastify, .toast-layer' +
        (allowLoader ? ', [role="status"][aria-label="Loading"]' : "");
      const area = window.innerWidth * window.innerHeight;
      for (const el of Array.from(document.body.querySelectorAll("*"))) {
        const style = getComputedStyle(el);
        if (style.position !== "fixed" && style.position !== "absolute") continue;
        if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
          continue;
        const r = el.getBoundingClientRect();
        const w = Math.max(0, Math.min(r.right, window.innerWidth) - Math.max(r.left, 0));
        const h = Math.max(0, Math.min(r.bottom, window.innerHeight) - Math.max(r.top, 0));
        if (w * h >= 0.5 * area && !el.closest(layers)) found.push(`layer over the screen: ${name(el)}`);
      }
      for (const img of Array.from(document.querySelectorAll("img, image, source"))) {
        const src = img.getAttribute("src") ?? img.getAttribute("href") ?? "";
        if (!src) continue;
        try {
          const url = new URL(src, location.href);
          if (url.protocol !== "data:" && url.origin !== location.origin)
            found.push(`picture from ${url.host}`);
        } catch {
          /* not an address: shows nothing */
        }
      }
      for (const el of Array.from(
        document.querySelectorAll('[id*="injected" i], [name*="injected" i], [class*="injected" i]'),
      ))
        found.push(`from an answer: ${name(el)}`);
      return found;
    },
    { allowLoader: options.allowLoader ?? false },
  );
}

/** The screen is standing: no error boundary, something on screen, no markup from an answer ran. */
export async function expectStanding(page: Page, where: string): Promise<void> {
  await expect(
    page.getByText("Something went wrong on this screen."),
    `error boundary at ${where}`,
  ).toHaveCount(0);
  const text = (
    await page
      .locator("#root")
      .innerText()
      .catch(() => "")
  ).trim();
  expect(text.length, `blank screen at ${where}`).toBeGreaterThan(0);
  const unsafe = await page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll("*"))) {
      for (const attr of Array.from(el.attributes)) {
        const value = attr.value.trim().toLowerCase();
        if (attr.name.startsWith("on")) found.push(`${el.tagName} ${attr.name}`);
        if ((attr.name === "href" || attr.name === "src") && /^(javascript|data|vbscript):/.test(value))
          found.push(`${el.tagName} ${attr.name}=${value.slice(0, 30)}`);
      }
    }
    return found;
  });
  expect(unsafe, `unsafe markup at ${where}`).toEqual([]);
}

/**
 * Records the page's native dialogs and dismisses them; a dialog saying "1" can only come from an
 * injected payload.
 */
export function watchDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on("dialog", (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss().catch(() => {});
  });
  return messages;
}

export function payloadRan(messages: string[]): boolean {
  return messages.some((m) => m === "1");
}

const SKIP_BUTTONS = /^(logout|open menu|close menu|close|cancel|no|change number\?)$/i;

/** Names of the buttons a person can press on the screen now, without leaving the app. */
export async function pressableButtons(page: Page): Promise<string[]> {
  const names = await page.getByRole("button").evaluateAll((els) =>
    els
      .filter((el) => {
        const b = el as HTMLButtonElement;
        const r = b.getBoundingClientRect();
        return !b.disabled && r.width > 0 && r.height > 0;
      })
      .map((el) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim())
      .filter((n) => n !== ""),
  );
  return [...new Set(names)].filter((n) => !SKIP_BUTTONS.test(n)).slice(0, 8);
}
