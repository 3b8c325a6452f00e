/*
 * Feeds awkward texts to the app from three sides and checks that its screens stay standing: typed
 * into fields, planted in local storage before the page's scripts run, and put into the service's
 * answers. For typed input, typeEverywhere collects what requests carry through sentTexts and
 * compares it with PAYLOADS. For answers, wideAnswers passes each parsed body through widen, and
 * misfits then measures the rendered page at 360 px. The tests walk the routes listed in ROLES,
 * and set up their watchers before the first sign-in or visit.
 */
import type { Page, Request } from "@playwright/test";
import { test, expect } from "./support";
import {
  ROLES,
  expectStanding,
  payloadRan,
  settle,
  signInAs,
  visit,
  watchDialogs,
  watchReady,
} from "./robust";
import { STORE_KEYS } from "../src/protocol/deviceKeys";
import { LINK_FIELDS } from "../server/lib/faults";

/**
 * Each entry needs at least 12 characters and a beginning of its own, because typeEverywhere
 * recognises a sent payload by its first 12. The last entry is the one still in a field when Enter
 * is pressed.
 */
const PAYLOADS = [
  "x".repeat(10_000),
  "👩‍⚕️ नमस्ते مرحبا بكم \u202Ehello",
  "<img src=x onerror=alert(1)>",
  '"><svg onload=alert(1)>',
  "javascript:alert(1)",
  "'; DROP TABLE users; -- OR 1=1",
];

/**
 * An input without a type attribute is a text field too, but the selector for type "text" does not
 * match it, so it is listed separately.
 */
const TEXT_FIELDS =
  'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="password"], textarea';

/** Every string a request carried, from its query keys and its JSON or form body. */
function sentTexts(request: Request): string[] {
  const out: string[] = [];
  const url = new URL(request.url());
  // Only values are collected, here and in the body; parameter names and object keys are dropped.
  for (const [, v] of url.searchParams) out.push(v);
  const body = request.postData();
  if (body) {
    try {
      const walk = (v: unknown): void => {
        if (typeof v === "string") out.push(v);
        else if (Array.isArray(v)) v.forEach(walk);
        else if (v && typeof v === "object") Object.values(v).forEach(walk);
      };
      walk(JSON.parse(body));
    } catch {
      // JSON.parse throws before the walk starts, so a body that is not JSON goes in once, whole,
      // and not split into fields.
      out.push(body);
    }
  }
  return out;
}

async function typeEverywhere(page: Page, where: string, dialogs: string[]): Promise<void> {
  const sent: string[] = [];
  // Kept in a constant because page.off needs the same function; otherwise a listener would stay
  // behind for each route visited.
  const onRequest = (r: Request) => {
    if (r.url().includes("/api/")) sent.push(...sentTexts(r));
  };
  page.on("request", onRequest);
  const fields = page.locator(TEXT_FIELDS);
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    // The count is fixed but nth(i) is looked up afresh, and Enter in an earlier field may have
    // changed the screen. isVisible answers false at once for a missing field, whereas isEditable
    // would wait for it, so the order matters.
    if (!(await field.isVisible()) || !(await field.isEditable())) continue;
    // maxLength is -1 when the field sets no limit. Only such fields, and not those of type tel,
    // must hold the payload unchanged.
    const maxLength = await field.evaluate((el) => (el as HTMLInputElement).maxLength);
    const filters = await field.evaluate((el) => ["tel", "number"].includes((el as HTMLInputElement).type));
    for (const payload of PAYLOADS) {
      // Each fill replaces the previous payload. A failed fill is swallowed here, but in an
      // unlimited field the comparison below still reports it.
      await field.fill(payload, { timeout: 3000 }).catch(() => {});
      if (maxLength < 0 && !filters) {
        expect(await field.inputValue(), `${where}: field ${i} keeps what was typed`).toBe(payload);
      }
    }
    await field.press("Enter").catch(() => {});
  }
  // Settling comes before the listener is removed, so that requests set off by the last Enter are
  // still collected.
  await settle(page);
  page.off("request", onRequest);
  await expectStanding(page, where);
  expect(payloadRan(dialogs), `${where}: a typed payload ran`).toBe(false);
  // What is sent is what was typed: a text that starts like a payload is the whole payload.
  for (const value of sent) {
    // For example, a sent "'; DROP TABLE users" starts with the same 12 characters as the SQL
    // payload, so it is compared with the whole of it and fails as cut short. A ten-digit number
    // is too short to be considered.
    const payload = PAYLOADS.find((p) => value.length >= 12 && p.startsWith(value.slice(0, 12)));
    if (payload) expect(value, `${where}: sent text`).toBe(payload);
  }
}

for (const role of ROLES) {
  test(`text fields of the ${role.name}'s screens take any input: long, emoji, right-to-left, markup, script addresses, SQL`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const dialogs = watchDialogs(page);
    await watchReady(page);
    await signInAs(page, role);
    for (const route of role.routes) {
      await visit(page, route);
      await typeEverywhere(page, `${role.name} ${route}`, dialogs);
      // If nothing is left under "id" after the typing, a role with a mobile signs in again, so
      // that the next route does not open signed out.
      if ((await page.evaluate(() => localStorage.getItem("id"))) === null && role.mobile)
        await signInAs(page, role);
    }
  });
}

/**
 * The values fail at different depths: the first makes JSON.parse throw, while "42" parses without
 * error and only then turns out to be no object or list.
 */
const BAD_VALUES: [string, string][] = [
  ["invalid JSON", '{"broken": [1, 2'],
  ["JSON of the wrong shape", '[{"id": {"x": 1}, "package_name": [null]}, 7, "text", null]'],
  ["a scalar", "42"],
  ["an empty text", ""],
  ["markup", "<img src=x onerror=alert(1)>"],
];

for (const [label, value] of BAD_VALUES) {
  test(`every screen opens with ${label} under every device-store key`, async ({ page }) => {
    test.setTimeout(300_000);
    const dialogs = watchDialogs(page);
    await watchReady(page);
    for (const type of ["7", "2", "3"]) {
      // Runs before every page open; scripts run in the order added, so the latest role wins.
      await page.addInitScript(
        ({ keys, value, type }) => {
          // The type is written after the keys, so a bad value cannot replace it. With the empty
          // text it is not written at all.
          for (const k of keys) localStorage.setItem(k, value);
          if (value !== "") localStorage.setItem("type", type);
        },
        { keys: STORE_KEYS, value, type },
      );
      // Every role's routes are opened under each type, so screens also meet a type that is not
      // their own.
      const routes = ROLES.flatMap((r) => r.routes);
      for (const route of routes) {
        await visit(page, route);
        await expectStanding(page, `${route} with ${label} (type ${type})`);
      }
    }
    expect(payloadRan(dialogs), "a payload from the store ran").toBe(false);
  });
}

// ---------------------------------------------------------------------------------------------------
// Texts that do not fit: every text of the service's answers becomes a long unbroken text or a name with a
// right-to-left override, and every screen that shows them must still fit a 360 px window.

const WIDE_TEXTS = [
  "MD (Internal Medicine and Critical Care, AIIMS New Delhi)",
  "Flat12-B,SunriseApartments,NearCityHospital,MahatmaGandhiRoad,Bengaluru,Karnataka-560001",
  "Ali\u202Egpj.exe",
  "Paracetamol500mgTabletsExtendedReleaseFilmCoatedSugarFreeForAdults",
  "\u2067Ali\u202Dgpj.exe",
];
/** Fields the screens turn into links, pictures or states: they keep what the service sent. */
const KEPT_FIELDS = new Set([...LINK_FIELDS, "status", "Status"]);

/**
 * Returns a copy with the same structure in which texts, numeric strings included, are replaced in
 * turn. The counter spans one body: status "ok", name "A" and list "B", "C" keep the status and
 * get the first, second and third wide texts.
 */
function widen(body: unknown): unknown {
  let n = 0;
  const walk = (value: unknown, key?: string): unknown => {
    // Items are walked without a key, so strings in a list are replaced even when the list stands
    // under a kept field.
    if (Array.isArray(value)) return value.map((v) => walk(v));
    if (value !== null && typeof value === "object")
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    // Empty texts stay empty, so a screen still sees that value as missing.
    if (typeof value !== "string" || value === "" || (key !== undefined && KEPT_FIELDS.has(key)))
      return value;
    return WIDE_TEXTS[n++ % WIDE_TEXTS.length];
  };
  return walk(body);
}

async function wideAnswers(page: Page): Promise<void> {
  await page.route(/\/api\/[^/]+\.php/, async (route) => {
    // The real request is made first; its status and headers are reused, and only the body
    // changes.
    const response = await route.fetch();
    if (route.request().url().includes("package_details.php"))
      // The largest credits a tile must hold on one line.
      return route.fulfill({
        response,
        json: { labtestvalue: "9999999.99", appointment: "99999999999", pharmacy: "99999999999" },
      });
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return route.fulfill({ response });
    }
    return route.fulfill({ response, body: JSON.stringify(widen(body)) });
  });
}

/** What does not fit the window: a sideways scroll, a control cut at the window's edge, a credit figure on two lines. */
async function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${typeof el.className === "string" && el.className ? "." + el.className.trim().split(/\s+/).slice(0, 2).join(".") : ""} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
    if (document.documentElement.scrollWidth > window.innerWidth) found.push("the page scrolls sideways");
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      const style = getComputedStyle(el);
      // Both widths are rounded to whole pixels, so a difference of one is not counted.
      if ((style.overflowX === "auto" || style.overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1)
        found.push(`scrolls sideways: ${name(el)}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>("button, a[href], input, select, textarea")) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest("[aria-hidden='true']")) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`cut at the edge: ${name(el)}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>(".credits-figure")) {
      // An inline figure has one rectangle per line, so two different tops mean it wrapped. A
      // block has a single rectangle, hence the height test: with a 24 px line, two lines make 48,
      // above the limit of 38.4.
      const lines = new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size;
      const height = el.getBoundingClientRect().height;
      if (lines > 1 || height > 1.6 * parseFloat(getComputedStyle(el).lineHeight))
        found.push(`credit figure on two lines: ${name(el)}`);
    }
    // A direction override from the service must not reorder our own text after it: the text holding it
    // is isolated, or nothing of ours follows it in its block. Options, alts and tooltips hold none.
    const overrides = /[\u202A-\u202E\u2066-\u2069]/;
    const isolating = new Set(["isolate", "isolate-override", "plaintext"]);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!overrides.test(node.textContent ?? "")) continue;
      let el = node.parentElement;
      let isolated = false;
      // Climbs through the inline ancestors and stops at the enclosing block, noting whether one
      // of them isolates the text.
      while (el && getComputedStyle(el).display.startsWith("inline")) {
        if (el.tagName === "BDI" || isolating.has(getComputedStyle(el).unicodeBidi)) isolated = true;
        el = el.parentElement;
      }
      if (isolated || !el || el.tagName === "OPTION" || el.tagName === "SCRIPT") continue;
      if (isolating.has(getComputedStyle(el).unicodeBidi) && el === node.parentElement) continue;
      // An override acts on what follows it in the block, so only the text from this node to the
      // block's end matters. A name followed by " booked" in the same paragraph is reported; a
      // name standing last is not.
      const after = document.createRange();
      after.setStartAfter(node);
      after.setEnd(el, el.childNodes.length);
      if ((after.toString() ?? "").trim() !== "") found.push(`not isolated: ${name(el)}`);
    }
    // These show as plain text with no element inside to isolate a part, so here the control
    // character itself is reported.
    for (const el of document.querySelectorAll("option, [alt], [title]")) {
      const shown =
        el.tagName === "OPTION"
          ? el.textContent
          : (el.getAttribute("alt") ?? "") + (el.getAttribute("title") ?? "");
      if (overrides.test(shown ?? "")) found.push(`direction control shown in: ${name(el)}`);
    }
    return found;
  });
}

/** Dialogs that show the service's texts, opened where a person opens them. */
const WIDE_DIALOGS: Record<string, { opener: string; dialog: string | RegExp }> = {
  "/userpanel/packages": { opener: "Details", dialog: /^Package: / },
  "/userpanel/doctors": { opener: "Book Appointment", dialog: "Enter Patient Details" },
  "/agent/customers": { opener: "Add Existing Customer's Order", dialog: "Assign package to Customer" },
  "/userpanel/appointments": { opener: "View", dialog: "Prescription Details" },
  "/doctor/appointments": { opener: "Prescribed", dialog: "Prescription Details" },
};

test("at 360 px every screen fits the service's long unbroken texts and right-to-left names", async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await watchReady(page);
  for (const role of ROLES) {
    await signInAs(page, role);
    // Comes after signing in, so that sign-in works with the service's real answers.
    await wideAnswers(page);
    for (const route of role.routes) {
      await visit(page, route);
      await expectStanding(page, route);
      // Soft, so that one misfit does not hide those of later routes and dialogs.
      expect.soft(await misfits(page), `${route} at 360 px`).toEqual([]);
      const opens = WIDE_DIALOGS[route];
      if (opens) {
        await page.getByRole("button", { name: opens.opener, exact: true }).first().click();
        const dialog = page.getByRole("dialog", { name: opens.dialog });
        await expect(dialog).toBeVisible();
        // Waits for the fade-in to end, so that the dialog is measured in its final state.
        await expect(dialog).toHaveCSS("opacity", "1");
        await settle(page);
        expect.soft(await misfits(page), `${String(opens.dialog)} on ${route} at 360 px`).toEqual([]);
      }
    }
    // The pattern must equal the one in wideAnswers to remove its handler; otherwise the next role
    // would sign in with widened answers.
    await page.unroute(/\/api\/[^/]+\.php/);
  }
});
