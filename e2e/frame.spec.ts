/*
 * Checks what surrounds the screens: the logo, the Not-found and error views, toasts, the side
 * menu, and the script files fetched ahead of need. The layout tests run at 360 px and compare
 * bounding boxes once a toast has come to rest. The loading tests start listening for a file's
 * request before the step that causes it, and some then block that file to show what the app does
 * without it. Each test gets a fresh page, so sign-in and package choice are repeated where
 * needed.
 */
import { test, expect, expectAccessible, signIn } from "./support";
import { DEMO_DOCTOR, DEMO_PATIENT, DEMO_PURCHASE } from "../server/demo";

test("the frame shows the site logo, and an unknown route shows the Not-found screen", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Korvell");
  await expect(page.locator("link[rel=icon]")).toHaveAttribute("href", "/favicon.ico");
  // The cached settings record is written by the refresh and gives the seeded logo.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_settings"))).not.toBeNull();
  const settings = JSON.parse((await page.evaluate(() => localStorage.getItem("app_settings"))) ?? "{}");
  // Checked before the request below, because a missing name would be built into the address as
  // the text "undefined".
  expect(settings.logo).toBeTruthy();
  // Requested directly, so the test proves that the file named in the settings is really served,
  // not just that a name was stored.
  const logo = await page.request.get(`/backend/uploads/logos/${settings.logo}`);
  expect(logo.ok()).toBe(true);
  await expectAccessible(page);

  await page.goto("/no/such/screen");
  await expect(page.getByText("404", { exact: true })).toBeVisible();
  await expect(page.getByText("This page could not be found.")).toBeVisible();
  await expect(page).toHaveTitle("404: This page could not be found.");
  await expectAccessible(page);
});

test("at 360 px the sign-in card shows the refreshed logo and a toast stays inside the window", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto("/user/login");
  // The Header and the sign-in card each refresh the settings; the card must follow even when the Header stores first.
  await expect(page.getByRole("link").getByRole("img")).toHaveAttribute(
    "src",
    /\/backend\/uploads\/logos\/.+/,
  );
  await page.getByRole("button", { name: "Proceed" }).click();
  const toast = page.getByRole("alert").filter({ hasText: "Please enter a valid 10-digit mobile number." });
  await expect(toast).toBeVisible();
  // once its entry animation has settled
  await expect
    .poll(async () => {
      // The box is null while the toast is not rendered, and the poll then tries again. The
      // settled edges are 16 and 344, which is a toast 328 px wide with a 16 px margin on both
      // sides.
      const box = await toast.boundingBox();
      return box ? [Math.round(box.x), Math.round(box.x + box.width)] : null;
    })
    .toEqual([16, 360 - 16]);
});

test("at 360 px a repeated toast shows once, below the Header and above the bottom bar, and the menu stays usable", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  expect(await signIn(page, DEMO_DOCTOR.mobile)).toBe("/doctor/dashboard");
  await page.goto("/doctor/settings");
  await page.getByLabel("Old Password").fill("old-secret");
  await page.getByLabel("New Password", { exact: true }).fill("new-secret-1");
  await page.getByLabel("Confirm New Password").fill("new-secret-2");
  const update = page.getByRole("button", { name: "Update Password" });
  // The two new passwords differ in their last character, so each of the four presses raises the
  // same message. The count of one below shows that repeats do not stack up.
  for (let i = 0; i < 4; i++) await update.click();
  const toast = page
    .getByRole("alert")
    .filter({ hasText: "New Password and confirm new password do not match." });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(1);

  // once its entry animation has settled, it overlaps neither the Header's buttons nor the bottom bar
  const menuButton = page.getByRole("button", { name: "Open menu" });
  const logout = page.getByRole("button", { name: "Logout" });
  const bar = page.getByRole("navigation", { name: "Bottom navigation" });
  // A missing box gives -1, which can't equal 16, so the poll goes on until the toast is there and
  // has stopped sliding.
  await expect.poll(async () => Math.round((await toast.boundingBox())?.x ?? -1)).toBe(16);
  // Measured once for all three controls, which holds only because the poll above saw the toast at
  // rest.
  const box = (await toast.boundingBox())!;
  for (const control of [menuButton, logout, bar]) {
    const other = (await control.boundingBox())!;
    // Two boxes are apart when one lies wholly below, above, right or left of the other. Touching
    // edges count as apart: a toast starting at y 70 clears a control that spans 0 to 70.
    const apart =
      box.y >= other.y + other.height ||
      other.y >= box.y + box.height ||
      box.x >= other.x + other.width ||
      other.x >= box.x + box.width;
    expect(apart, "the toast keeps clear of the Header's buttons and the bottom bar").toBe(true);
  }

  // Clicking is not intercepted by the toast layer.
  await menuButton.click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toBeVisible();
  // The toast must still be up here; had it gone already, opening the menu would prove nothing
  // about clicks passing its layer.
  await expect(toast).toBeVisible();
  await menu.getByRole("button", { name: "Close menu" }).click();
  await expect(menu).toBeHidden();
  await expectAccessible(page);
});

test("at 360 px a toast raised in a dialog covers neither its fields nor its close button", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  expect(await signIn(page, DEMO_PATIENT.mobile)).toBe("/userpanel/dashboard");
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  // The chooser opens by itself for a patient with no package chosen, and has to be answered
  // before the test moves on to ordering.
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();
  await page.goto("/userpanel/order-test");
  await page.getByRole("button", { name: "Add" }).first().click();
  await page.getByRole("button", { name: "Proceed" }).click();
  const dialog = page.getByRole("dialog", { name: "Enter Patient Details" });
  // Full opacity means that the dialog's fade-in is over, so the positions measured later are
  // final.
  await expect(dialog).toHaveCSS("opacity", "1");
  // This PIN code is one that the app turns down, which raises the toast while the dialog is open.
  await dialog.getByLabel("Pincode").fill("999999");
  const toast = page.getByRole("alert").filter({ hasText: "Invalid Pincode" });
  await expect(toast).toBeVisible();
  await expect.poll(async () => Math.round((await toast.boundingBox())?.x ?? -1)).toBe(16);

  // The form scrolled down to the PIN code; back at its top, its first fields show beside the toast.
  await dialog.getByLabel("Select Family Member").scrollIntoViewIfNeeded();
  await expect(toast).toBeVisible();
  // Measured after the scroll, since scrolling moves the fields. The visibility check just before
  // it makes sure the toast did not expire meanwhile.
  const box = (await toast.boundingBox())!;
  const controls = [
    dialog.getByRole("button", { name: "Close dialog" }),
    dialog.getByLabel("Select Family Member"),
    dialog.getByLabel("Patient Name"),
  ];
  for (const control of controls) {
    const other = (await control.boundingBox())!;
    const apart =
      box.y >= other.y + other.height ||
      other.y >= box.y + box.height ||
      box.x >= other.x + other.width ||
      other.x >= box.x + box.width;
    expect(apart, `the toast keeps clear of ${String(control)}`).toBe(true);
  }
});

test("the notice layer is fetched once the first screen is done, before any notice needs it", async ({
  page,
}) => {
  // Listening starts before the page opens, because a request sent earlier than that would be
  // missed and the wait would time out.
  const fetched = page.waitForRequest(/\/assets\/NoticeLayer-[^/]*\.js$/);
  await page.goto("/user/login");
  await fetched;
  // No alert exists yet, so the fetch was not set off by a notice. The empty form sent next raises
  // the first one.
  await expect(page.getByRole("alert")).toHaveCount(0);
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(
    page.getByRole("alert").filter({ hasText: "Please enter a valid 10-digit mobile number." }),
  ).toBeVisible();
});

test("when the notice layer cannot be fetched, the screen goes on without toasts", async ({ page }) => {
  // Blocked before the first page load, so that no copy of the layer can reach the app.
  await page.route(/\/assets\/NoticeLayer-[^/]*\.js$/, (route) => route.abort());
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  // The layer is fetched once the first screen is done, or with the first notice if that comes sooner.
  const failed = page.waitForEvent("requestfailed", (request) => /NoticeLayer-/.test(request.url()));
  await page.goto("/user/login");
  await page.getByRole("button", { name: "Proceed" }).click();
  await failed;
  // The console message may arrive after the failed request, hence the poll. The list must hold
  // this exact text as one entry.
  await expect.poll(() => warnings).toContain("notice layer unavailable");
  // The first press had no number and was refused. A valid one now has to reach the OTP step,
  // which shows that the lost notice did not break the form.
  await page.getByLabel("Enter Mobile Number").fill(DEMO_PATIENT.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByRole("button", { name: "Verify OTP" })).toBeVisible();
});

test("a screen's files are asked for beside the entry, and a screen whose file is gone shows its error view", async ({
  page,
}) => {
  // The route preloader names the opened screen's own chunk before the entry has run.
  await page.goto("/search");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  const preloads = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload]")].map(
      (l) => new URL(l.href).pathname,
    ),
  );
  // One matching preload is enough; the pattern accepts any name after "page-", as that part
  // differs between builds.
  expect(preloads.some((p) => /^\/assets\/page-[\w-]+\.js$/.test(p))).toBe(true);

  // A deployment replaced the screen's file: the error view shows, and "Try again" loads the page afresh.
  await page.route(/\/assets\/page-[\w-]+\.js$/, (route) =>
    route.fulfill({ status: 404, body: "Not found" }),
  );
  // A full page load, so the screen's file is requested again and meets the 404 set up above.
  await page.goto("/contactus");
  await expect(page.getByText("Something went wrong on this screen.")).toBeVisible();
  await expectAccessible(page);
  // Lifted before the button is pressed; otherwise the reload would get the 404 again and the
  // error view would stay.
  await page.unroute(/\/assets\/page-[\w-]+\.js$/);
  const reloaded = page.waitForEvent("load");
  await page.getByRole("button", { name: "Try again" }).click();
  await reloaded;
  await expect(page.getByText("Something went wrong on this screen.")).toBeHidden();
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
});

test("the side menu and the patient details are fetched once the screen is done, and open from that copy", async ({
  page,
}) => {
  const menuFile = /\/assets\/SideMenu-[^/]*\.js$/;
  const detailsFile = /\/assets\/PatientDetailsDialog-[^/]*\.js$/;
  // Armed before sign-in, because the menu's file is requested on the first screen after it. The
  // wait for the details file is likewise armed before the doctors page opens.
  const menuFetched = page.waitForRequest(menuFile);
  await signIn(page, DEMO_PATIENT.mobile);
  await menuFetched;
  const detailsFetched = page.waitForRequest(detailsFile);
  await page.goto("/userpanel/doctors");
  // A patient with no active package is first asked to choose one.
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  await expect(chooser).toBeHidden();
  // Both files must have been requested before the blocking below starts, or the menu and the
  // dialog could not open at all.
  await detailsFetched;
  // From here on the files cannot be had again: what opens is what was fetched ahead.
  for (const file of [menuFile, detailsFile]) await page.route(file, (route) => route.abort());

  await page.getByRole("button", { name: "Open menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  // Focus moves into the menu when it opens, and Escape closes it again.
  await expect(menu.getByRole("button", { name: "Close menu" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();

  await page.getByRole("listitem").first().getByRole("button", { name: "Book Appointment" }).click();
  const booking = page.getByRole("dialog", { name: "Enter Patient Details" });
  // The fields are checked as well as the dialog, since they show that its content came from the
  // copy fetched ahead.
  await expect(booking.getByLabel("Select Family Member")).toBeVisible();
  await expect(booking.getByLabel("Patient Name")).toBeVisible();
});

test("the prescription form is fetched once the appointments show, and opens from that copy", async ({
  page,
}) => {
  await signIn(page, DEMO_DOCTOR.mobile);
  const formFile = /\/assets\/PrescriptionFormDialog-[^/]*\.js$/;
  // Armed after sign-in, so the test passes only if the form's file is requested from the
  // appointments step on, not while signing in.
  const fetched = page.waitForRequest(formFile);
  // The link's name carries a live count, so the pattern accepts any number.
  await page.getByRole("link", { name: /^Total Appointments: \d+$/ }).click();
  await expect(page).toHaveURL(/\/doctor\/appointments$/);
  await fetched;
  // From here on the file cannot be had again: what opens is what was fetched ahead.
  await page.route(formFile, (route) => route.abort());
  // Pressing an appointment's "Approved" button opens the prescription form. Several appointments
  // may have one, so the first is taken.
  await page.getByRole("button", { name: "Approved" }).first().click();
  const form = page.getByRole("dialog", { name: "Prescription Form" });
  await expect(form.getByLabel("Problems")).toBeVisible();
});
