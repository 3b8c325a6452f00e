// The screens and dialogs of every role, and how a person reaches each: the sweeps that check every screen
// (accessibility in English, the texts in Hindi) walk the same list.
import type { Locator, Page } from "@playwright/test";
import { expect, expectWcag, signIn, FIXED_OTP } from "./support";
import { DEMO_DOCTOR, DEMO_PARTNER, DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

/**
 * The role decides what enter does before a screen or dialog is opened: a visitor stays signed
 * out, and the other three sign in with a demo mobile number. A new role also needs its person in
 * the lookup in enter.
 */
export type Who = "visitor" | "patient" | "doctor" | "partner";

export const WIDTHS = [360, 1280] as const;

/** Every screen, who sees it, and what shows once it is ready (by default its first-level heading). */
export const SCREENS: { path: string; who: Who; ready?: (page: Page) => Locator }[] = [
  { path: "/", who: "visitor" },
  { path: "/user/login", who: "visitor" },
  { path: "/agent/login", who: "visitor" },
  { path: "/doctor/login", who: "visitor" },
  { path: "/user/register", who: "visitor" },
  { path: "/agent/register", who: "visitor" },
  { path: "/search", who: "visitor" },
  { path: "/aboutus", who: "visitor" },
  { path: "/contactus", who: "visitor" },
  { path: "/cancellation-policy", who: "visitor" },
  { path: "/privacy-policy", who: "visitor" },
  { path: "/shipping-policy", who: "visitor" },
  { path: "/terms-conditions", who: "visitor" },
  { path: "/no-such-page", who: "visitor" },
  {
    path: "/userpanel/packages",
    who: "visitor",
    // The heading can stand before the list has arrived, so this waits for a button of the list
    // itself. It takes the first one because an expectation on a locator that matches several
    // elements fails in Playwright's strict mode.
    ready: (page) => page.getByRole("button", { name: "Details" }).first(),
  },
  {
    path: "/userpanel/dashboard",
    who: "patient",
    ready: (page) => page.getByText("How we can help you today?"),
  },
  {
    path: "/userpanel/doctors",
    who: "patient",
    ready: (page) => page.getByRole("button", { name: "Book Appointment" }).first(),
  },
  {
    path: "/userpanel/appointments",
    who: "patient",
    ready: (page) => page.getByRole("button", { name: "View" }).first(),
  },
  {
    path: "/userpanel/order-test",
    who: "patient",
    ready: (page) => page.getByRole("button", { name: "Add" }).first(),
  },
  { path: "/userpanel/test-orders", who: "patient" },
  {
    path: "/userpanel/orders",
    who: "patient",
    ready: (page) => page.getByText(DEMO_PURCHASE.packageName).last(),
  },
  {
    path: "/userpanel/packages",
    who: "patient",
    ready: (page) => page.getByRole("button", { name: "Details" }).first(),
  },
  {
    path: "/userpanel/prescriptions",
    who: "patient",
    ready: (page) => page.getByRole("link", { name: "Prescription file" }).first(),
  },
  { path: "/userpanel/medicine", who: "patient" },
  { path: "/userpanel/change-password", who: "patient" },
  { path: "/userpanel/create-password", who: "patient" },
  {
    path: "/doctor/dashboard",
    who: "doctor",
    // The pattern is anchored and asks for digits, so the link counts only once its number is
    // there: "Total Appointments: 12" matches, "Total Appointments: " does not.
    ready: (page) => page.getByRole("link", { name: /^Total Appointments: \d+$/ }),
  },
  {
    path: "/doctor/appointments",
    who: "doctor",
    ready: (page) => page.getByRole("button", { name: "Approved" }).first(),
  },
  {
    path: "/doctor/settings",
    who: "doctor",
    ready: (page) => page.getByRole("button", { name: "Update Password" }),
  },
  { path: "/agent/dashboard", who: "partner", ready: (page) => page.getByText("Your Profile") },
  { path: "/agent/customers", who: "partner", ready: (page) => page.getByText("Rahul Mehta").first() },
  { path: "/agent/change-password", who: "partner" },
];

/**
 * Every dialog of the system: who opens it, where, and how. Each resolves with the open dialog and
 * the control that opened it, which has the focus again once Escape has closed the dialog (null
 * where that control went with an earlier dialog).
 */
export const DIALOGS: {
  name: string;
  who: Who;
  path: string;
  /**
   * Expects the page to be at path already, with the role signed in; it does not navigate there
   * itself. The returned dialog is a lazy locator that nothing has waited for yet, so pass it to
   * settled before measuring.
   */
  open: (page: Page) => Promise<[Locator, Locator | null]>;
}[] = [
  {
    name: "the sign-in dialog",
    who: "visitor",
    path: "/aboutus",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "Book Test Now" });
      await opener.click();
      return [page.getByRole("dialog", { name: "Sign in to book a test" }), opener];
    },
  },
  {
    name: "the package details",
    who: "visitor",
    path: "/userpanel/packages",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "Details" }).first();
      await opener.click();
      // The accessible name goes on after the colon, so only its start is matched.
      return [page.getByRole("dialog", { name: /^Package: / }), opener];
    },
  },
  {
    name: "the registration dialog",
    who: "visitor",
    path: "/userpanel/packages",
    open: async (page) => {
      await page.getByRole("button", { name: "Details" }).first().click();
      await page.getByRole("button", { name: "Pay Now" }).click();
      // This dialog stands between the package details and the registration and has no entry of
      // its own in the list, so it is settled and checked here on the way through.
      const signInDialog = page.getByRole("dialog", { name: "User Login" });
      await settled(signInDialog);
      await expectWcag(page);
      await signInDialog.getByRole("button", { name: "Register" }).click();
      // The Register button belonged to the sign-in dialog, so there is no opener left for the
      // focus to return to.
      return [page.getByRole("dialog", { name: "Create Customer Account" }), null];
    },
  },
  {
    name: "a modal alert",
    who: "visitor",
    path: "/user/login",
    open: async (page) => {
      // Ten digits, new with each millisecond: a clock of 1700000123456 gives "7000123456". The
      // number must be one nobody registered, or the alert would not come. The customers that
      // enter adds start with 8, so they never take such a number.
      await page.getByLabel("Enter Mobile Number").fill("7" + String(Date.now()).slice(-9));
      await page.getByRole("button", { name: "Proceed" }).click();
      // Spreading the code gives one character per box. The index starts at 0 and the labels at 1,
      // so "1234" puts "1" in "OTP digit 1" and "4" in "OTP digit 4".
      for (const [i, digit] of [...FIXED_OTP].entries())
        await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
      const opener = page.getByRole("button", { name: "Verify OTP" });
      await opener.click();
      return [page.getByRole("dialog", { name: "Not Registered" }), opener];
    },
  },
  {
    name: "the booking dialog",
    who: "patient",
    path: "/userpanel/doctors",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "Book Appointment" }).first();
      await opener.click();
      return [page.getByRole("dialog", { name: "Enter Patient Details" }), opener];
    },
  },
  {
    name: "the lab patient details",
    who: "patient",
    path: "/userpanel/order-test",
    open: async (page) => {
      await page.getByRole("button", { name: "Add" }).first().click();
      // The notice of the addition is dismissed, so it covers nothing in the dialog.
      await page.getByRole("alert").getByRole("button", { name: "close" }).click();
      // Retries until the notice has left the page, as it may still be there for a moment after
      // the click.
      await expect(page.getByRole("alert")).toHaveCount(0);
      const opener = page.getByRole("button", { name: "Proceed" });
      await opener.click();
      return [page.getByRole("dialog", { name: "Enter Patient Details" }), opener];
    },
  },
  {
    name: "the prescription details",
    who: "patient",
    path: "/userpanel/appointments",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "View" }).first();
      await opener.click();
      return [page.getByRole("dialog", { name: "Prescription Details" }), opener];
    },
  },
  {
    name: "the prescription form",
    who: "doctor",
    path: "/doctor/appointments",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "Approved" }).first();
      await opener.click();
      return [page.getByRole("dialog", { name: "Prescription Form" }), opener];
    },
  },
  {
    name: "the new customer dialog",
    who: "partner",
    path: "/agent/customers",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "Add New Customer" });
      await opener.click();
      return [page.getByRole("dialog", { name: "Add New Customer" }), opener];
    },
  },
  {
    name: "the existing customer's order dialog",
    who: "partner",
    path: "/agent/customers",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "Add Existing Customer's Order" });
      await opener.click();
      return [page.getByRole("dialog", { name: "Assign package to Customer" }), opener];
    },
  },
  {
    name: "the assign package dialog",
    who: "partner",
    path: "/agent/customers",
    open: async (page) => {
      // Relies on the customer without a package that enter adds for a partner.
      const opener = page.getByRole("button", { name: "Assign Package" }).first();
      await opener.click();
      return [page.getByRole("dialog", { name: /^Assign Package To - / }), opener];
    },
  },
  {
    name: "the side menu",
    who: "partner",
    path: "/agent/customers",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "Open menu" });
      await opener.click();
      // The one entry whose opened part has the navigation role instead of dialog; settled works
      // on it too, since it looks only at visibility and opacity.
      return [page.getByRole("navigation", { name: "Menu" }), opener];
    },
  },
  {
    name: "the delete confirmation",
    who: "partner",
    path: "/agent/customers",
    open: async (page) => {
      // Stops at the question and does not confirm it, so the customer stays for later checks.
      const opener = page.getByRole("button", { name: "Delete Customer" }).first();
      await opener.click();
      return [page.getByRole("dialog", { name: "Are you sure?" }), opener];
    },
  },
];

/** Waits for a dialog to finish fading in, so colours are measured as they end up. */
export async function settled(dialog: Locator) {
  await expect(dialog).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the line above can pass at the
  // start of the fade. This one retries until the computed value is exactly "1".
  await expect(dialog).toHaveCSS("opacity", "1");
}

/**
 * Call this before opening the screen to check: signIn goes to the login page first and ends on
 * the role's dashboard. A visitor's page is left untouched.
 */
export async function enter(page: Page, who: Who) {
  if (who === "visitor") return;
  const mobile = { patient: DEMO_PATIENT, doctor: DEMO_DOCTOR, partner: DEMO_PARTNER }[who].mobile;
  await signIn(page, mobile);
  if (who === "patient") {
    // The pointer left on "Verify OTP" would rest on the chooser's button, measured mid hover-fade.
    await page.mouse.move(0, 0);
    const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
    await settled(chooser);
    // Waits for a fully transparent background, the state without hover; halfway through the fade
    // the colour still has some alpha and would be measured wrongly.
    await expect(chooser.getByRole("button").first()).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    // The chooser appears only after a patient signs in and is not in DIALOGS, so it is checked
    // here.
    await expectWcag(page);
    await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
    await expect(chooser).toBeHidden();
  }
  if (who === "partner") {
    // A customer without a package, so that Assign Package is offered.
    const backOffice = await page.request.get("/admin");
    // Captures the partner's id from the option whose label ends in this number: value="12" gives
    // "12". Excluding "<" keeps the match inside one option. If the number in the label changes,
    // the result is null and the next line fails with a readable message.
    const partner = /<option value="(\d+)">[^<]*\(9000000003\)<\/option>/.exec(await backOffice.text());
    expect(partner, "the demo partner is offered in the back office").not.toBeNull();
    const added = await page.request.post("/admin/partner-customers/add", {
      headers: { origin: new URL(page.url()).origin }, // as the back office's own page would send it
      form: {
        partner_id: partner![1]!,
        name: `Asha Verma ${Date.now().toString(36)}`,
        mobile: "8" + String(Date.now()).slice(-9),
      },
    });
    // A request does not throw on an error status, so a refused addition is caught here and not
    // later as a missing Assign Package button.
    expect(added.ok()).toBe(true);
  }
}

export async function ready(page: Page, screen: (typeof SCREENS)[number]) {
  const shown = screen.ready ? screen.ready(page) : page.getByRole("heading", { level: 1 }).first();
  await expect(shown).toBeVisible();
  // The order matters: a page that has drawn nothing yet has no "Loading..." either, so this count
  // means something only after the expected element is visible.
  await expect(page.getByText("Loading...")).toHaveCount(0);
}

/** What scrolls sideways: the page itself, or a part of it in its own scroll box (a wide table). */
export async function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wide = [...document.querySelectorAll<HTMLElement>("body *")].filter((el) => {
      // The computed value counts, so a box that sets only overflow-y to auto is included too,
      // because CSS then turns a visible overflow-x into auto.
      const overflow = getComputedStyle(el).overflowX;
      // Both widths are rounded to whole pixels, so one pixel of difference is let pass: with a
      // clientWidth of 320, a scrollWidth of 321 is ignored and 322 is reported.
      return (overflow === "auto" || overflow === "scroll") && el.scrollWidth > el.clientWidth + 1;
    });
    const whole = document.documentElement.scrollWidth > window.innerWidth ? ["the page"] : [];
    // Gives the page first, then each box by its class, or by its tag name where it has none; an
    // empty list means nothing scrolls sideways.
    return [...whole, ...wide.map((el) => el.className || el.tagName)];
  });
}
