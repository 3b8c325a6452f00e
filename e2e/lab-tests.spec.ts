/*
 * Follows one lab order from the patient's cart through the back office and back to the patient as
 * a downloadable report. The amounts are checked twice, in the cart summary and as the drop in the
 * lab credit, so the credit has to be read before anything is ordered. The order code taken from
 * the success dialog ties the halves together: it finds the order in the patient's list, in the
 * admin page and in the list again after the upload.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

/**
 * A minimal PDF without pages, enough to be uploaded as a report. Its opening bytes, "%PDF-", are
 * what the end of the test looks for in the downloaded file.
 */
const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
);

/** The lab amount shown on the Credits header's "Lab Test" tile, as a number. */
async function labCredit(page: Page): Promise<number> {
  // The amount has no label of its own, so it is found as the element directly before the "Lab
  // Test" caption.
  const tile = page.getByText("Lab Test", { exact: true }).locator("xpath=preceding-sibling::*[1]");
  // Waits until a plain rupee amount is shown, so that the conversion below cannot yield NaN:
  // "₹1500" loses its first character and becomes 1500. An amount with a thousands separator would
  // not match.
  await expect(tile).toHaveText(/^₹\d+(\.\d+)?$/);
  return Number((await tile.textContent())!.slice(1));
}

test("a patient orders two lab tests for a family member and downloads the report once uploaded", async ({
  page,
}) => {
  await signIn(page, DEMO_PATIENT.mobile);
  // No Active package yet: the chooser opens by itself on the dashboard.
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();

  await page.goto("/userpanel/order-test");
  await expect(page.getByRole("heading", { name: "Book Lab Test", level: 1 })).toBeVisible();
  await expect(page.getByRole("heading", { name: "List of Tests" })).toBeVisible();
  const before = await labCredit(page);
  // The order costs 957.55 in total, so the credit must cover it before the cart is filled.
  expect(before).toBeGreaterThan(1000);

  // CBC: 399 less 25% = 299.25 with 99 collection; Lipid Profile: 799 less 30% = 559.3.
  const cbc = page.getByRole("article", { name: "Complete Blood Count (CBC)" });
  await cbc.getByRole("button", { name: "Add" }).click();
  await expect(page.getByText("Test Added.")).toBeVisible();
  await expect(cbc.getByRole("button", { name: "Remove" })).toBeVisible();

  // Filtering the list must not touch the cart: the first test is no longer listed here, yet the
  // summary below still counts it.
  await page.getByPlaceholder("Search lab tests...").fill("lipid");
  const lipid = page.getByRole("article", { name: "Lipid Profile" });
  await expect(page.getByRole("article")).toHaveCount(1);
  await lipid.getByRole("button", { name: "Add" }).click();
  await expect(lipid.getByRole("button", { name: "Remove" })).toBeVisible();

  const summary = page.getByRole("region", { name: "Lab cart summary" });
  // 299.25 + 559.30 = 858.55 for the tests, and the 99 for collection brings the total to 957.55.
  await expect(summary).toContainText("Tests Total: ₹858.55");
  await expect(summary).toContainText("Collection Charges: ₹99");
  await expect(summary).toContainText("Total Amount:₹957.55");
  const stored = await page.evaluate(() => localStorage.getItem("selectedLabTests"));
  expect((JSON.parse(stored ?? "[]") as unknown[]).length).toBe(2);
  await expectAccessible(page);

  // The cart survives a reload.
  await page.reload();
  await expect(summary).toContainText("Total Amount:₹957.55");

  await summary.getByRole("button", { name: "Proceed" }).click();
  const dialog = page.getByRole("dialog", { name: "Enter Patient Details" });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("Select Family Member").selectOption({ label: "Sunita Sharma (Mother)" });
  await expect(dialog.getByLabel("Patient Name")).toHaveValue("Sunita Sharma");
  await expect(dialog.getByLabel("Relation")).toHaveValue("Mother");
  await expect(dialog.getByLabel("Mobile Number")).toHaveValue(DEMO_PATIENT.mobile);
  await dialog.getByLabel("Address").fill("221, 5th Cross, Indiranagar");
  await dialog.getByLabel("Pincode").fill("560038");
  await expect(dialog.getByLabel("State")).toHaveValue("Karnataka");
  await expect(dialog.getByLabel("City")).not.toHaveValue("");
  // fill takes the ISO form for date and time inputs whatever the locale, unlike typing into their
  // segments.
  await dialog.getByLabel("Collection Date").fill("2030-01-15");
  await dialog.getByLabel("Collection Time").fill("08:30");
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Book Now" }).click();

  const success = page.getByRole("dialog", { name: "Success!" });
  await expect(success).toContainText("Order Placed Successfully.");
  const announced = (await success.getByText(/Your Order Code is: /).textContent()) ?? "";
  // Takes the code out of the sentence: "Your Order Code is: LABX1Y2Z3" gives "LABX1Y2Z3". If
  // nothing matches, the code is empty and the next check fails, so no later search runs with an
  // empty code.
  const code = /Your Order Code is: ([A-Z0-9]+)/.exec(announced)?.[1] ?? "";
  expect(code).toMatch(/^LAB[A-Z0-9]+$/);
  // A placed order removes the stored cart altogether; an empty list left behind would fail here.
  expect(await page.evaluate(() => localStorage.getItem("selectedLabTests"))).toBeNull();
  await success.getByRole("button", { name: "OK" }).click();

  await expect(page).toHaveURL(/\/userpanel\/test-orders$/);
  await expect(page.getByRole("heading", { name: "Lab Test Orders", level: 1 })).toBeVisible();
  // The service spent the order's total from the lab credit.
  expect(await labCredit(page)).toBeCloseTo(before - 957.55, 2);
  // Searches for six characters after the "LAB" prefix, in lower case, which shows that the search
  // takes part of a code and ignores case: LABX1Y2Z3 is looked up as "x1y2z3".
  await page.getByPlaceholder("Search by name or order ID").fill(code.slice(3, 9).toLowerCase());
  const card = page.getByRole("article").filter({ hasText: `Order ID: ${code}` });
  await expect(page.getByRole("article")).toHaveCount(1);
  await expect(card).toContainText("Patient Name:Sunita Sharma");
  await expect(card).toContainText("Amount: ₹957.55");
  await expect(card.getByText("2030-01-15")).toBeVisible();
  await expect(card.getByText("Booked", { exact: true })).toBeVisible();
  await expect(card.getByRole("link", { name: "Download Report" })).toHaveCount(0);
  await expectAccessible(page);

  // The back office takes the order through collection and uploads the report.
  await page.goto("/admin#lab-orders");
  const entry = page.locator(`#lab-order-${code}`);
  // The order of the pairs is the order of the workflow. Each status is awaited before the next
  // button is clicked, so no step starts while the previous one is still being saved.
  for (const [button, status] of [
    ["Approve", "Approved"],
    ["Start collection", "In Collection"],
    ["Mark collected", "Collected"],
  ]) {
    await entry.getByRole("button", { name: new RegExp(`^${button}`) }).click();
    await expect(page.getByRole("status")).toContainText(`"${status}"`);
  }
  await entry.getByLabel(`Report for ${code}`).setInputFiles({
    name: "report.pdf",
    mimeType: "application/pdf",
    buffer: PDF,
  });
  await entry.getByRole("button", { name: "Upload report" }).click();
  await expect(page.getByRole("status")).toContainText('"Uploaded"');

  await page.goto("/userpanel/test-orders");
  await page.getByPlaceholder("Search by name or order ID").fill(code);
  const uploaded = page.getByRole("article").filter({ hasText: `Order ID: ${code}` });
  await expect(uploaded.getByText("Uploaded", { exact: true })).toBeVisible();
  const link = uploaded.getByRole("link", { name: "Download Report" });
  await expect(link).toHaveAttribute("target", "_blank");
  // The wait is set up before the click, since a download that began earlier would be missed.
  const downloading = page.waitForEvent("download");
  await link.click();
  const download = await downloading;
  // path resolves once the download has finished, so the file can be read at once.
  const file = await download.path();
  expect(file).toBeTruthy();
  const { readFileSync } = await import("node:fs");
  expect(readFileSync(file).subarray(0, 5).toString("latin1")).toBe("%PDF-");
});
