import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./support";
import { DEMO_DOCTOR, DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

/** The seeded prescription, with as many medicines as asked for. */
async function lengthenPrescription(page: Page, medicines: number) {
  await page.route("**/api/prescription.php", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { medicines: unknown[] } };
    body.data.medicines = Array.from({ length: medicines }, (_, i) => ({
      name: `Medicine ${i + 1}`,
      frequency: "Once Daily",
      remarks: "After food",
    }));
    await route.fulfill({ response, json: body });
  });
}

/**
 * The patient's list holds the seeded appointment alone: the other journeys book more for the demo
 * patient, which may move it to a later page of the list.
 */
async function onlySeededAppointment(page: Page) {
  await page.route("**/api/appointments.php", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { order_code?: unknown }[];
    await route.fulfill({ response, json: body.filter((row) => row.order_code === "APTSEED0003") });
  });
}

/** Counts the pages of the PDF the browser prints. */
async function printedPages(page: Page): Promise<number> {
  const pdf = (await page.pdf({ preferCSSPageSize: true })).toString("latin1");
  return pdf.match(/\/Type\s*\/Page(?![s\w])/g)?.length ?? 0;
}

const SIDES = [
  {
    side: "patient",
    mobile: DEMO_PATIENT.mobile,
    route: "/userpanel/appointments",
    open: "View",
    date: /Date: (\d{2}-\d{2}-\d{4})/,
  },
  {
    side: "doctor",
    mobile: DEMO_DOCTOR.mobile,
    route: "/doctor/appointments",
    open: "Prescribed",
    date: /Date: (\d{4}-\d{2}-\d{2})/,
  },
];

// Ten medicines fill one sheet of A4; each further ten start a sheet of their own.
for (const [width, medicines, pages] of [
  [360, 25, 3],
  [1280, 10, 1],
] as const) {
  for (const side of SIDES) {
    test(`the ${side.side}'s ${medicines} medicines print on ${pages} page(s) at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await lengthenPrescription(page, medicines);
      if (side.side === "patient") await onlySeededAppointment(page);
      await signIn(page, side.mobile);
      await page.goto(side.route);
      if (side.side === "patient") {
        const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
        await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
        await expect(chooser).toBeHidden();
      }
      const card = page
        .locator(".card")
        .filter({ has: page.getByText("Appointment ID: APTSEED0003", { exact: true }) })
        .last();
      const date = side.date.exec((await card.textContent()) ?? "")![1]!;
      await card.getByRole("button", { name: side.open }).click();
      const dialog = page.getByRole("dialog", { name: "Prescription Details" });
      const sheet = dialog.getByRole("region", { name: "Prescription" });
      await expect(sheet.getByRole("cell", { name: `Medicine ${medicines}` })).toBeAttached();
      // On screen the dialog shows nothing of the printed heading.
      await expect(sheet.getByText("Doctor:")).toHaveCount(pages);
      for (const label of await sheet.getByText("Doctor:").all()) await expect(label).toBeHidden();

      await page.emulateMedia({ media: "print" });
      const today = await page.evaluate(() => {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, "0");
        return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
      });
      const first = sheet.locator(".prescription-print-heading").first();
      for (const line of [
        `Doctor: ${DEMO_DOCTOR.name}`,
        "Appointment ID: APTSEED0003",
        `Appointment Date: ${date}`,
        `Printed on: ${today}`,
      ])
        await expect(first.getByText(line)).toBeVisible();
      // Each further page starts with the logo, the title, the doctor and the appointment again.
      const heads = sheet.locator(".prescription-print-heading");
      await expect(heads).toHaveCount(pages);
      for (const head of await heads.all()) {
        await expect(head.getByRole("img")).toBeVisible();
        await expect(head.getByText(`Doctor: ${DEMO_DOCTOR.name}`)).toBeVisible();
        await expect(head.getByText("Appointment ID: APTSEED0003")).toBeVisible();
      }
      expect(await printedPages(page)).toBe(pages);
      await page.emulateMedia({ media: "screen" });
      await expect(first).toBeHidden();
    });
  }
}
