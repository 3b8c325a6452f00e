import type { Page, Response } from "@playwright/test";
import { test, expect, expectWcag, keepLanguage } from "./support";
import { DIALOGS, SCREENS, WIDTHS, enter, ready, settled, sidewaysScrollers } from "./sweep";
import { settle, watchReady } from "./robust";

// Latin letters a Hindi screen may show besides the service's own values: the brands, the code's name
// and the abbreviations that Hindi apps keep.
const KEPT_WORDS = [
  "Korvell",
  "iPhone",
  "Android",
  "Google",
  "Meet",
  "OTP",
  "AM",
  "PM",
  "GST",
  "PDF",
  "JPG",
  "km",
];

/**
 * Every text the service and the outside parties answered with on this page: names, package and test
 * names, the service's messages. They show as they come, in any language.
 */
function serviceTexts(page: Page): { texts: Set<string>; read: () => Promise<string[]> } {
  const texts = new Set<string>();
  const pending: Promise<void>[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === "string" || typeof value === "number") {
      const text = String(value).trim();
      if (text.length > 1) texts.add(text);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") Object.values(value).forEach(walk);
  };
  page.on("response", (response: Response) => {
    if (!(response.headers()["content-type"] ?? "").includes("json")) return;
    pending.push(response.json().then(walk, () => {}));
  });
  return {
    texts,
    read: async () => {
      await Promise.all(pending);
      return [...texts].sort((a, b) => b.length - a.length);
    },
  };
}

/**
 * The texts on the page (element texts, placeholders, accessible names, tooltips, alternative texts and
 * the options of a select) that still hold a Latin letter once the service's values, e-mail and web
 * addresses, phone numbers and the kept words are taken out. Parts marked as English (the policies'
 * legal text, the language choice's own "English") are left out.
 */
async function latinLeft(page: Page, service: string[], noticesBefore = false): Promise<string[]> {
  return page.evaluate(
    ({ service, kept, noticesBefore }) => {
      const strip = (text: string): string => {
        // A text that is a piece of the service's own (a line of a package's description) is the service's.
        const piece = text.trim();
        if (piece.length > 1 && service.some((value) => value.includes(piece))) return "";
        let rest = text;
        // A value counts where it stands as a whole, never as a piece of a longer word.
        for (const value of service) {
          if (!rest.includes(value)) continue;
          const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
          rest = rest.replace(new RegExp(`(?<![A-Za-z])${escaped}(?![A-Za-z])`, "g"), " ");
        }
        rest = rest
          .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, " ")
          .replace(/\b(?:https?:\/\/|www\.)\S+/g, " ")
          .replace(/(?:\+?\d[\d\s-]{7,}\d)/g, " ")
          // A mobile number shown with its middle hidden (784xxxx655), and a keyboard shortcut (Alt+T).
          .replace(/\b\d+x+\d+\b/g, " ")
          .replace(/\bAlt\+[A-Z]\b/g, " ")
          .replace(/[A-Za-z]+/g, (word) => (kept.includes(word) ? " " : word));
        return /[A-Za-z]/.test(rest) ? text.trim() : "";
      };
      // Notices raised before the language changed keep their words until they go.
      const english = (el: Element | null) =>
        el !== null &&
        (el.closest('[lang="en"]') !== null || (noticesBefore && el.closest(".Toastify__toast") !== null));
      const shown = (el: Element) =>
        el.tagName === "OPTION"
          ? (el.closest("select")?.checkVisibility() ?? false)
          : el.checkVisibility({ visibilityProperty: true });
      const found = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || english(el) || ["SCRIPT", "STYLE", "NOSCRIPT"].includes(el.tagName) || !shown(el))
          continue;
        const left = strip(node.textContent ?? "");
        if (left) found.add(left);
      }
      for (const el of document.querySelectorAll("[placeholder], [aria-label], [title], [alt]")) {
        if (english(el) || !shown(el)) continue;
        for (const name of ["placeholder", "aria-label", "title", "alt"]) {
          const left = strip(el.getAttribute(name) ?? "");
          if (left) found.add(`${name}: ${left}`);
        }
      }
      return [...found];
    },
    { service, kept: KEPT_WORDS, noticesBefore },
  );
}

/**
 * Texts cut off by their box: a control, heading, label or table cell whose text is wider or taller than
 * the box that clips it (Hindi words are longer than English ones, and its marks reach higher).
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const boxes = "button, a, label, h1, h2, h3, h4, h5, h6, th, td, .badge, .nav-link, .form-select, p";
    for (const el of document.querySelectorAll<HTMLElement>(boxes)) {
      if (!el.checkVisibility() || el.closest(".visually-hidden") || (el.textContent ?? "").trim() === "")
        continue;
      const style = getComputedStyle(el);
      const clipsX = style.overflowX === "hidden" || style.overflowX === "clip";
      const clipsY = style.overflowY === "hidden" || style.overflowY === "clip";
      if (
        (clipsX && el.scrollWidth > el.clientWidth + 1) ||
        (clipsY && el.scrollHeight > el.clientHeight + 1)
      )
        found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`);
    }
    return found;
  });
}

async function readyInHindi(page: Page): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", "hi");
  await expect(page.locator(".screen-loader")).toHaveCount(0);
  await settle(page);
}

/** Changes the language from the app's other tab, which the page follows at once. */
async function chooseIn(other: Page, language: "en" | "hi"): Promise<void> {
  await other
    .getByRole("contentinfo")
    .getByRole("combobox", { name: /^(Language|भाषा)$/ })
    .selectOption(language);
}

for (const who of ["visitor", "patient", "doctor", "partner"] as const) {
  test(`every ${who} screen and dialog reads in Hindi at 360 and 1280 px`, async ({ page, context }) => {
    test.setTimeout(300_000);
    const service = serviceTexts(page);
    await watchReady(page);
    await page.setViewportSize({ width: 360, height: 740 });
    await enter(page, who);
    if (who === "visitor") await page.goto("/contactus");
    await keepLanguage(page, "hi");

    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
      for (const screen of SCREENS.filter((s) => s.who === who)) {
        await test.step(`${screen.path} at ${width} px`, async () => {
          await page.goto(screen.path);
          await readyInHindi(page);
          expect
            .soft(await latinLeft(page, await service.read()), `${screen.path} at ${width} px`)
            .toEqual([]);
          await expectWcag(page);
          expect.soft(await clippedTexts(page), `${screen.path} at ${width} px: cut off`).toEqual([]);
          if (width === 360) expect(await sidewaysScrollers(page), `${screen.path} at 360 px`).toEqual([]);
        });
      }
    }

    // Each dialog is opened as a person opens it in English; the language then changes in the app's other
    // tab, and the open dialog follows.
    await keepLanguage(page, "en");
    const other = await context.newPage();
    await other.goto("/contactus");
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
      for (const dialog of DIALOGS.filter((d) => d.who === who)) {
        await test.step(`${dialog.name} at ${width} px`, async () => {
          await page.goto(dialog.path);
          await ready(
            page,
            SCREENS.find((s) => s.path === dialog.path && s.who === who)!,
          );
          const [open] = await dialog.open(page);
          await settled(open);
          await chooseIn(other, "hi");
          await expect(page.locator("html")).toHaveAttribute("lang", "hi");
          await settle(page);
          expect
            .soft(await latinLeft(page, await service.read(), true), `${dialog.name} at ${width} px`)
            .toEqual([]);
          await expectWcag(page);
          expect.soft(await clippedTexts(page), `${dialog.name} at ${width} px: cut off`).toEqual([]);
          if (width === 360) expect(await sidewaysScrollers(page), `${dialog.name} at 360 px`).toEqual([]);
          await chooseIn(other, "en");
          await expect(page.locator("html")).toHaveAttribute("lang", "en");
        });
      }
    }
    await other.close();
  });
}
