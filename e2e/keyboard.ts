import type { Locator, Page } from "@playwright/test";
import { expect, FIXED_OTP } from "./support";

/**
 * Presses Tab (or Shift+Tab) until the target has the focus, and fails when it cannot be reached that
 * way. Once there, the target must show a focus ring of at least 2 px and lie uncovered on screen:
 * not under the Header, a bottom bar or anything else.
 */
export async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) {
      // The page scrolls smoothly to a newly focused control: judge it once that scroll has ended.
      await expect
        .poll(
          () =>
            target.evaluate((el) => {
              const box = el.getBoundingClientRect();
              const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
              const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 12), 0), window.innerHeight - 1);
              const onTop = document.elementFromPoint(x, y);
              const style = getComputedStyle(el);
              return {
                top: onTop ? onTop.outerHTML.slice(0, 200) : "none",
                uncovered: onTop !== null && (el === onTop || el.contains(onTop) || onTop.contains(el)),
                ring: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2,
              };
            }),
          {
            message: "the focused control shows its ring, uncovered (top: what lies over it)",
            timeout: 3_000,
          },
        )
        .toMatchObject({ uncovered: true, ring: true });
      return;
    }
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  throw new Error(`${String(target)} cannot be reached with ${back ? "Shift+Tab" : "Tab"}`);
}

/** Tabs to a control and presses a key on it (Enter by default). */
export async function press(page: Page, target: Locator, key = "Enter"): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** Tabs to a text field and types into it. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** Tabs to a select and moves through its options with the arrow keys until the one wanted is chosen. */
export async function choose(page: Page, select: Locator, label: string | RegExp): Promise<void> {
  await tabTo(page, select);
  const wanted =
    typeof label === "string" ? (text: string) => text === label : (text: string) => label.test(text);
  for (let i = 0; i < 40; i++) {
    const current = await select.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.label ?? "");
    if (wanted(current)) return;
    await page.keyboard.press("ArrowDown");
  }
  throw new Error(`${String(label)} cannot be chosen by keyboard`);
}

/**
 * Waits until no notice is on screen. Notices still lie over the top of a narrow window, where the
 * Header's buttons are, and over the foot of the page; a keyboard user waits for them to go.
 */
export async function noticesGone(page: Page): Promise<void> {
  await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 15_000 });
}

/** Signs in on /user/login with the keyboard alone and waits for the role's dashboard. */
export async function signInByKeyboard(page: Page, mobile: string): Promise<void> {
  await page.goto("/user/login");
  await typeInto(page, page.getByLabel("Enter Mobile Number"), mobile);
  await page.keyboard.press("Enter");
  // The notice layer arrives with its first notice; wait for it, so that waiting for notices to go later
  // does not pass before this one has even shown.
  await expect(page.getByRole("alert").filter({ hasText: "OTP sent to your mobile." })).toBeVisible();
  await typeInto(page, page.getByLabel("OTP digit 1"), FIXED_OTP);
  await press(page, page.getByRole("button", { name: "Verify OTP" }));
  await page.waitForURL(/\/(userpanel|doctor|agent)\/dashboard$/);
  await noticesGone(page);
}

/**
 * After a dialog or menu has closed, the focus never rests on the page body, where a keyboard user would
 * start again from the top of the page: it is on the given control (the opener, a heading), or at least
 * somewhere on the page.
 */
export async function focusKept(page: Page, on?: Locator): Promise<void> {
  if (on) await expect(on).toBeFocused();
  const resting = await page.evaluate(() => {
    const active = document.activeElement;
    return active === null || active === document.body ? "the page body" : null;
  });
  expect(resting, "where the focus rests once the dialog has closed").toBeNull();
}
