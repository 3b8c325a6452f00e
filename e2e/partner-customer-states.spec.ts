/*
 * Checks the partner's customer list: its total, its search, and its payment and verification
 * toggles. Customers are added through the back office's form, with a stamp in their names that
 * lets the search single out this run's two among those of other runs. The test then follows the
 * toggles through their life: they combine, survive the reload after a package is assigned, clear
 * when pressed again and are forgotten on leaving the screen. `sessionStorage` is checked before
 * and after, so the order of the steps matters.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_PARTNER } from "../server/demo";

function freshMobile(): string {
  return "7" + String(Math.floor(Math.random() * 1e9)).padStart(9, "0");
}

/** Adds a customer of the demo partner, without any order, in the back office. */
async function addBareCustomer(page: Page, baseURL: string | undefined, name: string) {
  const backOffice = await page.request.get("/admin");
  // The partner's id is taken from the option that shows the demo mobile number. `[^<]*` cannot
  // run past the end of one option, so the id and the number belong together: an option with value
  // 12 and that number gives "12".
  const partnerOption = /<option value="(\d+)">([^<]*)\(9000000003\)<\/option>/.exec(await backOffice.text());
  expect(partnerOption, "the demo partner is offered in the back office").not.toBeNull();
  // Posts the form directly, without opening the back office in the page. The origin header names
  // the app's own address, as a browser's form post would.
  const added = await page.request.post("/admin/partner-customers/add", {
    headers: { origin: baseURL ?? "" },
    form: { partner_id: partnerOption![1]!, name, mobile: freshMobile() },
  });
  expect(added.ok()).toBe(true);
}

/**
 * Reads 12 from "12 customers" and also accepts "1 customer". Waiting for the text first keeps a
 * page that is still loading from being read.
 */
async function customerTotal(page: Page): Promise<number> {
  const count = page.getByText(/^\d+ customers?$/);
  await expect(count).toBeVisible();
  return Number(/^\d+/.exec((await count.textContent()) ?? "")![0]);
}

/**
 * Each button's name ends in a count, such as "Verified 4". The anchors matter: without them
 * "Verified" would also match "Non Verified 4".
 */
const toggle = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name} \\d+$`) });

for (const width of [360, 1280]) {
  test(`at ${width} px a partner counts the customers and narrows them by payment and verification`, async ({
    page,
    baseURL,
  }) => {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
    // The width is part of the stamp, so the two runs differ even if they start in the same
    // millisecond.
    const stamp = `${width}-${Date.now().toString(36)}`;
    const first = `Tara Menon ${stamp}`;
    const second = `Uma Das ${stamp}`;
    await addBareCustomer(page, baseURL, first);

    await signIn(page, DEMO_PARTNER.mobile);
    await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
    await page.goto("/agent/customers");
    await expect(page.getByRole("heading", { name: "Customers" })).toBeVisible();
    await expect(page.getByText(first)).toBeVisible();
    // The first customer is already in this number, as its name has been waited for; the second
    // one must therefore add exactly one.
    const before = await customerTotal(page);
    for (const name of ["Unpaid", "Paid", "Non Verified", "Verified"])
      await expect(toggle(page, name)).toHaveAttribute("aria-pressed", "false");
    // An empty store at the start is what lets the same check further down show that clearing the
    // toggles leaves nothing behind.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

    // One more customer is one more in the count.
    await addBareCustomer(page, baseURL, second);
    await page.reload();
    await expect(page.getByText(second)).toBeVisible();
    expect(await customerTotal(page)).toBe(before + 1);

    // The search and the toggles combine: neither new customer has paid.
    const names = page.getByText(new RegExp(` ${stamp}$`));
    await page.getByRole("searchbox", { name: "Search" }).fill(stamp);
    await expect(names).toHaveCount(2);
    await toggle(page, "Paid").click();
    await expect(page.getByText("There are no records to display")).toBeVisible();
    // Paid and Unpaid exclude each other, so this press releases Paid. Non Verified belongs to the
    // other pair and is added to the choice instead of replacing it.
    await toggle(page, "Unpaid").click();
    await expect(toggle(page, "Unpaid")).toHaveAttribute("aria-pressed", "true");
    await expect(toggle(page, "Paid")).toHaveAttribute("aria-pressed", "false");
    await toggle(page, "Non Verified").click();
    await expect(names).toHaveCount(2);
    await expectAccessible(page);

    // The choices outlast the reload that follows an assignment.
    const row = page.getByRole("row").filter({ hasText: first });
    await row.getByRole("button", { name: "Assign Package" }).click();
    const assign = page.getByRole("dialog", { name: `Assign Package To - ${first}` });
    await expect(assign.getByText("Select a Package and Assign !")).toBeVisible();
    // The wait is set up before the click, because a quick reload could otherwise be over before
    // anyone listened for it.
    const reloaded = page.waitForEvent("load");
    await assign.getByRole("button", { name: "Assign Package" }).first().click();
    await reloaded;
    await expect(page.getByRole("alert").filter({ hasText: "Package assigned successfully." })).toBeVisible();
    await expect(toggle(page, "Unpaid")).toHaveAttribute("aria-pressed", "true");
    await expect(toggle(page, "Non Verified")).toHaveAttribute("aria-pressed", "true");
    // The total ignores the toggles: two are pressed here, and the count still covers all
    // customers.
    expect(await customerTotal(page)).toBe(before + 1);
    await page.getByRole("searchbox", { name: "Search" }).fill(stamp);
    await expect(names).toHaveCount(2);

    // Pressing a chosen one again clears it; with nothing chosen the tab keeps nothing.
    await toggle(page, "Unpaid").click();
    await toggle(page, "Non Verified").click();
    await expect(toggle(page, "Unpaid")).toHaveAttribute("aria-pressed", "false");
    await expect(toggle(page, "Non Verified")).toHaveAttribute("aria-pressed", "false");
    await expect(names).toHaveCount(2);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

    // Leaving the screen forgets a choice.
    await toggle(page, "Verified").click();
    // The search still holds the stamp, and neither of the two customers is verified, so the list
    // is empty.
    await expect(page.getByText("There are no records to display")).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("link", { name: "Dashboard" }).click();
    await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("link", { name: "Customers" }).click();
    await expect(page.getByText(first)).toBeVisible();
    await expect(toggle(page, "Verified")).toHaveAttribute("aria-pressed", "false");
  });
}
