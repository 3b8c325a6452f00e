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

const PAYLOADS = [
  "x".repeat(10_000),
  "👩‍⚕️ नमस्ते مرحبا بكم \u202Ehello",
  "<img src=x onerror=alert(1)>",
  '"><svg onload=alert(1)>',
  "javascript:alert(1)",
  "'; DROP TABLE users; -- OR 1=1",
];

const TEXT_FIELDS =
  'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="password"], textarea';

/** Every string a request carried, from its query keys and its JSON or form body. */
function sentTexts(request: Request): string[] {
  const out: string[] = [];
  const url = new URL(request.url());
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
      out.push(body);
    }
  }
  return out;
}

async function typeEverywhere(page: Page, where: string, dialogs: string[]): Promise<void> {
  const sent: string[] = [];
  const onRequest = (r: Request) => {
    if (r.url().includes("/api/")) sent.push(...sentTexts(r));
  };
  page.on("request", onRequest);
  const fields = page.locator(TEXT_FIELDS);
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    if (!(await field.isVisible()) || !(await field.isEditable())) continue;
    const maxLength = await field.evaluate((el) => (el as HTMLInputElement).maxLength);
    const filters = await field.evaluate((el) => ["tel", "number"].includes((el as HTMLInputElement).type));
    for (const payload of PAYLOADS) {
      await field.fill(payload, { timeout: 3000 }).catch(() => {});
      if (maxLength < 0 && !filters) {
        expect(await field.inputValue(), `${where}: field ${i} keeps what was typed`).toBe(payload);
      }
    }
    await field.press("Enter").catch(() => {});
  }
  await settle(page);
  page.off("request", onRequest);
  await expectStanding(page, where);
  expect(payloadRan(dialogs), `${where}: a typed payload ran`).toBe(false);
  // What is sent is what was typed: a text that starts like a payload is the whole payload.
  for (const value of sent) {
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
      if ((await page.evaluate(() => localStorage.getItem("id"))) === null && role.mobile)
        await signInAs(page, role);
    }
  });
}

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
          for (const k of keys) localStorage.setItem(k, value);
          if (value !== "") localStorage.setItem("type", type);
        },
        { keys: STORE_KEYS, value, type },
      );
      const routes = ROLES.flatMap((r) => r.routes);
      for (const route of routes) {
        await visit(page, route);
        await expectStanding(page, `${route} with ${label} (type ${type})`);
      }
    }
    expect(payloadRan(dialogs), "a payload from the store ran").toBe(false);
  });
}
