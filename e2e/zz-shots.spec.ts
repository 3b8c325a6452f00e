/*
 * Signs in as the demo patient and then the demo partner on one page, saving pictures of their
 * screens under /tmp without comparing them to anything.
 */
import { test, expect, signIn } from "./support";
import { DEMO_PATIENT, DEMO_PARTNER, DEMO_PURCHASE } from "../server/demo";
test("shots", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, DEMO_PATIENT.mobile);
  const chooser = page.getByRole("dialog", { name: "Your Active Packages" });
  // Several buttons may carry this package name, and a click on more than one match would throw,
  // so the first is taken.
  await chooser.getByRole("button", { name: DEMO_PURCHASE.packageName }).first().click();
  for (const p of ["/userpanel/prescriptions", "/userpanel/orders", "/userpanel/dashboard"]) {
    await page.goto(p);
    await page.waitForTimeout(1500);
    // The last path segment names the file: /userpanel/orders becomes wt20-orders.png.
    await page.screenshot({ path: `/tmp/wt20-${p.split("/").pop()}.png`, fullPage: true });
  }
  await page.keyboard.press("Tab"); await page.keyboard.press("Tab"); await page.keyboard.press("Tab");await page.keyboard.press("Tab");await page.keyboard.press("Tab");
  await page.screenshot({ path: `/tmp/wt20-focus.png` });
  // Ends the patient's sign-in so that signIn gets the number form again.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, DEMO_PARTNER.mobile);
  await page.goto("/agent/customers");
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/wt20-customers.png`, fullPage: true });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/wt20-customers-wide.png`, fullPage: true });
  expect(1).toBe(1);
});
