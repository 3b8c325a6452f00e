import { test, expect, expectAccessible } from "./support";

test("the frame shows the site logo, and an unknown route shows the Not-found screen", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Korvell");
  await expect(page.locator("link[rel=icon]")).toHaveAttribute("href", "/favicon.ico");
  // The cached settings record is written by the refresh and gives the seeded logo.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_settings"))).not.toBeNull();
  const settings = JSON.parse((await page.evaluate(() => localStorage.getItem("app_settings"))) ?? "{}");
  expect(settings.logo).toBeTruthy();
  const logo = await page.request.get(`/backend/uploads/logos/${settings.logo}`);
  expect(logo.ok()).toBe(true);
  await expectAccessible(page);

  await page.goto("/no/such/screen");
  await expect(page.getByText("404", { exact: true })).toBeVisible();
  await expect(page.getByText("This page could not be found.")).toBeVisible();
  await expect(page).toHaveTitle("404: This page could not be found.");
  await expectAccessible(page);
});
