/*
 * Takes a prescription from the patient's upload form to the back office and back, ending with the
 * invoice link on the patient's list. A generated address serves as the key of the whole journey,
 * since both the patient's rows and the admin rows are found by it. The medicine credit is read
 * before the form is sent and compared afterwards, and the stored file is fetched to see that the
 * upload arrived as a PDF.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
);

/** Makes the demo package the Active one: with none chosen yet, the chooser opens by itself. */
async function chooseDemoPackage(page: Page) {
  // Works on whichever page is open when the chooser appears, and returns only once it is hidden,
  // so callers can go on to use the page behind it.
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();
}

test("a patient uploads a prescription, follows it in the list, and sees the invoice once dispatched", async ({
  page,
}) => {
  // The last five digits of the clock, without leading zeros, set this run's address apart from
  // others in the lists: 1700000012345 gives "Flat 12345, Journey Lane".
  const address = `Flat ${Date.now() % 100000}, Journey Lane`;
  await signIn(page, DEMO_PATIENT.mobile);

  await page.goto("/userpanel/medicine");
  await expect(page.getByRole("heading", { name: "Upload Prescription", level: 1 })).toBeVisible();
  await chooseDemoPackage(page);
  await expect(page.getByText(DEMO_PURCHASE.packageName).first()).toBeVisible();
  const credits = page.getByText("Medicines", { exact: true }).locator("xpath=preceding-sibling::*[1]");
  // Waits for bare digits, so that the number read next is a loaded count and not NaN.
  await expect(credits).toHaveText(/^\d+$/);
  const before = Number(await credits.textContent());

  // The member is sent by name and listed by name.
  const memberChoice = page.getByLabel("Select Family Member");
  // While the select holds a single option there is no member to pick; index 1 below needs a
  // second one.
  await expect(memberChoice.locator("option")).not.toHaveCount(1);
  // selectOption returns the values it chose. The value here is the member's name, which the list
  // must show later.
  const [member] = await memberChoice.selectOption({ index: 1 });
  expect(member).not.toBe("");
  await page.getByLabel("Prescription (PDF, JPG, JPEG only)").setInputFiles({
    name: "prescription.pdf",
    mimeType: "application/pdf",
    buffer: PDF,
  });
  await page.getByLabel("Address").fill(address);
  // Emptying the field first makes the next fill a real change even if the same pincode was
  // already there.
  await page.getByLabel("Pincode").fill("");
  await page.getByLabel("Pincode").fill("560001");
  await expect(page.getByLabel("State")).toHaveValue("Karnataka");
  await expect(page.getByLabel("City")).not.toHaveValue("");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Submit Prescription" }).click();
  const success = page.getByRole("dialog", { name: "Success" });
  await expect(success).toBeVisible();
  // The form is cleared after a successful submission, while the dialog is still open.
  await expect(page.getByLabel("Address")).toHaveValue("");
  await success.getByRole("button", { name: "View Prescriptions" }).click();

  await expect(page).toHaveURL(/\/userpanel\/prescriptions$/);
  await expect(page.getByRole("heading", { name: "List of Prescription(s)", level: 1 })).toBeVisible();
  // The medicine credit was spent by the service.
  await expect(credits).toHaveText(String(before - 1));
  const row = page.getByRole("row").filter({ hasText: address });
  await expect(row).toHaveCount(1);
  await expect(row.getByText("Uploaded", { exact: true })).toBeVisible();
  await expect(row.getByText(member, { exact: true })).toBeVisible();
  const file = row.getByRole("link", { name: "Prescription file" });
  const href = await file.getAttribute("href");
  // A missing href fails here, so the empty fallback in the next line serves only the type
  // checker.
  expect(href).toMatch(/\/api\/uploads\/prescriptions\/[A-Za-z0-9_-]+\.pdf$/);
  // page.request shares the browser context's cookies, so the file is fetched with the patient's
  // session.
  const stored = await page.request.get(href ?? "");
  expect(stored.ok()).toBe(true);
  expect((await stored.body()).subarray(0, 5).toString("latin1")).toBe("%PDF-");
  await expect(row.getByRole("link", { name: /Invoice/ })).toHaveCount(0);
  // The upper-case package name shows that the search ignores case and covers more than the
  // address.
  await page.getByPlaceholder("Search").fill(DEMO_PURCHASE.packageName.toUpperCase());
  await expect(page.getByRole("row").filter({ hasText: address })).toHaveCount(1);
  await expectAccessible(page);

  // The back office approves it and dispatches it with an invoice address.
  const invoice = `https://invoices.example/${Date.now()}.pdf`;
  await page.goto("/admin#medicine");
  const entry = page.locator("#medicine tr").filter({ hasText: address });
  await entry.getByRole("button", { name: "Approve" }).click();
  // Approval has to be confirmed before the dispatch controls are used.
  await expect(page.getByRole("status")).toContainText('"Approved"');
  await entry.getByLabel("Invoice address").fill(invoice);
  await entry.getByRole("button", { name: "Dispatch" }).click();
  await expect(page.getByRole("status")).toContainText('"Dispatched"');

  await page.goto("/userpanel/prescriptions");
  const dispatched = page.getByRole("row").filter({ hasText: address });
  await expect(dispatched.getByText("Dispatched", { exact: true })).toBeVisible();
  const invoiceLink = dispatched.getByRole("link", { name: /Invoice/ });
  await expect(invoiceLink).toHaveAttribute("href", invoice);
  await expect(invoiceLink).toHaveAttribute("target", "_blank");
});
