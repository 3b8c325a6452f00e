/*
 * Buys a package through the checkout sheet, first cancelling and then paying, and follows the
 * purchase into the history and the credit tiles. It then changes the password, once with a wrong
 * old one and once with the right one, and finally changes it back. The steps build on each other:
 * the tiles show the new package only after it is chosen, and the restore needs the password set
 * just before.
 */
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_PASSWORD, DEMO_PATIENT } from "../server/demo";
import type { Page } from "@playwright/test";

/** Dialogs fade in; colours are judged once they are fully shown. */
async function dialogsSettled(page: Page) {
  // Passes when each modal in the page has reached full opacity, and at once when there is none,
  // because every is true for an empty list.
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".modal")].every((m) => getComputedStyle(m).opacity === "1"),
  );
}

test("a patient buys a package through the checkout, finds it in the history, makes it active and changes the password", async ({
  page,
}) => {
  await signIn(page, DEMO_PATIENT.mobile);

  // The catalogue loads the checkout script only while it is on screen.
  await page.goto("/userpanel/packages");
  await expect(page.getByRole("heading", { name: "Our Plans" })).toBeVisible();
  await expect(page.locator("script#razorpay-checkout")).toHaveCount(1);
  const card = page.locator(".card").filter({ has: page.getByRole("heading", { name: "Basic Care" }) });
  // The markup of the description is rendered on the card, so "Doctor" is a real bold element; the
  // details dialog further down shows the tags as plain text instead.
  await expect(card.locator("b", { hasText: "Doctor" })).toBeVisible();
  await expect(card.getByText("999/- INR")).toBeVisible();
  await expectAccessible(page);

  await card.getByRole("button", { name: "Details" }).click();
  const details = page.getByRole("dialog", { name: /Package: Basic Care/ });
  await expect(details).toBeVisible();
  await expect(details.getByText("<b>Doctor</b> consultations")).toBeVisible();
  await expect(details.getByText("Net Payable: 999+18% GST")).toBeVisible();
  await dialogsSettled(page);
  await expectAccessible(page);

  // Closing the checkout without paying leaves the catalogue usable.
  await details.getByRole("button", { name: "Pay Now" }).click();
  let sheet = page.getByRole("dialog", { name: "Korvell" });
  await expect(sheet).toBeVisible();
  // The sheet asks for the price with tax: 999 plus 18% is 999 + 179.82 = 1178.82.
  await expect(sheet.getByText("₹1178.82")).toBeVisible();
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toBeHidden();
  // The Loader must be gone before Pay Now is clicked a second time.
  await expect(page.getByRole("status", { name: "Loading" })).toBeHidden();

  await details.getByRole("button", { name: "Pay Now" }).click();
  sheet = page.getByRole("dialog", { name: "Korvell" });
  await expect(sheet.getByText("Package Purchase")).toBeVisible();
  await sheet.getByRole("button", { name: "Pay" }).click();

  await expect(page.getByText("Package Purchased Successfully!")).toBeVisible();
  await expect(page).toHaveURL(/\/userpanel\/orders$/);
  await expect(page.locator("script#razorpay-checkout")).toHaveCount(0);

  // No package is active yet after a first purchase of this session: the chooser opens by itself.
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await expect(chooser).toBeVisible();
  // The chooser may list the same package more than once, and Playwright needs a single match, so
  // the last one is taken.
  await chooser.getByRole("button", { name: "Basic Care" }).last().click();
  await expect(chooser).toBeHidden();
  // Finds the figure by its caption, as the element directly before it.
  const tile = (label: string) =>
    page.getByText(label, { exact: true }).locator("xpath=preceding-sibling::*[1]");
  // These exact figures hold only while nothing has been spent from the chosen package.
  await expect(tile("Lab Test")).toHaveText("₹1500");
  await expect(tile("Appointment")).toHaveText("2");
  await expect(tile("Medicines")).toHaveText("2");

  await expect(page.getByRole("heading", { name: "Purchase History", level: 1 })).toBeVisible();
  const row = page.getByRole("row").filter({ hasText: "Basic Care" }).first();
  await expect(row).toContainText("₹999");
  await expect(row).toContainText(/pay_\w+/);
  await expect(row).toContainText(/order_\w+/);
  await page.getByRole("searchbox", { name: "Search" }).fill("basic");
  // The other package disappearing proves that the search filters the rows; "basic" also matches
  // "Basic Care" despite the case.
  await expect(page.getByRole("row").filter({ hasText: "Family Health" })).toHaveCount(0);
  await expectAccessible(page);

  // The password screen carries the Credits header with the chosen package.
  await page.goto("/userpanel/change-password");
  await expect(page.getByRole("heading", { name: "Change Password", level: 1 })).toBeVisible();
  await expect(page.getByText("Basic Care")).toBeVisible();
  // Fills the three fields and submits without waiting for an answer, so each call has to be
  // followed by a check of its outcome.
  const change = async (from: string, to: string) => {
    await page.getByLabel("Old Password").fill(from);
    await page.getByLabel("New Password", { exact: true }).fill(to);
    await page.getByLabel("Confirm New Password").fill(to);
    await page.getByRole("button", { name: "Update Password" }).click();
  };
  await change("not-my-password", "Journey@2024");
  await expect(page.getByText("The old password is not correct.")).toBeVisible();
  // A refused change keeps what was typed; only a successful one empties the form.
  await expect(page.getByLabel("Old Password")).toHaveValue("not-my-password");
  await change(DEMO_PASSWORD, "Journey@2024");
  await expect(page.getByText("Password has been changed successfully.")).toBeVisible();
  // Waiting for the empty field keeps a late reset from wiping what the next change types.
  await expect(page.getByLabel("Old Password")).toHaveValue("");
  await expectAccessible(page);
  // Put the demo password back for anyone who reads it later in this run.
  const restored = page.waitForResponse((response) => response.url().endsWith("/api/changepassword.php"));
  // The success notice of the previous change may still be on screen and would prove nothing, so
  // the response itself is awaited. Its listener was set up before this click in order not to miss
  // it.
  await change("Journey@2024", DEMO_PASSWORD);
  expect((await restored).ok()).toBe(true);
  await expect(page.getByLabel("Old Password")).toHaveValue("");
  // The same notice again restarts the one on screen instead of stacking a second.
  await expect(page.getByText("Password has been changed successfully.")).toHaveCount(1);
});
