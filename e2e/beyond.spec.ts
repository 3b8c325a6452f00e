import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_CUSTOMERS, DEMO_DOCTOR, DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

/** With no Active package chosen yet, the chooser opens by itself: pick the demo package. */
async function chooseDemoPackage(page: Page) {
  // Call this right after loading a patient page with no package chosen. If the chooser does not
  // open, the first check fails.
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();
}

/** Presses a card's "Add to calendar" and reads the file that the browser downloads. */
async function downloadCalendar(page: Page, card: Locator): Promise<[string, string]> {
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event, and awaited here it would block the click.
  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "Add to calendar" }).click();
  const file = await download;
  const text = await readFile((await file.path())!, "utf8");
  return [file.suggestedFilename(), text];
}

/** The calendar file's lines, unfolded. */
function lines(file: string): string[] {
  // In the iCalendar format a long line continues after a line break and one space, so the folds
  // are joined before splitting. Otherwise a long URL or summary would be cut in two and not be
  // found. A file that ends with a line break yields an empty last entry.
  return file.replace(/\r\n /g, "").split("\r\n");
}

/** An Indian wall-clock date and time (UTC+05:30, no summer time) as a UTC calendar stamp. */
function fromIndia(isoDate: string, time: string): string {
  // For 2025-03-10 at 16:00 the UTC time is 2025-03-10T10:30:00.000Z, and removing the dashes,
  // colons and milliseconds leaves 20250310T103000Z. The offset is written out, so the machine's
  // own time zone plays no part.
  const at = new Date(`${isoDate}T${time}:00+05:30`);
  return at.toISOString().replace(/[-:]|\.\d+/g, "");
}

test("the patient and the doctor save an appointment to their calendars", async ({ page }) => {
  await signIn(page, DEMO_PATIENT.mobile);
  await page.goto("/userpanel/appointments");
  await chooseDemoPackage(page);
  const card = page
    .locator(".card")
    .filter({ has: page.getByRole("heading", { name: "Appointment ID: APTSEED0002" }) });
  await expect(card.getByText("Approved", { exact: true })).toBeVisible();
  // Only appointments still to come offer it.
  const prescribed = page
    .locator(".card")
    .filter({ has: page.getByRole("heading", { name: "Appointment ID: APTSEED0003" }) });
  await expect(prescribed.getByRole("button", { name: "View" })).toBeVisible();
  await expect(prescribed.getByRole("button", { name: "Add to calendar" })).toHaveCount(0);
  await expectAccessible(page);

  const [name, file] = await downloadCalendar(page, card);
  expect(name).toBe("appointment-APTSEED0002.ics");
  const [, d, m, y] = /Date: (\d{2})-(\d{2})-(\d{4})/.exec((await card.textContent()) ?? "")!;
  const shown = lines(file);
  expect(shown[0]).toBe("BEGIN:VCALENDAR");
  expect(shown).toContain("UID:appointment-APTSEED0002@korvell");
  expect(shown).toContain(`SUMMARY:Appointment with ${DEMO_DOCTOR.name}`);
  expect(shown).toContain(`DTSTART:${fromIndia(`${y}-${m}-${d}`, "16:00")}`);
  expect(shown).toContain("URL:https://meet.example.com/korvell-ananya-rao");
  expect(shown).toContain("LOCATION:https://meet.example.com/korvell-ananya-rao");
  expect(shown).toContain("TRIGGER:-PT1H");
  expect(file.endsWith("END:VCALENDAR\r\n")).toBe(true);

  await page.getByRole("button", { name: "Logout" }).click();
  await signIn(page, DEMO_DOCTOR.mobile);
  await page.goto("/doctor/appointments");
  const approved = page.locator(".card .card").filter({ hasText: "Appointment ID: APTSEED0002" });
  await expect(approved.getByRole("button", { name: "Approved" })).toBeVisible();
  const booked = page.locator(".card .card").filter({ hasText: "Appointment ID: APTSEED0001" });
  await expect(booked.getByText("Booked", { exact: true })).toBeVisible();
  await expect(booked.getByRole("button", { name: "Add to calendar" })).toHaveCount(0);
  await expectAccessible(page);
  const [, doctorFile] = await downloadCalendar(page, approved);
  const date = /Date: (\d{4}-\d{2}-\d{2})/.exec((await approved.textContent()) ?? "")![1]!;
  expect(lines(doctorFile)).toContain("SUMMARY:Appointment with Ramesh Sharma");
  expect(lines(doctorFile)).toContain(`DTSTART:${fromIndia(date, "16:00")}`);
});

test("a patient prints a prescription on a page of its own", async ({ page }) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { printed: number };
    seen.printed = 0;
    window.print = () => {
      seen.printed += 1;
    };
  });
  await signIn(page, DEMO_PATIENT.mobile);
  await page.goto("/userpanel/appointments");
  await chooseDemoPackage(page);
  await page.getByRole("button", { name: "View" }).first().click();
  const dialog = page.getByRole("dialog", { name: "Prescription Details" });
  await expect(dialog.getByText("Patient Name:")).toBeVisible();
  await expect(dialog).toHaveCSS("opacity", "1");
  await expectAccessible(page);
  // On a phone's screen each medicine is a card whose lines name their columns; on paper it is a table.
  const medicines = dialog.getByRole("table");
  await expect(medicines).toHaveCSS("display", "block");
  const titled = await medicines
    .locator("td")
    .first()
    .evaluate((cell) => getComputedStyle(cell, "::before").content);
  expect(titled).toContain("Sr. No.");
  await dialog.getByRole("button", { name: "Print" }).click();
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

  // On paper: the logo and the prescription, without the app's frame or the dialog's controls.
  await page.emulateMedia({ media: "print" });
  const sheet = dialog.getByRole("region", { name: "Prescription" });
  await expect(sheet.getByRole("img", { name: /./ })).toBeVisible();
  for (const label of ["Patient Name:", "Problems:", "Final Remarks:"])
    await expect(sheet.getByText(label)).toBeVisible();
  await expect(sheet.getByRole("columnheader", { name: "Medicine Name" })).toBeVisible();
  await expect(medicines).toHaveCSS("display", "table");
  await expect(page.locator("header.app-header")).toBeHidden();
  await expect(page.getByRole("link", { name: "Dashboard" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "List of Appointments" })).toBeHidden();
  await expect(dialog.getByRole("button", { name: "Print" })).toBeHidden();
  await expect(dialog.getByRole("heading", { name: "Prescription Details" })).toBeHidden();
  // The whole prescription lies on the page, not in a scrolling box cut off at the screen's height.
  const box = await sheet.evaluate((el) => [el.scrollHeight, el.clientHeight]);
  expect(box[0]).toBe(box[1]);
  await page.emulateMedia({ media: "screen" });
  await expect(dialog.getByRole("button", { name: "Print" })).toBeVisible();
});

test("a partner shares a payment link through the share sheet or WhatsApp", async ({ page, context }) => {
  const customer = DEMO_CUSTOMERS[1];
  // The chat service is outside: its address is answered here, and never reached.
  await context.route("https://wa.me/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>chat</title>" }),
  );
  await signIn(page, "9000000003");
  await page.goto("/agent/customers");
  const row = page.getByRole("row").filter({ hasText: customer.name });
  await expect(row.getByRole("button", { name: "Share Payment Link" })).toBeVisible();
  await expectAccessible(page);

  // This browser has no share sheet: WhatsApp's chat with the customer opens in a new window.
  const popup = page.waitForEvent("popup");
  await row.getByRole("button", { name: "Share Payment Link" }).click();
  const chat = await popup;
  // A new window can still be blank when the popup event fires, so its address is read only after
  // this wait.
  await chat.waitForURL(/^https:\/\/wa\.me\//);
  const address = new URL(chat.url());
  expect(address.pathname).toBe(`/91${customer.mobile}`);
  const text = address.searchParams.get("text") ?? "";
  expect(text).toMatch(
    /^Please pay for your .+ package here: http:\/\/127\.0\.0\.1:\d+\/pay\?token=[0-9a-f]{32}$/,
  );
  // The chat window cannot reach back into the app.
  expect(await chat.evaluate(() => window.opener)).toBeNull();
  await chat.close();

  // Where there is a share sheet, it gets the same text and the link; closing it is silent.
  await page.evaluate(() => {
    const seen = window as unknown as { shared: ShareData[] };
    seen.shared = [];
    // The replacement lives only in the current document, so the page must not be reloaded before
    // the next press. It records the data, then rejects with AbortError, as browsers do when a
    // person closes the share sheet.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (data: ShareData) => {
        seen.shared.push(data);
        return Promise.reject(new DOMException("Share canceled", "AbortError"));
      },
    });
  });
  // The expected parts are cut from the WhatsApp text. Dropping the final " http..." leaves the
  // sentence, and dropping everything up to the last space leaves the link.
  await row.getByRole("button", { name: "Share Payment Link" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([
      { title: "Korvell payment", text: text.replace(/ http\S+$/, ""), url: text.replace(/^.* /, "") },
    ]);
  // A closed share sheet is a choice and not a failure, so no notice may appear.
  await expect(page.getByRole("alert")).toHaveCount(0);
});
