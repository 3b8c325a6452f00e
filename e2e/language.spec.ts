/*
 * Checks that the page's language and font stack are right from the first render, for the default,
 * for a kept Hindi choice, after the local storage is cleared and after the choice is removed. A
 * script installed before the first navigation notes `lang` on the window at the first render, and
 * `langAtFirstRender` reads that note after each load. The English font stack taken at the start
 * is the measure for the later ones.
 */
import { test, expect, keepLanguage } from "./support";
import type { Page } from "@playwright/test";

// What `<html lang>` said when the app first replaced the page's Loader.
async function langAtFirstRender(page: Page): Promise<string> {
  // The first render may come before or after this call. A value already noted is returned at
  // once; otherwise the event announces it.
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const seen = (window as unknown as { __langAtFirstRender?: string }).__langAtFirstRender;
        if (seen !== undefined) return resolve(seen);
        window.addEventListener("first-render-seen", () =>
          resolve((window as unknown as { __langAtFirstRender: string }).__langAtFirstRender),
        );
      }),
  );
}

const fontOf = (page: Page) => page.evaluate(() => getComputedStyle(document.body).fontFamily);

test("the page is in the language kept on the device from its first frame, through a sign-out", async ({
  page,
}) => {
  // An init script runs again on every navigation and reload, ahead of the page's own scripts, so
  // each load gets a fresh note. Disconnecting at the first change keeps later renders from
  // overwriting it.
  await page.addInitScript(() => {
    document.addEventListener("DOMContentLoaded", () => {
      const root = document.getElementById("root")!;
      const observer = new MutationObserver(() => {
        observer.disconnect();
        (window as unknown as { __langAtFirstRender: string }).__langAtFirstRender =
          document.documentElement.lang;
        window.dispatchEvent(new Event("first-render-seen"));
      });
      // Without `subtree`, only a change to the root's direct children counts, not one inside the
      // Loader.
      observer.observe(root, { childList: true });
    });
  });

  await page.goto("/user/login");
  expect(await langAtFirstRender(page)).toBe("en");
  const english = await fontOf(page);
  expect(english).not.toContain("Devanagari");

  await keepLanguage(page, "hi");
  await page.reload();
  expect(await langAtFirstRender(page)).toBe("hi");
  await expect(page.locator("html")).toHaveAttribute("lang", "hi");
  const hindi = await fontOf(page);
  // The Devanagari faces come before the generic family; the English stack is otherwise kept.
  expect(hindi.indexOf('"Noto Sans Devanagari"')).toBeGreaterThan(-1);
  // The comma matters: the generic family must be followed by another entry, or the index is -1
  // and the check fails.
  expect(hindi.indexOf('"Noto Sans Devanagari"')).toBeLessThan(hindi.indexOf("sans-serif,"));
  expect(hindi.startsWith(english.slice(0, english.indexOf("sans-serif")))).toBe(true);

  // Sign-out clears the whole device store; the language is not in it.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  expect(await langAtFirstRender(page)).toBe("hi");

  await keepLanguage(page, null);
  await page.reload();
  expect(await langAtFirstRender(page)).toBe("en");
  expect(await fontOf(page)).toBe(english);
});
