/*
 * Takes one appointment through its whole life in a single browser page: the patient books it, the
 * back office approves it, the doctor writes the prescription, and both read it back. The order
 * code taken from the booking notice ties the steps together, since the later ones find their row
 * or card by it. Steps can't be reordered, as each needs the state left by the one before. Names
 * and links carry a suffix from the clock, which tells this run's records apart from others.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_DOCTOR, DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

/** Makes the demo package the Active one: with none chosen yet, the chooser opens by itself. */
async function chooseDemoPackage(page: Page) {
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();
}

/** Tomorrow's date: a time on it has not passed anywhere in India, whatever the machine's clock zone. */
function tomorrowIso(): string {
  const d = new Date();
  // Setting the day past the end of the month rolls over, so 31 January becomes 1 February. The
  // local getters are used below because toISOString would give the UTC date, which can be a
  // different day.
  d.setDate(d.getDate() + 1);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Waits until a dialog has faded in, so that colours are measured as they end up. */
async function settled(dialog: Locator) {
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCSS("opacity", "1");
}

/** The number shown in a dashboard tile, read from its link ("Today's Appointments: 3"). */
async function countOf(page: Page, title: string): Promise<number> {
  // The title goes into the pattern unescaped, so it must hold no special characters. Requiring
  // digits makes the check wait until the count has arrived.
  const link = page.getByRole("link", { name: new RegExp(`^${title}: \\d+$`) });
  await expect(link).toBeVisible();
  // The link's name includes the title, but its text must be the number alone. Other text would
  // give NaN, and the comparisons in the test would then fail.
  return Number(await link.textContent());
}

test("a booked appointment is approved, prescribed by the doctor, and read back by both", async ({
  page,
}) => {
  // Padding keeps the suffix at six digits. At clock value 1700000012345 the remainder is 12345,
  // which becomes 012345, and the mobile number below is then 9801234511, ten digits long.
  const suffix = String(Date.now() % 1_000_000).padStart(6, "0");
  const patientName = `Journey Patient ${suffix}`;
  const meetLink = `https://meet.example.com/journey-${suffix}`;

  // The demo patient books the demo doctor for tomorrow at 14:30.
  await signIn(page, DEMO_PATIENT.mobile);
  await page.goto("/userpanel/doctors");
  await chooseDemoPackage(page);
  await page.getByPlaceholder("Search doctors...").fill(DEMO_DOCTOR.name.replace(/^Dr\.\s*/, ""));
  const doctorEntry = page.getByRole("listitem").filter({ hasText: DEMO_DOCTOR.name });
  // Confirms that the search has left just this doctor before the button inside the entry is
  // pressed.
  await expect(doctorEntry).toHaveCount(1);
  await doctorEntry.getByRole("button", { name: "Book Appointment" }).click();
  const booking = page.getByRole("dialog", { name: "Enter Patient Details" });
  await booking.getByLabel("Patient Name").fill(patientName);
  await booking.getByLabel("Mobile").fill(`98${suffix}11`);
  await booking.getByLabel("Age").fill("41");
  await booking.getByLabel("Gender").selectOption("Male");
  await booking.getByLabel("Relation").selectOption("Self");
  await booking.getByLabel("Address").fill("7 Journey Road, Indiranagar");
  await booking.getByLabel("Pincode").fill("560001");
  // State is not filled in by the test; it has to follow from the pincode. Waiting for it also
  // keeps the form from being sent before it is there.
  await expect(booking.getByLabel("State")).toHaveValue("Karnataka");
  await booking.getByLabel("Appointment Date").fill(tomorrowIso());
  await booking.getByLabel("Appointment Time").fill("14:30");
  await booking.getByRole("button", { name: "Book Appointment" }).click();
  const booked = page.getByRole("dialog", { name: "Success!" });
  const bookedText = booked.locator("#swal2-html-container");
  // This check retries until the code is shown, whereas the innerText read below happens only
  // once.
  await expect(bookedText).toContainText(/Order Code: APT[A-Z0-9]+/);
  const orderCode = /Order Code: (APT[A-Z0-9]+)/.exec(await bookedText.innerText())?.[1] ?? "";
  // An empty code would match any row or card in the filters further down, so the test has to stop
  // here.
  expect(orderCode).not.toBe("");
  await booked.getByRole("button", { name: "OK" }).click();
  await expect(page).toHaveURL(/\/userpanel\/appointments$/);

  // The back office approves it with a meeting link.
  await page.goto("/admin#appointments");
  const entry = page.locator("#appointments tr").filter({ hasText: orderCode });
  await entry.getByLabel("Meeting link").fill(meetLink);
  await entry.getByRole("button", { name: "Approve" }).click();
  await expect(page.getByRole("status")).toContainText('"Approved"');

  // The doctor signs in and sees the counters.
  await page.goto("/userpanel/dashboard");
  // The patient is still signed in after the visit to the back office, so that session has to end
  // before the doctor's can begin.
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/user\/login$/);
  expect(await signIn(page, DEMO_DOCTOR.mobile)).toBe("/doctor/dashboard");
  await expect(page.getByRole("heading", { name: "Dashboard", level: 1 })).toBeVisible();
  const today = await countOf(page, "Today's Appointments");
  const total = await countOf(page, "Total Appointments");
  // Only bounds are checked, so appointments left by other runs do not break the test.
  expect(today).toBeGreaterThanOrEqual(1);
  expect(total).toBeGreaterThanOrEqual(today);
  await expect(page.getByText(`Name: ${DEMO_DOCTOR.name}`)).toBeVisible();
  await expectAccessible(page);

  // The counter leads to the list, where the new appointment waits with its meeting link.
  await page.getByRole("link", { name: /^Total Appointments: / }).click();
  await expect(page).toHaveURL(/\/doctor\/appointments$/);
  await expect(page.getByRole("heading", { name: "Your Appointments" })).toBeVisible();
  // The cards lie inside an outer card that contains the same text, and the nested selector leaves
  // that one out. The locator is looked up at each use, so it still finds the appointment after
  // the reloads below.
  const card = page.locator(".card .card").filter({ hasText: `Appointment ID: ${orderCode}` });
  await expect(card).toContainText(`Patient Name: ${patientName}`);
  await expect(card).toContainText(`Date: ${tomorrowIso()}`);
  // The booked 14:30 is shown on a twelve-hour clock. The optional `\s` also matches the narrow
  // no-break space that some time formats put before PM.
  await expect(card).toContainText(/Time: 02:30\s?PM/i);
  const meet = card.getByRole("link", { name: "Join Google Meet" });
  await expect(meet).toHaveAttribute("href", meetLink);
  await expect(meet).toHaveAttribute("rel", "noopener noreferrer");
  await expectAccessible(page);

  // Writing the prescription with two medicines.
  await card.getByRole("button", { name: "Approved" }).click();
  const form = page.getByRole("dialog", { name: "Prescription Form" });
  await expect(form).toContainText(`Patient Name: ${patientName}`);
  await expect(form).toContainText("Patient Age: 41 Years");
  await form.getByLabel("Problems").fill("Headache and mild fever");
  await form.getByLabel("Diagnosis").fill("Viral fever");
  await form.getByLabel("Medicine Name 1").fill("Paracetamol 500 mg");
  await form.getByLabel("Frequency 1").selectOption("Thrice Daily");
  await form.getByLabel("Remarks 1").fill("After food");
  await form.getByRole("button", { name: "Add More" }).click();
  await form.getByLabel("Medicine Name 2").fill("Cetirizine 10 mg");
  await form.getByLabel("Frequency 2").selectOption("Once Daily");
  await form.getByLabel("Remarks 2").fill("At night");
  await form.getByLabel("Tests to be done").fill("Complete Blood Count");
  await form.getByLabel("Final Remarks").fill("Rest and drink fluids.");
  await settled(form);
  await expectAccessible(page);
  // Saving reloads the page at the same address, so the URL can't show when it has happened. The
  // wait starts before the click so that the load event isn't missed.
  const reloaded = page.waitForEvent("load");
  await form.getByRole("button", { name: "Save Prescription" }).click();
  await reloaded;
  // The success notice reaches the reloaded page, and a second reload shows it no more.
  const saved = page.getByRole("alert").filter({ hasText: "Prescription submitted successfully." });
  await expect(saved).toBeVisible();
  // Nothing may be left in the session storage, or the notice could come back on the next load.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Your Appointments" })).toBeVisible();
  // The list must be back first: on a page still loading, the absence of the notice checked next
  // would prove nothing.
  await expect(card.getByRole("button", { name: "Prescribed" })).toBeVisible();
  await expect(saved).toHaveCount(0);

  // After the reload the appointment shows as prescribed, without the meeting line.
  const prescribed = card.getByRole("button", { name: "Prescribed" });
  await expect(prescribed).toBeVisible();
  await expect(card.getByText("Meeting Link:")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Shared by the doctor's and the patient's reading, so both are held to the same content. The
  // dialog must already have been opened.
  const expectPrescription = async () => {
    const details = page.getByRole("dialog", { name: "Prescription Details" });
    await expect(details).toBeVisible();
    await expect(details).toContainText(`Patient Name: ${patientName}`);
    await expect(details).toContainText("Diagnosis: Viral fever");
    await expect(details).toContainText("Tests: Complete Blood Count");
    await expect(details).toContainText("Final Remarks: Rest and drink fluids.");
    const rows = details.getByRole("row");
    // Three rows are the header and two medicines, so the medicines sit at positions 1 and 2.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toHaveText(/1\s*Paracetamol 500 mg\s*Thrice Daily\s*After food/);
    await expect(rows.nth(2)).toHaveText(/2\s*Cetirizine 10 mg\s*Once Daily\s*At night/);
    return details;
  };
  await prescribed.click();
  const details = await expectPrescription();
  await settled(details);
  await expectAccessible(page);
  // More than one control can match "Close", so the last one in the document is taken.
  await details.getByRole("button", { name: "Close" }).last().click();
  await expect(details).toBeHidden();

  // The patient opens the same prescription from their appointments.
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/user\/login$/);
  await signIn(page, DEMO_PATIENT.mobile);
  await page.goto("/userpanel/appointments");
  // The new sign-in starts without a chosen package, so the chooser opens again and has to be
  // answered before the list can be used.
  await chooseDemoPackage(page);
  const mine = page.locator(".card").filter({ hasText: `Appointment ID: ${orderCode}` });
  await expect(mine.getByText("Prescribed", { exact: true })).toBeVisible();
  await mine.getByRole("button", { name: "View" }).click();
  await expectPrescription();
});
