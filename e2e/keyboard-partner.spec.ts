/*
 * Takes a partner by keyboard from sign-in through the menu to a new customer, then copies that
 * customer's payment link and reads it back from the clipboard. The name and mobile made at the
 * start tie the steps together: they are typed into the form, and the name later finds the row
 * whose link is copied. Each step relies on the focus left by the one before, so the closing of
 * the menu and of the dialog is checked for where the focus went.
 */
import { test, expect } from "./support";
import { choose, focusKept, noticesGone, press, signInByKeyboard, typeInto } from "./keyboard";
import { DEMO_PARTNER } from "../server/demo";

for (const width of [360, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("by keyboard alone a partner adds a new customer and copies the payment link", async ({
      page,
      context,
    }) => {
      // The last check reads the clipboard from inside the page, which the browser refuses without
      // this permission.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      // Both values come from the clock, so the two widths and repeated runs do not collide. The
      // mobile is "6" and the last nine digits of the time: 1700000012345 gives 6000012345.
      const name = `Leela Menon ${Date.now().toString(36)}`;
      const mobile = "6" + String(Date.now()).slice(-9);

      await signInByKeyboard(page, DEMO_PARTNER.mobile);
      await press(page, page.getByRole("button", { name: "Open menu" }));
      const menu = page.getByRole("navigation", { name: "Menu" });
      await expect(menu.getByRole("button", { name: "Close menu" })).toBeFocused();
      await press(page, menu.getByRole("link", { name: "Customers" }));
      await expect(page).toHaveURL(/\/agent\/customers$/);
      // The choice left the screen with the menu: the new screen's heading has the focus.
      await focusKept(page, page.getByRole("heading", { level: 1 }));

      const opener = page.getByRole("button", { name: "Add New Customer" });
      await press(page, opener);
      const form = page.getByRole("dialog", { name: "Add New Customer" });
      await expect(form).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(form).toBeHidden();
      await expect(opener).toBeFocused();
      await page.keyboard.press("Enter");
      // One option is there before the packages have loaded. `choose` does not wait for options,
      // it only steps through those present, so the packages must be in the list first.
      await expect(form.getByLabel("Select Package").locator("option")).not.toHaveCount(1);

      // The pattern takes the first option that shows a price, whatever the package is called.
      await choose(page, form.getByLabel("Select Package"), /\(Rs\. /);
      await typeInto(page, form.getByLabel("Name", { exact: true }), name);
      await typeInto(page, form.getByLabel("Email"), "leela@example.com");
      await typeInto(page, form.getByLabel("Phone"), mobile);
      await typeInto(page, form.getByLabel("Father's Name"), "Suresh Menon");
      await typeInto(page, form.getByLabel("PAN"), "abcde1234f");
      await typeInto(page, form.getByLabel("Aadhar Number"), "123412341234");
      // The keys fill the date field part by part, month, day, then year: 17 May 1990. The age is
      // checked only for being filled in, since its value depends on the day of the run.
      await typeInto(page, form.getByLabel("Date of Birth"), "05171990");
      await expect(form.getByLabel("Age", { exact: true })).not.toHaveValue("");
      await typeInto(page, form.getByLabel("Pincode"), "560001");
      await expect(form.getByLabel("State")).toHaveValue("Karnataka");
      await typeInto(page, form.getByLabel("Address"), "12 Lake Road, Bengaluru");
      const member = form.getByRole("group", { name: "Family member 1" });
      await choose(page, member.getByLabel("Family member 1 Relation"), "Son");
      await typeInto(page, member.getByLabel("Family member 1 Name"), "Arjun");
      await typeInto(page, member.getByLabel("Family member 1 Age"), "8");
      await press(page, form.getByRole("button", { name: "Submit" }));
      await expect(form).toBeHidden();
      await focusKept(page, opener);
      await noticesGone(page);

      await typeInto(page, page.getByRole("searchbox", { name: "Search" }), name);
      const row = page.getByRole("row").filter({ hasText: name });
      // This pattern leaves out the stamp, so it would also match customers added by other runs. A
      // count of one shows that the search has narrowed the list to this one.
      await expect(page.getByRole("row").filter({ hasText: /Leela Menon/ })).toHaveCount(1);
      await press(page, row.getByRole("button", { name: "Copy Payment Link" }));
      await expect(page.getByText("Payment Link Copied.")).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pay\?token=[0-9a-f]{32}$/);
    });
  });
}
