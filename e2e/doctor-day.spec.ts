import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_DOCTOR } from "../server/demo";

/** A calendar day at the service (Asia/Kolkata), some days from today, as YYYY-MM-DD. */
function serviceDay(offset: number): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(
    new Date(Date.now() + offset * 86_400_000),
  );
}

function booked(id: number, name: string, offset: number, time: string, status = "Booked") {
  const code = `DAY-${id}`;
  return { id, order_code: code, patient_name: name, age: "40", date: serviceDay(offset), time, status };
}

// The list is the doctor's own, with days placed around today so that every choice has something to show.
const LIST = [
  booked(9001, "Ramesh Sharma", -1, "10:00"),
  booked(9002, "Priya Sharma", 0, "17:00", "Approved"),
  booked(9003, "Asha Rao", 0, "09:00"),
  booked(9004, "Kiran Rao", 3, "11:00"),
  booked(9005, "Meena Iyer", 1, "15:00"),
];

async function serveList(page: Page) {
  await page.route(/\/api\/doctor_appointments\.php$/, (route) => route.fulfill({ json: LIST }));
  await page.route(/\/api\/save_prescription\.php$/, (route) => route.fulfill({ json: { success: true } }));
}

/** The day lines and card titles, in the order shown. */
const lines = (page: Page) => page.getByRole("heading", { level: 2 });

for (const width of [360, 1280]) {
  test(`at ${width} px the doctor picks the day's patients, searches, and keeps both past a saved prescription`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
    await serveList(page);
    expect(await signIn(page, DEMO_DOCTOR.mobile)).toBe("/doctor/dashboard");
    await page.goto("/doctor/appointments");
    const choices = page.getByRole("group", { name: "Show appointments" });
    await expect(choices.getByRole("button")).toHaveText(["All 5", "Today 2", "Upcoming 2", "Past 1"]);
    await expect(choices.getByRole("button", { name: "All 5" })).toHaveAttribute("aria-pressed", "true");
    await expect(lines(page)).toHaveText(LIST.map((a) => `Appointment ID: ${a.order_code}`));
    // Nothing runs off the side of a narrow phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await expectAccessible(page);

    await choices.getByRole("button", { name: "Upcoming 2" }).click();
    await expect(lines(page)).toHaveText([
      "Tomorrow",
      "Appointment ID: DAY-9005",
      LIST[3]!.date,
      "Appointment ID: DAY-9004",
    ]);

    await choices.getByRole("button", { name: "Today 2" }).click();
    const search = page.getByRole("searchbox", { name: "Search patient or appointment ID" });
    await search.pressSequentially("sharma");
    await expect(lines(page)).toHaveText(["Today", "Appointment ID: DAY-9002"]);
    // The pointer leaves the pressed choice, so no button is caught halfway through its hover colours.
    await page.mouse.move(1, page.viewportSize()!.height - 1);
    await expect(choices.getByRole("button", { name: "Today 2" })).toHaveCSS(
      "background-color",
      "rgb(13, 110, 253)",
    );
    await expectAccessible(page);

    // A saved prescription reloads the page: the doctor comes back to the same choice and search.
    await page.getByRole("button", { name: "Approved" }).click();
    const form = page.getByRole("dialog", { name: "Prescription Form" });
    await form.getByLabel("Diagnosis").fill("Viral fever");
    const reloaded = page.waitForEvent("load");
    await form.getByRole("button", { name: "Save Prescription" }).click();
    await reloaded;
    await expect(
      page.getByRole("alert").filter({ hasText: "Prescription submitted successfully." }),
    ).toBeVisible();
    await expect(choices.getByRole("button", { name: "Today 2" })).toHaveAttribute("aria-pressed", "true");
    await expect(search).toHaveValue("sharma");
    await expect(lines(page)).toHaveText(["Today", "Appointment ID: DAY-9002"]);

    // Back to everything: the list is again as it comes.
    await search.fill("");
    await choices.getByRole("button", { name: "All 5" }).click();
    await expect(lines(page)).toHaveText(LIST.map((a) => `Appointment ID: ${a.order_code}`));
  });
}
