/*
 * Exercises what a visitor can reach without an account: the provider search, the information
 * pages, the contact form, sign-in from within a page, and the footer. Effects that would leave
 * the site are caught: map requests get a canned answer and mail links are recorded instead of
 * followed. Native alerts are collected in an array that tests compare at several points, which
 * shows both that a message came and that no further one did. Interceptors and recorders are set
 * up before the page visit or click they are meant to observe.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, FIXED_OTP, layoutShiftTotal, watchLayoutShifts } from "./support";

/** Answers every blocking alert and records its text. */
function recordAlerts(page: Page): string[] {
  // The array is returned while still empty and the listener fills it later. Call this before the
  // action that raises an alert, and poll the array, since the event arrives on its own time.
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    // Once a dialog listener is registered, the page stays blocked until the dialog is accepted or
    // dismissed.
    void dialog.accept();
  });
  return alerts;
}

test("a visitor finds doctors near a chosen place and opens one on the map", async ({ page, context }) => {
  const alerts = recordAlerts(page);
  // The map search lies outside; answer it here and look at how it was opened.
  const mapRequests: { url: string; referer: string | undefined }[] = [];
  // The route is set on the context because the map opens in a new page, which a route on the
  // first page would not cover.
  await context.route("https://www.google.com/maps/**", async (route) => {
    mapRequests.push({ url: route.request().url(), referer: route.request().headers()["referer"] });
    await route.fulfill({ contentType: "text/html", body: "<title>Map</title><p>map</p>" });
  });

  await page.goto("/search");
  await expect(page.getByRole("heading", { level: 1, name: "Search Providers" })).toBeVisible();
  const location = page.getByLabel("Enter Location");
  await expect(location).toHaveAttribute("placeholder", "Enter a location");

  // The loader script is on the page once, with the Places library.
  await expect(location).toHaveAttribute("aria-autocomplete", "list");
  const scripts = await page
    .locator("script#google-maps")
    .evaluateAll((els) => els.map((e) => (e as HTMLScriptElement).src));
  expect(scripts).toHaveLength(1);
  expect(scripts[0]).toContain("/maps/api/js?key=");
  expect(scripts[0]).toContain("libraries=places");

  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => alerts).toEqual(["Please select a category"]);

  // Choose a suggestion with the keyboard: Enter picks it and submits nothing.
  await location.pressSequentially("connaught");
  await expect(page.getByRole("option", { name: "Connaught Place, New Delhi, Delhi, India" })).toBeVisible();
  await location.press("ArrowDown");
  await location.press("Enter");
  await expect(location).toHaveValue("Connaught Place, New Delhi, Delhi, India");
  // No category is chosen yet, so a submitted form would have raised the category alert a second
  // time. A count still at one shows that Enter was used up by the suggestion list.
  expect(alerts).toHaveLength(1);

  await page.getByLabel("Select Category").selectOption("Doctor");
  await page.getByRole("button", { name: "Search" }).click();
  const cards = page.getByRole("article");
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  // With a single card the order check below would hold whatever the sorting.
  expect(count).toBeGreaterThan(1);
  const distances = (await cards.allTextContents()).map((text) => {
    const match = /Distance: (\d+\.\d{2}) km/.exec(text);
    expect(match, text).not.toBeNull();
    return Number(match![1]);
  });
  // Sorting works in place, so it is done on a copy. Distances of 1.20 and 0.80 would be compared
  // with 0.80 and 1.20 and fail.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  await expect(cards.first().getByRole("img")).toHaveAttribute("src", "/doctor.jpg");
  await expectAccessible(page);

  const link = cards.first().getByRole("link", { name: "View on Map" });
  await expect(link).toHaveAttribute(
    "href",
    /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/,
  );
  await expect(link).toHaveAttribute("rel", "noopener noreferrer");
  // Waiting for the new page begins together with the click, so a quickly opened tab is not
  // missed.
  const [popup] = await Promise.all([context.waitForEvent("page"), link.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(await link.getAttribute("href"));
  // These checks cover the effect of the link's rel value: the new tab has no handle on the page
  // that opened it, and the request carries no referer.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  expect(mapRequests).toHaveLength(1);
  expect(mapRequests[0]!.referer).toBeUndefined();
  await popup.close();

  // A keyword that matches nobody brings back the prompt.
  await page.getByLabel("Enter Keywords").fill("no such doctor anywhere");
  await page.getByLabel("Enter Keywords").press("Enter");
  await expect(page.getByText("Enter Location and Search!")).toBeVisible();
  // The locator is evaluated afresh, so this counts the cards now on screen, not those found by
  // the first search.
  await expect(cards).toHaveCount(0);
  expect(alerts).toHaveLength(1);
});

/**
 * `last` is the text of the trail's final link, matched exactly and with its case. It can differ
 * from the heading, as "about" does from "About Us".
 */
const PAGES = [
  { route: "/aboutus", title: "About Us", last: "about" },
  { route: "/contactus", title: "Contact Us", last: "Contact Us" },
  { route: "/cancellation-policy", title: "Cancellation Policy", last: "Cancellation Policy" },
  { route: "/privacy-policy", title: "Privacy Policy", last: "Privacy Policy" },
  { route: "/shipping-policy", title: "Shipping Policy", last: "Shipping Policy" },
  { route: "/terms-conditions", title: "Terms and Conditions", last: "Terms and Conditions" },
];

test("every information page opens, and its trail's last link leads to itself", async ({ page }) => {
  for (const { route, title, last } of PAGES) {
    await page.goto(route);
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    const trail = page.getByRole("navigation", { name: "Breadcrumb" });
    await expect(trail.getByRole("link").first()).toHaveAttribute("href", "/");
    await trail.getByRole("link", { name: last, exact: true }).click();
    // The routes hold only letters, slashes and hyphens, so they can go into the pattern
    // unescaped. A route with a dot or a question mark would need escaping.
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expectAccessible(page);
  }
});

test("the contact form hands the message to the mail app and says it was sent", async ({ page }) => {
  // Record mail links instead of leaving for the mail app.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so it must be
    // registered before the visit. It also starts the list anew on every full page load.
    const w = window as unknown as { mailLinks: string[] };
    w.mailLinks = [];
    document.addEventListener(
      "click",
      (event) => {
        // The click may land on an element inside the link, so the search goes upwards from the
        // target. Listening in the capture phase sees the click before handlers further down the
        // tree can stop it.
        const link = (event.target as Element | null)?.closest?.("a");
        if (link && link.href.startsWith("mailto:")) {
          w.mailLinks.push(link.href);
          // Cancelling the default action keeps the browser on the page, where the recorded links
          // are read later.
          event.preventDefault();
        }
      },
      true,
    );
  });
  const alerts = recordAlerts(page);
  await page.goto("/contactus");
  // The contact details come from the service's settings.
  const phone = page.locator("p", { hasText: "Phone:" });
  await expect(phone).not.toHaveText(/^Phone:\s*$/);
  await expect(page.getByRole("heading", { name: "Support" })).toBeVisible();

  await page.getByLabel("Name").fill("Asha Rao");
  await page.getByLabel("Email").fill("asha@");
  await page.getByRole("button", { name: "Send Message" }).click();
  // "asha@" lacks a domain, so the browser's own check of the email field rejects it. No alert may
  // appear, as the form must not be sent in that state.
  expect(await page.getByLabel("Email").evaluate((e) => (e as HTMLInputElement).validity.valid)).toBe(false);
  expect(alerts).toEqual([]);

  await page.getByLabel("Email").fill("asha@example.in");
  await page.getByLabel("Message").fill("Please call me back about my test.");
  await page.getByRole("button", { name: "Send Message" }).click();
  await expect.poll(() => alerts).toEqual(["Message sent successfully!"]);
  const links = await page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks);
  expect(links).toHaveLength(1);
  // The name becomes the subject and the message the body, with spaces encoded as %20 and not as
  // plus signs. The recipient is matched by shape only, because it does not come from the test.
  expect(links[0]).toMatch(
    /^mailto:[^?]+@[^?]+\?subject=Asha%20Rao&body=Please%20call%20me%20back%20about%20my%20test\.$/,
  );
  await expect(page.getByLabel("Name")).toHaveValue("");
  await expect(page.getByLabel("Message")).toHaveValue("");
});

test("Book Test Now signs a visitor in within the page, then leads to the lab test order", async ({
  page,
}) => {
  await page.goto("/aboutus");
  await expect(page.locator(".testimonials .swiper-slide-active h3")).toHaveText(/\S/);
  // The illustration plays.
  await expect(
    page
      .locator("svg")
      .filter({ has: page.locator("g") })
      .first(),
  ).toBeVisible();

  await page.getByRole("button", { name: "Book Test Now" }).click();
  // The locator names no particular dialog and is looked up at each use, so it serves again when
  // the dialog is reopened below.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "User Login" })).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole("button", { name: "Book Test Now" }).click();
  await dialog.getByLabel("Enter Mobile Number").fill("9000000001");
  await dialog.getByRole("button", { name: "Proceed" }).click();
  // Spreading the code yields one character per entry. Indexes start at 0 and the field labels at
  // 1, hence the added one.
  for (const [i, digit] of [...FIXED_OTP].entries())
    await dialog.getByLabel(`OTP digit ${i + 1}`).fill(digit);
  // Verifying reloads the page instead of leading elsewhere, so the load event is awaited from
  // before the click and the address is then checked to be unchanged.
  await Promise.all([page.waitForEvent("load"), dialog.getByRole("button", { name: "Verify OTP" }).click()]);
  await expect(page).toHaveURL(/\/aboutus$/);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The same button now skips the dialog and goes straight to the order page, since the visitor is
  // signed in.
  await page.getByRole("button", { name: "Book Test Now" }).click();
  await expect(page).toHaveURL(/\/userpanel\/order-test$/);
});

// Registers one test per width, a narrow and a wide one, so that a failure names the layout it
// belongs to.
for (const width of [360, 1280]) {
  test(`at ${width} px the open screens end with the site footer, above the bottom bar`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    // The last route matches no screen, so the page shown for unknown addresses has to carry the
    // footer as well.
    for (const route of ["/", "/doctor/login", "/search", "/privacy-policy", "/no/such/screen"]) {
      await page.goto(route);
      const footer = page.getByRole("contentinfo");
      await footer.scrollIntoViewIfNeeded();
      await expect(footer.getByRole("link", { name: "Find a doctor or lab" })).toBeVisible();
      await expect(footer.getByRole("link", { name: /^Call / })).toHaveAttribute("href", /^tel:\+?\d+$/);
      // Scrolled to the end, the fixed bottom bar leaves the whole footer in view.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const bar = page.getByRole("navigation", { name: "Bottom navigation" });
      // Not every layout has to show the bar, so the position is compared only where one is found.
      if ((await bar.count()) > 0) {
        const [foot, barBox] = [await footer.boundingBox(), await bar.boundingBox()];
        // Both boxes are measured from the top of the viewport. One pixel of slack absorbs
        // fractions: a footer ending at 676 passes with the bar starting at 675.5, but not at 674.
        expect(foot!.y + foot!.height).toBeLessThanOrEqual(barBox!.y + 1);
      }
      await expectAccessible(page);
    }

    // Signed out, the footer is the way on: from the home screen to registration and to search.
    await page.goto("/");
    await expect(page.getByText("New to Korvell?")).toBeVisible();
    await page.getByRole("main").getByRole("link", { name: "Register", exact: true }).click();
    await expect(page).toHaveURL(/\/user\/register$/);
    await page.getByRole("contentinfo").getByRole("link", { name: "Find a doctor or lab" }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByRole("heading", { level: 1, name: "Search Providers" })).toBeVisible();
  });
}

test("the about page opens without its footer jumping as the body arrives", async ({ page }) => {
  // The watcher has to be in place before the visit, since the shifts of interest happen while the
  // page loads.
  await watchLayoutShifts(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/aboutus");
  await expect(page.getByRole("heading", { name: "What We Do?" })).toBeVisible();
  // The footer only has to exist in the document, as it may lie below the visible area. The total
  // is read after both body and footer have arrived, so that their shifts are counted.
  await expect(page.getByRole("contentinfo")).toBeAttached();
  const total = await layoutShiftTotal(page);
  expect(total).toBeLessThan(0.05);
});
