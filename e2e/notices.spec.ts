/*
 * Checks which notices stay on screen as a user moves on, and that those which stay do not lie
 * over a dialog's controls or the focused element. The tests raise a notice, hold its timer with
 * `holdNotices`, then take the next step, so a notice that disappears was removed by that step and
 * not by time. `shownNotices` gives the exact list of texts left, while `coveredIn` and
 * `focusedInSight` ask the browser what lies at an element's centre. Results are mostly polled,
 * because notices take time to leave and pages to scroll.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, signIn, FIXED_OTP } from "./support";
import { DEMO_PARTNER, DEMO_PASSWORD, DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

// A tiny valid PNG for the picture fields.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Ten digits starting with 8. The padding keeps the length when the random part is small: 1234567
 * gives 8001234567.
 */
function freshMobile(): string {
  return "8" + String(Math.floor(Math.random() * 1e9)).padStart(9, "0");
}

/** The texts of the notices on screen, leaving aside those already on their way out. */
function shownNotices(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".Toastify__toast")]
      .filter((toast) => !/exit/.test(toast.className))
      .map((toast) => toast.textContent?.trim() ?? ""),
  );
}

/** Waits until no toast or dialog is moving (a toast's timer bar runs on). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      // The target is missing when an animation has no effect or no element; such an animation
      // still counts as movement while it runs.
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return (
        animation.playState !== "running" ||
        (target instanceof Element && target.classList.contains("Toastify__progress-bar"))
      );
    }),
  );
}

/**
 * Holds the timers of the notices on screen (they wait while the window has no focus), so a notice stays
 * until the rule under test takes it away, however slow the run. A notice still moving in would start its
 * timer once it has arrived, so the hold waits for that.
 */
async function holdNotices(page: Page): Promise<void> {
  await settled(page);
  // Only the event is sent. The window keeps its real focus, so the keyboard steps that follow
  // still work. Notices raised later are not held, which is why the tests call this again after a
  // new one.
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
}

/**
 * The elements among `within` whose centre, where it lies in the window, is not theirs: something else
 * (a notice) lies over them there.
 */
function coveredIn(within: Locator, selector: string): Promise<string[]> {
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return within.evaluate((root, sel) => {
    const covered: string[] = [];
    for (const element of root.querySelectorAll(sel)) {
      // Elements without a `disabled` property, such as links and headings, give undefined here
      // and are checked like the rest.
      if ((element as HTMLButtonElement).disabled) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Outside the window `elementFromPoint` returns null, so an element merely scrolled out of
      // view would be taken for a covered one.
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // A hit counts as the element's own when it is the element, something inside it such as an
      // icon, or part of a label wrapped around it, as with an input drawn by its label.
      if (hit !== element && !element.contains(hit) && !hit?.closest("label")?.contains(element))
        covered.push(
          element.getAttribute("aria-label") ?? element.textContent?.trim() ?? element.tagName.toLowerCase(),
        );
    }
    return covered;
  }, selector);
}

/** Whether the focused element's centre is its own (no notice lies over it). */
function focusedInSight(page: Page): Promise<string | null> {
  // Null means that nothing is wrong, which includes no element having the focus; otherwise the
  // covered element's name is returned so that a failure shows it. A centre outside the window
  // counts as covered, so callers poll until the page has scrolled to it.
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return null;
    const box = focused.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit === focused || focused.contains(hit)) return null;
    return focused.getAttribute("aria-label") ?? (focused.textContent?.trim() || focused.tagName);
  });
}

/**
 * The h2 is no control, but including it keeps the dialog's title from being covered too.
 */
const CONTROLS = 'button, input, select, textarea, a[href], h2, [tabindex]:not([tabindex="-1"])';

/**
 * Needed after a patient signs in, as the chooser stays open until a package is picked. `first`
 * allows for several purchases of the same package.
 */
async function choosePackage(page: Page): Promise<void> {
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();
}

for (const width of [360, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
    });

    test("a wrong code's notice and the code's notice leave with the sign-in", async ({ page }) => {
      await page.goto("/user/login");
      await page.getByLabel("Enter Mobile Number").fill(DEMO_PATIENT.mobile);
      await page.getByRole("button", { name: "Proceed" }).click();
      await expect(page.getByText("OTP sent to your mobile.")).toBeVisible();
      await page.getByLabel("OTP digit 1").click();
      await page.keyboard.type("0000");
      await page.getByRole("button", { name: "Verify OTP" }).click();
      await expect(page.getByText("Invalid OTP. Please try again.")).toBeVisible();
      // With its timer held, the error cannot run out by itself, so an empty list on the dashboard
      // shows that signing in removed it.
      await holdNotices(page);

      // Filling box by box replaces the digits of the wrong code, wherever the focus was left.
      for (const [i, digit] of [...FIXED_OTP].entries())
        await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
      await page.getByRole("button", { name: "Verify OTP" }).click();
      await page.waitForURL(/\/userpanel\/dashboard$/);
      await expect.poll(() => shownNotices(page)).toEqual([]);
    });

    test("a new patient lands under the registration's notice alone, then the password's", async ({
      page,
    }) => {
      // The number must be unknown to the app, since only then does the right code lead to the
      // offer to register.
      const mobile = freshMobile();
      await page.goto("/user/login");
      await page.getByLabel("Enter Mobile Number").fill(mobile);
      await page.getByRole("button", { name: "Proceed" }).click();
      await expect(page.getByText("OTP sent to your mobile.")).toBeVisible();
      for (const [i, digit] of [...FIXED_OTP].entries())
        await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
      await page.getByRole("button", { name: "Verify OTP" }).click();
      await page.getByRole("button", { name: "Yes, Register" }).click();
      await expect(page).toHaveURL(/\/user\/register$/);

      await page.getByLabel("Name").fill("Kavya Nair");
      await page.getByLabel("Email").fill("kavya.nair@example.in");
      await page.getByLabel("Address").fill("14 Church Street");
      await page.getByLabel("Pincode").fill("999999");
      await expect(page.getByText("Invalid Pincode")).toBeVisible();
      // This pincode is entered to raise an error. Held here, the notice would still be on the
      // dashboard if registering did not clear it, and the exact list below would fail.
      await holdNotices(page);
      await page.getByLabel("Pincode").fill("560001");
      await expect(page.getByLabel("City")).toHaveValue("Bangalore");
      await page
        .getByLabel("Profile Photo")
        .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
      await page.getByRole("button", { name: "Create Account" }).click();

      await expect(page).toHaveURL(/\/userpanel\/dashboard$/);
      await expect
        .poll(() => shownNotices(page))
        .toEqual(["Registration successful! OTP sent to your mobile."]);

      // The first password: an empty try's error stays behind, the success goes on to the sign-in.
      await page.goto("/userpanel/create-password");
      const create = page.getByRole("button", { name: "Update Password" });
      await create.click();
      await expect(page.getByText("Enter password.")).toBeVisible();
      await holdNotices(page);
      // `exact` is needed because "New Password" is also part of the label "Confirm New Password".
      await page.getByLabel("New Password", { exact: true }).fill("Journey@2024");
      await page.getByLabel("Confirm New Password").fill("Journey@2024");
      await create.click();
      await expect(page).toHaveURL(/\/user\/login$/);
      await expect.poll(() => shownNotices(page)).toEqual(["Password has been created successfully."]);
    });

    test("each try at a new password shows its own error only", async ({ page }) => {
      await signIn(page, DEMO_PATIENT.mobile);
      await choosePackage(page);
      await page.goto("/userpanel/change-password");
      // All three fields are filled on every try, so no try depends on what the form kept from the
      // last one.
      const change = async (from: string, to: string, again: string) => {
        await page.getByLabel("Old Password").fill(from);
        await page.getByLabel("New Password", { exact: true }).fill(to);
        await page.getByLabel("Confirm New Password").fill(again);
        await page.getByRole("button", { name: "Update Password" }).click();
      };
      await change("not-my-password", "Journey@2024", "Journey@2024");
      await expect(page.getByText("The old password is not correct.")).toBeVisible();
      await holdNotices(page);

      await change(DEMO_PASSWORD, "Journey@2024", "Journey@2025");
      const mismatch = "New Password and confirm new password do not match.";
      await expect(page.getByText(mismatch)).toBeVisible();
      await holdNotices(page);
      await expect.poll(() => shownNotices(page)).toEqual([mismatch]);

      // The old password is right and the two new ones agree, so only the length is left to
      // complain about. The expected text is read from the notice itself; what is checked is that
      // no other notice stands beside it.
      await change(DEMO_PASSWORD, "1", "1");
      const tooShort = page.getByRole("alert").filter({ hasText: /at least/ });
      await expect(tooShort).toBeVisible();
      await expect.poll(() => shownNotices(page)).toEqual([(await tooShort.textContent())?.trim() ?? ""]);
    });

    test("a notice leaves the controls of a dialog opened under it free", async ({ page, context }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await signIn(page, DEMO_PARTNER.mobile);
      await page.goto("/agent/customers");
      await page.getByRole("button", { name: "Copy Payment Link" }).first().click();
      await expect(page.getByText("Payment Link Copied.")).toBeVisible();
      await holdNotices(page);

      await page.getByRole("button", { name: "Add New Customer" }).click();
      const dialog = page.getByRole("dialog", { name: "Add New Customer" });
      await expect(dialog).toBeVisible();
      await settled(page);
      const close = dialog.getByRole("button", { name: "Close" });
      await expect(close).toBeVisible();
      await expect.poll(() => coveredIn(dialog, CONTROLS)).toEqual([]);
      // The notice must still be up, or finding nothing covered would prove nothing.
      expect(await shownNotices(page)).toEqual(["Payment Link Copied."]);
      // The close button closes the dialog, not the notice.
      await close.click();
      await expect(dialog).toBeHidden();
    });

    test("a notice never lies over the element the keyboard moves to", async ({ page }) => {
      await signIn(page, DEMO_PATIENT.mobile);
      await choosePackage(page);
      await page.goto("/userpanel/order-test");
      const add = page.getByRole("button", { name: "Add" }).first();
      await add.focus();
      await page.keyboard.press("Enter");
      await expect(page.getByText("Test Added.")).toBeVisible();
      await holdNotices(page);

      // Back up the page to its first control, one Tab at a time.
      for (let i = 0; i < 20; i++) {
        // The walk ends when the focus leaves the page's elements for the body, or after 20 steps.
        await page.keyboard.press("Shift+Tab");
        if (await page.evaluate(() => document.activeElement === document.body)) break;
        await expect.poll(() => focusedInSight(page)).toBeNull();
      }
      // Had the notice gone during the walk, the steps after that would have had nothing to test.
      expect(await shownNotices(page)).toEqual(["Test Added."]);
    });
  });
}
