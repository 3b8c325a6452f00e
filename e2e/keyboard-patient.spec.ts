import { test, expect } from "./support";
import { choose, focusKept, noticesGone, press, signInByKeyboard, tabTo, typeInto } from "./keyboard";
import { DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

// Dates and times below are typed in US segment order: month, day, year, and a closing A or P for
// the half of the day. Another locale could put the same digits into the wrong segments.
test.use({ locale: "en-US" });

for (const width of [360, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("by keyboard alone a patient signs in, books a doctor for a family member and orders a lab test", async ({
      page,
    }) => {
      // A day of its own for each width, so the two bookings are told apart and never ask for the
      // same time of the same doctor.
      const day = width === 360 ? "11" : "12";

      await signInByKeyboard(page, DEMO_PATIENT.mobile);
      await expect(page).toHaveURL(/\/userpanel\/dashboard$/);

      // The chooser takes the focus; Escape does not dismiss it, since a package must be chosen.
      const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
      await expect(chooser).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(chooser).toBeVisible();
      await press(page, chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first());
      await expect(chooser).toBeHidden();
      // The chooser opened by itself: the focus goes to the package just chosen.
      const credits = page.getByRole("region", { name: "Your package and credits" });
      await focusKept(page, credits.getByText(DEMO_PURCHASE.packageName, { exact: true }));

      // Opened again by its button, the chooser gives the focus back to that button.
      const change = credits.getByRole("button", { name: "Change active package" });
      await press(page, change);
      await expect(chooser).toBeVisible();
      await press(page, chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first());
      await expect(chooser).toBeHidden();
      await focusKept(page, change);

      // A doctor for the patient's father.
      await press(page, page.getByRole("button", { name: "Appointment", exact: true }));
      await expect(page).toHaveURL(/\/userpanel\/doctors$/);
      await typeInto(page, page.getByRole("searchbox", { name: "Search doctors" }), "kavya");
      await expect(page.getByRole("listitem")).toHaveCount(1);
      const opener = page.getByRole("listitem").getByRole("button", { name: "Book Appointment" });
      await press(page, opener);
      const booking = page.getByRole("dialog", { name: "Enter Patient Details" });
      await expect(booking).toBeVisible();
      // Escape closes the form and gives the focus back to the button that opened it.
      await page.keyboard.press("Escape");
      await expect(booking).toBeHidden();
      await expect(opener).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(booking).toBeVisible();
      await choose(page, booking.getByLabel("Select Family Member"), "Ramesh Sharma (Father)");
      await expect(booking.getByLabel("Patient Name")).toHaveValue("Ramesh Sharma");
      await typeInto(page, booking.getByLabel("Pincode"), "560038");
      await expect(booking.getByLabel("State")).toHaveValue("Karnataka");
      await typeInto(page, booking.getByLabel("Appointment Date"), `03${day}2032`);
      await expect(booking.getByLabel("Appointment Date")).toHaveValue(`2032-03-${day}`);
      await typeInto(page, booking.getByLabel("Appointment Time"), "0205P");
      await expect(booking.getByLabel("Appointment Time")).toHaveValue("14:05");
      await press(page, booking.getByRole("button", { name: "Book Appointment" }));
      const booked = page.getByRole("dialog", { name: "Success!" });
      await expect(booked).toContainText("Appointment Booked.");
      await expect(booked.getByRole("button", { name: "OK" })).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(booked).toBeHidden();
      // The booking leads to the appointments, whose heading takes the focus.
      await expect(page).toHaveURL(/\/userpanel\/appointments$/);
      await focusKept(page, page.getByRole("heading", { level: 1, name: "List of Appointments" }));

      // A lab test for the patient's mother, from the bottom bar.
      await press(
        page,
        page.getByRole("navigation", { name: "Bottom navigation" }).getByRole("link", { name: "Lab Tests" }),
      );
      await expect(page).toHaveURL(/\/userpanel\/order-test$/);
      const cbc = page.getByRole("article", { name: "Complete Blood Count (CBC)" });
      await press(page, cbc.getByRole("button", { name: "Add" }), "Space");
      await expect(cbc.getByRole("button", { name: "Remove" })).toBeVisible();
      await noticesGone(page);
      const summary = page.getByRole("region", { name: "Lab cart summary" });
      await tabTo(page, summary.getByRole("button", { name: "Proceed" }), { back: true });
      await page.keyboard.press("Enter");
      const details = page.getByRole("dialog", { name: "Enter Patient Details" });
      await expect(details).toBeVisible();
      await choose(page, details.getByLabel("Select Family Member"), "Sunita Sharma (Mother)");
      await typeInto(page, details.getByLabel("Address"), "221, 5th Cross, Indiranagar");
      await typeInto(page, details.getByLabel("Pincode"), "560038");
      await expect(details.getByLabel("State")).toHaveValue("Karnataka");
      await typeInto(page, details.getByLabel("Collection Date"), `04${day}2032`);
      await typeInto(page, details.getByLabel("Collection Time"), "0830A");
      await press(page, details.getByRole("button", { name: "Book Now" }));
      const placed = page.getByRole("dialog", { name: "Success!" });
      await expect(placed).toContainText("Order Placed Successfully.");
      await expect(placed.getByRole("button", { name: "OK" })).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/userpanel\/test-orders$/);
      await focusKept(page, page.getByRole("heading", { level: 1, name: "Lab Test Orders" }));
    });
  });
}
