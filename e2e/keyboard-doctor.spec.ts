/*
 * Drives a doctor's work from sign-in to a saved prescription with key presses alone, once in a
 * 360 px window and once in a 1280 px one. Each width has its own seeded appointment, because
 * saving turns the Approved button into Prescribed and the same one could not be used twice. The
 * helpers tab forward from wherever the focus rests, so every step starts where the one before
 * left it and the fields are filled in the order of the form.
 */
import { test, expect } from "./support";
import { choose, focusKept, noticesGone, press, signInByKeyboard, typeInto } from "./keyboard";
import { DEMO_DOCTOR } from "../server/demo";

/** The seeded appointment each width prescribes: one already approved, one the back office approves first. */
const APPOINTMENT = { 360: "APTSEED0002", 1280: "APTSEED0006" } as const;

for (const width of [360, 1280] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("by keyboard alone a doctor writes a prescription for an approved appointment", async ({ page }) => {
      const code = APPOINTMENT[width];
      // Only the 1280 px run needs this step: its appointment still waits for approval, and
      // without it the card would have no Approved button. Mouse and fill are fine here, since the
      // keyboard rule covers the doctor's part alone.
      if (code === "APTSEED0006") {
        await page.goto("/admin#appointments");
        const entry = page.locator("#appointments tr").filter({ hasText: code });
        await entry.getByLabel("Meeting link").fill("https://meet.example.com/korvell-keyboard");
        await entry.getByRole("button", { name: "Approve" }).click();
        await expect(page.getByRole("status")).toContainText('"Approved"');
      }

      await signInByKeyboard(page, DEMO_DOCTOR.mobile);
      await press(page, page.getByRole("link", { name: /^Total Appointments: \d+$/ }));
      await expect(page).toHaveURL(/\/doctor\/appointments$/);

      const card = page.locator(".card .card").filter({ hasText: `Appointment ID: ${code}` });
      const approved = card.getByRole("button", { name: "Approved" });
      await press(page, approved);
      const form = page.getByRole("dialog", { name: "Prescription Form" });
      await expect(form).toBeVisible();
      // The first opening only proves the way out. Enter is then pressed without tabbing, so the
      // form can open again only if the focus really went back to the Approved button.
      await page.keyboard.press("Escape");
      await expect(form).toBeHidden();
      await focusKept(page, approved);
      await page.keyboard.press("Enter");
      await expect(form).toBeVisible();

      await typeInto(page, form.getByLabel("Problems"), "Dry cough for a week");
      await typeInto(page, form.getByLabel("Diagnosis"), "Upper respiratory infection");
      await typeInto(page, form.getByLabel("Medicine Name 1"), "Cough syrup");
      await choose(page, form.getByLabel("Frequency 1"), "Thrice Daily");
      await typeInto(page, form.getByLabel("Remarks 1"), "After food");
      await press(page, form.getByRole("button", { name: "Add More" }));
      await typeInto(page, form.getByLabel("Medicine Name 2"), "Steam inhalation");
      await choose(page, form.getByLabel("Frequency 2"), "Twice Daily");
      await typeInto(page, form.getByLabel("Tests to be done"), "Chest X-ray");
      await typeInto(page, form.getByLabel("Final Remarks"), "Review in a week.");
      await press(page, form.getByRole("button", { name: "Save Prescription" }));

      // The page reloads with the appointment prescribed; its details open and close by keyboard.
      const prescribed = card.getByRole("button", { name: "Prescribed" });
      // Locators are looked up afresh on each use, so `card` still works after the reload. This
      // wait must come before `noticesGone`, which passes at once on a page where no notice has
      // appeared yet.
      await expect(prescribed).toBeVisible();
      await noticesGone(page);
      await press(page, prescribed);
      const details = page.getByRole("dialog", { name: "Prescription Details" });
      await expect(details).toContainText("Diagnosis: Upper respiratory infection");
      // The two medicines make two rows; the third is the table's heading row.
      await expect(details.getByRole("row")).toHaveCount(3);
      await page.keyboard.press("Escape");
      await expect(details).toBeHidden();
      await focusKept(page, prescribed);
    });
  });
}
