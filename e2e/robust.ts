// Shared pieces of the fault-injection and hostile-input runs.
import type { Page, APIRequestContext } from "@playwright/test";
import { expect, signIn } from "./support";
import { DEMO_DOCTOR, DEMO_PARTNER, DEMO_PATIENT } from "../server/demo";

export const PUBLIC_ROUTES = [
  "/",
  "/user/login",
  "/agent/login",
  "/doctor/login",
  "/user/register",
  "/agent/register",
  "/search",
  "/aboutus",
  "/contactus",
  "/cancellation-policy",
  "/privacy-policy",
  "/shipping-policy",
  "/terms-conditions",
];
export const PATIENT_ROUTES = [
  "/userpanel/dashboard",
  "/userpanel/doctors",
  "/userpanel/appointments",
  "/userpanel/order-test",
  "/userpanel/test-orders",
  "/userpanel/orders",
  "/userpanel/packages",
  "/userpanel/prescriptions",
  "/userpanel/medicine",
  "/userpanel/change-password",
  "/userpanel/create-password",
];
export const DOCTOR_ROUTES = ["/doctor/dashboard", "/doctor/appointments", "/doctor/settings"];
export const PARTNER_ROUTES = ["/agent/dashboard", "/agent/customers", "/agent/change-password"];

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

export async function setFault(request: APIRequestContext, kind: string | null, delayMs = 1500): Promise<void> {
  const res = kind
    ? await request.post("/__faults", { data: { kind, endpoints: ["*"], delayMs } })
    : await request.delete("/__faults");
  expect(res.ok(), `fault mode ${kind ?? "off"}`).toBe(true);
}

/** Signs the role in with the service healthy; a patient also makes the first package active. */
export async function signInAs(page: Page, role: Role): Promise<void> {
  await page.goto("/contactus");
  await page.evaluate(() => localStorage.clear());
  if (!role.mobile) return;
  await signIn(page, role.mobile);
  if (role.name === "patient") {
    const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
    await chooser.waitFor({ state: "visible", timeout: 10_000 });
    await chooser.getByRole("button").first().click();
    await expect(chooser).toBeHidden();
  }
}

/** Waits until the screen has had its answers (or several seconds have passed). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle", { timeout: 8000 }).catch(() => {});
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

/** The screen is standing: no error boundary, something on screen, no markup from an answer ran. */
export async function expectStanding(page: Page, where: string): Promise<void> {
  await expect(page.getByText("Something went wrong on this screen."), `error boundary at ${where}`).toHaveCount(0);
  const text = (await page.locator("#root").innerText().catch(() => "")).trim();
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
