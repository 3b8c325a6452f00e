/*
 * Follows one appointment from the patient's booking to the back office's approval and back again.
 * The order code read from the success message identifies the booking in the patient's list and in
 * the back office, while its date identifies it on the dashboard. The credit count is read before
 * booking and compared afterwards, so the order of these steps matters. A package has to be chosen
 * first, because its dialog opens on the dashboard after sign-in.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

/** With no Active package chosen yet, the chooser opens by itself: pick the demo package. */
async function chooseDemoPackage(page: Page) {
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();
}

/**
 * Finds the first element whose whole text is "Appointment" and takes the sibling directly before
 * it. On this XPath axis positions count backwards, so [1] is the nearest one.
 */
function appointmentCredits(page: Page) {
  return page.getByText("Appointment", { exact: true }).first().locator("xpath=preceding-sibling::*[1]");
}

test("a patient books a doctor for a family member, follows it, and joins once approved", async ({
  page,
}) => {
  // A date of its own, so this booking is told apart from others on the dashboard.
  const day = 1 + (Date.now() % 28);
  // Days stay within 1 to 28, which exist in every month, and the month moves on once per 28
  // milliseconds. A clock value of 1000 gives day 1 + 20 = 21 and month 1 + 11 = 12, hence
  // 2031-12-21.
  const month = 1 + (Math.floor(Date.now() / 28) % 12);
  const iso = `2031-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
  const [y, m, d] = iso.split("-");

  await signIn(page, DEMO_PATIENT.mobile);
  await expect(page).toHaveURL(/\/userpanel\/dashboard$/);
  await chooseDemoPackage(page);
  await expect(page.getByText("How we can help you today?")).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Appointment", exact: true }).click();
  await expect(page).toHaveURL(/\/userpanel\/doctors$/);
  await expect(page.getByRole("heading", { name: "Book An Appointment", level: 1 })).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();
  const credits = appointmentCredits(page);
  // Reading the text does not wait for a number to arrive, so this check holds the test until
  // digits are shown.
  await expect(credits).toHaveText(/^\d+$/);
  const before = Number(await credits.textContent());
  // The booking costs one credit, so at least one must be there to begin with.
  expect(before).toBeGreaterThan(0);
  await expectAccessible(page);

  await page.getByPlaceholder("Search doctors...").fill("kavya");
  const row = page.getByRole("listitem").filter({ hasText: "Dr. Kavya Iyer" });
  await expect(row).toHaveCount(1);
  // The first count alone would also hold in an unfiltered list; this one shows that the search
  // removed the other doctors.
  await expect(page.getByRole("listitem")).toHaveCount(1);
  await row.getByRole("button", { name: "Book Appointment" }).click();

  const dialog = page.getByRole("dialog", { name: "Enter Patient Details" });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("Select Family Member").selectOption({ label: "Ramesh Sharma (Father)" });
  // Choosing the family member has to fill in name and relation, whereas the mobile number is that
  // of the signed-in patient.
  await expect(dialog.getByLabel("Patient Name")).toHaveValue("Ramesh Sharma");
  await expect(dialog.getByLabel("Relation")).toHaveValue("Father");
  await expect(dialog.getByLabel("Mobile")).toHaveValue(DEMO_PATIENT.mobile);
  await dialog.getByLabel("Pincode").fill("560038");
  await expect(dialog.getByLabel("State")).toHaveValue("Karnataka");
  await dialog.getByLabel("Appointment Date").fill(iso);
  await dialog.getByLabel("Appointment Time").fill("14:05");
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Book Appointment" }).click();

  const success = page.getByRole("dialog", { name: "Success!" });
  await expect(success).toContainText("Appointment Booked.");
  const text = (await success.locator(".swal2-html-container").textContent()) ?? "";
  // Takes the last word after the label: "Order Code: APT12" gives "APT12". Without a match the
  // code is empty and the next check fails.
  const code = /Order Code: (\S+)$/.exec(text.trim())?.[1] ?? "";
  expect(code).toMatch(/^APT\w+$/);
  await success.getByRole("button", { name: "OK" }).click();

  await expect(page).toHaveURL(/\/userpanel\/appointments$/);
  await expect(page.getByRole("heading", { name: "List of Appointments", level: 1 })).toBeVisible();
  const card = page
    .locator(".card")
    .filter({ has: page.getByRole("heading", { name: `Appointment ID: ${code}` }) });
  await expect(card).toContainText("Doctor: Dr. Kavya Iyer");
  // The parts of the ISO date are turned round: 2031-12-21 reads 21-12-2031 here and 21/12/2031 on
  // the dashboard. Likewise, 14:05 is shown as 02:05 PM.
  await expect(card).toContainText(`Date: ${d}-${m}-${y}`);
  await expect(card).toContainText("Time: 02:05 PM");
  await expect(card.getByText("Booked", { exact: true })).toBeVisible();
  await expect(card.getByRole("link", { name: "Meeting Link" })).toHaveCount(0);
  // The service spent one appointment credit.
  await expect(appointmentCredits(page)).toHaveText(String(before - 1));
  await expectAccessible(page);

  await page.getByRole("link", { name: "Dashboard" }).first().click();
  await expect(page).toHaveURL(/\/userpanel\/dashboard$/);
  const latest = page.getByRole("row").filter({ hasText: `${d}/${m}/${y}` });
  await expect(latest).toContainText("Dr. Kavya Iyer");
  await expect(latest.getByText("Booked", { exact: true })).toBeVisible();

  // The back office approves it with a meeting link.
  const meeting = `https://meet.example.com/journey-${Date.now()}`;
  await page.goto("/admin#appointments");
  const entry = page.locator("#appointments tr").filter({ hasText: code });
  await entry.getByLabel("Meeting link").fill(meeting);
  await entry.getByRole("button", { name: "Approve" }).click();
  // Waiting for the answer makes sure the approval has gone through before the patient's list is
  // loaded again.
  await expect(page.getByRole("status")).toContainText('"Approved"');

  await page.goto("/userpanel/appointments");
  // Capitals are typed on purpose, since the name is written "Kavya" on the card: the search has
  // to ignore case.
  await page.getByPlaceholder("Search Doctor Name").fill("KAVYA");
  const approved = page
    .locator(".card")
    .filter({ has: page.getByRole("heading", { name: `Appointment ID: ${code}` }) });
  await expect(approved.getByText("Approved", { exact: true })).toBeVisible();
  const link = approved.getByRole("link", { name: "Meeting Link" });
  await expect(link).toHaveAttribute("href", meeting);
  await expect(link).toHaveAttribute("rel", "noopener noreferrer");
});
