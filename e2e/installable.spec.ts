import { appendFileSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, signIn } from "./support";

// This journey lets the service worker run (the others block it, as they route requests themselves).
test.use({ serviceWorkers: "allow" });

const OFFLINE_LINE = "You are offline. Check your connection and try again.";

/** Opens the sign-in screen and waits until the service worker controls the page. */
async function openControlled(page: Page) {
  await page.goto("/user/login");
  await expect(page.getByRole("heading", { name: "User Login" })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test("the web app meets the install criteria: its manifest is fetched and the service worker controls the page", async ({
  page,
  request,
}) => {
  await openControlled(page);
  // The browser fetches and reads the manifest that the page links, as it does before offering to install.
  const cdp = await page.context().newCDPSession(page);
  const fetched = (await cdp.send("Page.getAppManifest")) as {
    url: string;
    errors: unknown[];
    data?: string;
  };
  expect(new URL(fetched.url).pathname).toBe("/manifest.webmanifest");
  expect(fetched.errors).toEqual([]);
  const manifest = JSON.parse(fetched.data ?? "{}") as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: "Korvell",
    short_name: "Korvell",
    display: "standalone",
    start_url: "/",
    theme_color: "#0d6efd",
    background_color: "#f7f9fc",
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    const answer = await request.get(icon.src);
    expect(answer.ok(), icon.src).toBe(true);
    expect(answer.headers()["content-type"]).toBe("image/png");
  }

  // Chromium's own installability check (what an install prompt and Lighthouse rely on).
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string }[];
  };
  // A Playwright context is an incognito profile, where no browser installs apps: that one says nothing of the app.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);

  const worker = await request.get("/sw.js");
  expect(worker.headers()["cache-control"]).toBe("no-cache");

  // Pages of the service are never answered with the app shell, even with the worker in control.
  await page.goto("/admin");
  await expect(page.getByRole("heading", { name: "Korvell back office" })).toBeVisible();
});

test("offline, a reload of /user/login shows the sign-in card and one offline line", async ({
  page,
  context,
}) => {
  await openControlled(page);
  await context.setOffline(true);
  await page.reload();

  await expect(page.getByRole("heading", { name: "User Login" })).toBeVisible();
  await expect(page.getByLabel("Enter Mobile Number")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveText(OFFLINE_LINE + "Try again");
  // The service's logo cannot be reached: the card shows the app's own picture, which the worker keeps.
  const logo = page.getByRole("img", { name: "Korvell Health" });
  await expect(logo).toHaveAttribute("src", "/logo.jpg");
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page);
  // At 360 px the line wraps inside the window and its button stays in view.
  await page.setViewportSize({ width: 360, height: 740 });
  await expect(page.getByRole("button", { name: "Try again" })).toBeInViewport();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  // A request made by the person fails as before, with the screen's own message and still one line.
  await page.getByLabel("Enter Mobile Number").fill("9000000001");
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(1);

  await context.setOffline(false);
  const settings = page.waitForResponse((r) => r.url().endsWith("/api/settings.php"));
  await page.getByRole("button", { name: "Try again" }).click();
  await settings;
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "User Login" })).toBeVisible();
});

/**
 * The address path of every picture on the page once each has been in view and has loaded or failed,
 * with whether it shows (lazy pictures are asked for only near the view).
 */
async function picturesOf(page: Page): Promise<[string, boolean][]> {
  for (const picture of await page.locator("img").all()) await picture.scrollIntoViewIfNeeded();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  return page.evaluate(() =>
    [...document.images].map((img): [string, boolean] => [
      new URL(img.currentSrc || img.src).pathname,
      img.naturalWidth > 0,
    ]),
  );
}

test("signed in and seen once, /aboutus shows its pictures offline, the Header the app's own logo", async ({
  page,
  context,
}) => {
  await openControlled(page);
  await signIn(page, "9000000001");
  await page.goto("/aboutus");
  await expect(page.getByRole("heading", { name: "Why Choose Korvell" })).toBeVisible();
  const online = await picturesOf(page);
  expect(online.filter(([, shows]) => !shows)).toEqual([]);
  expect(online.map(([address]) => address)).toContain("/backend/uploads/logos/korvell-logo.png");

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Why Choose Korvell" })).toBeVisible();
  const offline = await picturesOf(page);
  // Every picture shows offline, and every picture seen online is among them: the service's logo is not
  // kept, so the Header shows the app's own picture in its place. (The testimonials may draw their
  // pictures, and the carousel its looped slides, after the online look: they count once, if at all.)
  expect(offline.filter(([, shows]) => !shows)).toEqual([]);
  const shownOffline = new Set(offline.map(([address]) => address));
  const seenOnline = online.map(([address]) => (address.startsWith("/backend/") ? "/logo.jpg" : address));
  expect(seenOnline.filter((address) => !shownOffline.has(address))).toEqual([]);
  expect(shownOffline.has("/logo.jpg")).toBe(true);

  // The worker keeps pictures only: no answer of the service and no stored file.
  const kept = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  expect(kept.filter((address) => /^\/(api|backend)\//.test(address))).toEqual([]);
  await context.setOffline(false);
});

for (const width of [360, 820]) {
  test(`offline at ${width} px, a toast shows below the offline line and leaves its button free`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await openControlled(page);
    await context.setOffline(true);
    await page.reload();
    const line = page.getByRole("alert").filter({ hasText: OFFLINE_LINE });
    await expect(line).toBeVisible();

    await page.getByRole("button", { name: "Proceed" }).click();
    const toast = page.getByRole("alert").filter({ hasText: "Please enter a valid 10-digit mobile number." });
    await expect(toast).toBeVisible();
    // The toast slides in sideways only, so its top is where it stays.
    const box = (await toast.boundingBox())!;
    const lineBox = (await line.boundingBox())!;
    expect(box.y, "the toast starts below the offline line").toBeGreaterThanOrEqual(
      lineBox.y + lineBox.height,
    );
    // Nothing covers the line's button while the toast is on screen.
    await page.getByRole("button", { name: "Try again" }).click({ trial: true, timeout: 1000 });
    await expect(toast).toBeVisible();
  });
}

test("after a new version is deployed, the next visit offers it and Reload switches to it", async ({
  page,
}) => {
  const dist = process.env.E2E_DIST;
  test.skip(!dist, "needs the build folder that the local service serves");
  const workerFile = path.join(dist!, "sw.js");
  await openControlled(page);

  const original = readFileSync(workerFile);
  try {
    // A deployment: the worker's bytes change.
    appendFileSync(workerFile, `\n// deployed ${Date.now()}\n`);
    await page.reload();
    await expect(page.getByText("A new version is ready.")).toBeVisible();
    await expect(page.getByText("A new version is ready.")).toHaveText("A new version is ready. Reload");

    await page.getByRole("button", { name: "Reload" }).click();
    await page.waitForEvent("load");
    await expect(page.getByRole("heading", { name: "User Login" })).toBeVisible();
    await expect(page.getByText("A new version is ready.")).toHaveCount(0);
    const waiting = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
    );
    expect(waiting).toBeNull();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  } finally {
    writeFileSync(workerFile, original);
  }
});
