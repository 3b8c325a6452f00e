/*
 * Drives the partner's customer screens in a real browser, from adding a customer to payment,
 * package assignment, deletion and filtering. Customers without an order are posted straight to
 * the back office before the screens are opened, while the rest goes through the visible
 * interface. The tests sign in as the same demo partner and so share one customer list, which is
 * why names carry a time-based stamp and lookups go by that text. Later steps lean on earlier
 * ones: a payment, an assignment or a reload must have finished before the list is read again.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_PARTNER } from "../server/demo";

/**
 * The padding keeps the result at ten digits however small the draw is: 12345 becomes "000012345"
 * and then "7000012345". Nothing checks for a repeat; the range of a billion makes one unlikely.
 */
function freshMobile(): string {
  return "7" + String(Math.floor(Math.random() * 1e9)).padStart(9, "0");
}

/**
 * Matches any row containing the text, so the caller must pass something unique. The locator is
 * looked up afresh at each use, which lets one variable serve before and after a reload.
 */
function rowOf(page: Page, text: string): Locator {
  return page.getByRole("row").filter({ hasText: text });
}

/**
 * Waiting for exactly one row keeps the next step from acting on a list that is still being
 * narrowed. The text must therefore match one customer, and the page must be narrow enough for the
 * card layout.
 */
async function searchFor(page: Page, text: string) {
  const box = page.getByRole("searchbox", { name: "Search" });
  await box.fill(text);
  await expect(page.getByRole("row")).toHaveCount(1); // at this width one card a row, without a header row
}

test("a partner registers a customer who pays by link, assigns a package and deletes an unpaid customer", async ({
  page,
  context,
  baseURL,
}) => {
  // The copy button writes the clipboard and the test later reads it back inside the page; both
  // need permission beforehand.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const stamp = Date.now().toString(36);
  const newName = `Meera Iyer ${stamp}`;
  const bareName = `Nisha Rao ${stamp}`;

  // A customer of the partner without any order, added in the back office.
  const backOffice = await page.request.get("/admin");
  // Group 1 is the partner's id, found through the mobile number at the end of the option's label.
  // `[^<]*` cannot cross a tag, so the id and the number come from the same option: `value="12"`
  // before a label ending in (9000000003) gives "12".
  const partnerOption = /<option value="(\d+)">([^<]*)\(9000000003\)<\/option>/.exec(await backOffice.text());
  expect(partnerOption, "the demo partner is offered in the back office").not.toBeNull();
  const added = await page.request.post("/admin/partner-customers/add", {
    headers: { origin: baseURL ?? "" }, // as the back office's own page would send it
    form: { partner_id: partnerOption![1]!, name: bareName, mobile: freshMobile() },
  });
  expect(added.ok()).toBe(true);

  // Sign in and open Customers from the Side menu.
  await signIn(page, DEMO_PARTNER.mobile);
  await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
  await expect(page.getByText("Your Profile")).toBeVisible();
  await expect(page.getByText(`Name: ${DEMO_PARTNER.name}`)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("link", { name: "Customers" }).click();
  await expect(page).toHaveURL(/\/agent\/customers$/);
  await expect(page.getByRole("heading", { name: "Customers" })).toBeVisible();
  await expect(rowOf(page, bareName)).toBeVisible();
  // The pointer stays where the menu entry was; let no button be caught halfway through its hover colours.
  await page.mouse.move(1, page.viewportSize()!.height - 1);
  // This assertion retries, so it also waits for the colour transition to end before the
  // accessibility check looks at the page.
  await expect(page.getByRole("button", { name: "Add Existing Customer's Order" })).toHaveCSS(
    "color",
    "rgb(10, 88, 202)",
  );
  await expectAccessible(page);

  // A new customer with a family member and a package.
  await page.getByRole("button", { name: "Add New Customer" }).click();
  const form = page.getByRole("dialog", { name: "Add New Customer" });
  const packageSelect = form.getByLabel("Select Package");
  // While the select holds a single option there is nothing at index 1 to read or choose, so this
  // waits for the packages to arrive.
  await expect(packageSelect.locator("option")).not.toHaveCount(1);
  const packageLabel = (await packageSelect.locator("option").nth(1).textContent()) ?? "";
  // Cuts the price off the label, as in "Basic (Rs. 500)" to "Basic", because the list and the
  // payment page are searched for the name alone.
  const packageName = packageLabel.replace(/ \(Rs\. .*\)$/, "");
  await packageSelect.selectOption({ index: 1 });
  // Without `exact` the label would also match "Father's Name" and "Family member 1 Name", and an
  // ambiguous locator fails.
  await form.getByLabel("Name", { exact: true }).fill(newName);
  await form.getByLabel("Email").fill("meera@example.com");
  await form.getByLabel("Phone").fill(freshMobile());
  await form.getByLabel("Father's Name").fill("Ravi Iyer");
  await form.getByLabel("PAN").fill("abcde1234f");
  await form.getByLabel("Aadhar Number").fill("123412341234");
  await form.getByLabel("Date of Birth").fill("1990-05-17");
  // The age is not typed: it has to follow from the date of birth. Only a non-empty value is asked
  // for, since the number changes with the day of the run.
  await expect(form.getByLabel("Age", { exact: true })).not.toHaveValue("");
  await form.getByLabel("Pincode").fill("560001");
  // State and country are filled from the pincode, so waiting for them here also keeps Submit from
  // being pressed too early.
  await expect(form.getByLabel("State")).toHaveValue("Karnataka");
  await expect(form.getByLabel("Country")).toHaveValue("India");
  await form.getByLabel("Address").fill("12 Lake Road, Bengaluru");
  const member = form.getByRole("group", { name: "Family member 1" });
  await member.getByLabel("Family member 1 Relation").selectOption("Son");
  await member.getByLabel("Family member 1 Name").fill("Kabir");
  await member.getByLabel("Family member 1 Age").fill("6");
  await expectAccessible(page);
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(form).toBeHidden();

  // Copy its payment link and pay on the payment page.
  await searchFor(page, newName);
  const row = rowOf(page, newName);
  await expect(row.getByText(packageName)).toBeVisible();
  await expect(row.getByText("Payment Status: Unpaid")).toBeVisible();
  await expect(row.getByText("Non Verified")).toBeVisible();
  await row.getByRole("button", { name: "Copy Payment Link" }).click();
  await expect(page.getByText("Payment Link Copied.")).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/\/pay\?token=[0-9a-f]{32}$/);

  const payPage = await context.newPage();
  await payPage.goto(link);
  await expect(payPage.getByText(newName)).toBeVisible();
  await expect(payPage.getByText(packageName)).toBeVisible();
  await expect(payPage.getByText(/^₹/)).toBeVisible();
  await expectAccessible(payPage);
  await payPage.getByRole("button", { name: "Pay" }).click();
  await expect(payPage.getByRole("heading", { name: "Payment received" })).toBeVisible();
  // Opening the same link a second time must report the earlier payment instead of offering to pay
  // again.
  await payPage.goto(link);
  await expect(payPage.getByText(/already been paid/)).toBeVisible();
  await payPage.close();

  // The payment happened in another tab, so this list is loaded anew before its status is read.
  await page.reload();
  await searchFor(page, newName);
  await expect(row.getByText("Payment Status: Paid")).toBeVisible();
  // A count of zero would also hold if the row were missing; the "Paid" check just before proves
  // that the row is there.
  await expect(row.getByRole("button", { name: "Delete Customer" })).toHaveCount(0);
  await expect(row.getByRole("button", { name: "Copy Payment Link" })).toHaveCount(0);

  // Assign a package through the catalogue to the customer without one.
  await searchFor(page, bareName);
  const bare = rowOf(page, bareName);
  await bare.getByRole("button", { name: "Assign Package" }).click();
  const assign = page.getByRole("dialog", { name: `Assign Package To - ${bareName}` });
  await expect(assign.getByText("Select a Package and Assign !")).toBeVisible();
  await expect(page.locator(".modal.show")).toHaveCSS("opacity", "1"); // faded in
  await expectAccessible(page);
  // The listener is set up before the click, because a load that finished before anyone listened
  // would be missed and the wait would time out.
  const reloaded = page.waitForEvent("load");
  await assign.getByRole("button", { name: "Assign Package" }).first().click();
  await reloaded; // the whole page reloads
  await expect(assign).toBeHidden();
  // The success notice reaches the reloaded page, and only that one.
  const assigned = page.getByRole("alert").filter({ hasText: "Package assigned successfully." });
  await expect(assigned).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  await page.reload();
  // Waits for the screen to be drawn first; on a page still blank, the absence of the notice would
  // prove nothing.
  await expect(page.getByRole("button", { name: "Add New Customer" })).toBeVisible();
  await expect(assigned).toHaveCount(0);
  await searchFor(page, bareName);
  await expect(bare.getByRole("button", { name: "Assign Package" })).toHaveCount(0);
  await expect(bare.getByText("Payment Status: Unpaid")).toBeVisible();

  // Delete that customer, whose order is not paid.
  await bare.getByRole("button", { name: "Delete Customer" }).click();
  await expect(page.getByRole("heading", { name: "Are you sure?" })).toBeVisible();
  await page.getByRole("button", { name: "Yes, delete it!" }).click();
  await expect(page.getByRole("heading", { name: "Deleted!" })).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // The paid customer still exists, so an empty list means the search for the deleted name is
  // still applied and finds nobody.
  await expect(page.getByText("There are no records to display")).toBeVisible();
});

/** Adds a customer of the demo partner, without any order, in the back office. */
async function addBareCustomer(page: Page, baseURL: string | undefined, name: string) {
  // These requests bypass the visible page, so a list already open shows the new customer only
  // after a reload.
  const backOffice = await page.request.get("/admin");
  const partnerOption = /<option value="(\d+)">([^<]*)\(9000000003\)<\/option>/.exec(await backOffice.text());
  expect(partnerOption, "the demo partner is offered in the back office").not.toBeNull();
  const added = await page.request.post("/admin/partner-customers/add", {
    headers: { origin: baseURL ?? "" },
    form: { partner_id: partnerOption![1]!, name, mobile: freshMobile() },
  });
  expect(added.ok()).toBe(true);
}

/**
 * Reads the number from a text such as "12 customers" or "1 customer", giving 12 or 1. The value
 * is a single reading without retry, so callers first wait for a customer they expect to see.
 */
async function customerTotal(page: Page): Promise<number> {
  const count = page.getByText(/^\d+ customers?$/);
  await expect(count).toBeVisible();
  return Number(/^\d+/.exec((await count.textContent()) ?? "")![0]);
}

/**
 * The button's name ends in a changing count, such as "Paid 3". The leading anchor keeps "Paid"
 * from matching "Unpaid 3" and "Verified" from matching "Non Verified 3".
 */
const toggle = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name} \\d+$`) });

for (const width of [360, 1280]) {
  test(`at ${width} px a partner counts the customers and narrows them by payment and verification`, async ({
    page,
    baseURL,
  }) => {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
    // The width is part of the stamp, so the two runs differ even when they start in the same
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
    // Taken once the first customer is visible, so that customer is already included. The later
    // comparisons with `before + 1` hold only while nothing else changes this partner's customers.
    const before = await customerTotal(page);
    for (const name of ["Unpaid", "Paid", "Non Verified", "Verified"])
      await expect(toggle(page, name)).toHaveAttribute("aria-pressed", "false");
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
    // Choosing "Unpaid" must release "Paid": the two exclude each other, while "Non Verified"
    // below is added to the choice.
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
    const reloaded = page.waitForEvent("load");
    await assign.getByRole("button", { name: "Assign Package" }).first().click();
    await reloaded;
    await expect(page.getByRole("alert").filter({ hasText: "Package assigned successfully." })).toBeVisible();
    await expect(toggle(page, "Unpaid")).toHaveAttribute("aria-pressed", "true");
    await expect(toggle(page, "Non Verified")).toHaveAttribute("aria-pressed", "true");
    expect(await customerTotal(page)).toBe(before + 1);
    await page.getByRole("searchbox", { name: "Search" }).fill(stamp);
    // Both still match: the first customer now has an unpaid order and the second has no order at
    // all, and each counts as unpaid.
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
    await expect(page.getByText("There are no records to display")).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("link", { name: "Dashboard" }).click();
    await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("link", { name: "Customers" }).click();
    // With "Verified" still applied this unverified customer would be hidden, so seeing the name
    // already shows that the filter is gone.
    await expect(page.getByText(first)).toBeVisible();
    await expect(toggle(page, "Verified")).toHaveAttribute("aria-pressed", "false");
  });
}
