/*
 * Puts failing answers in place of outside services and checks that the pages using them stay
 * usable. Each service has a table pairing a label with an answer, and its test loops over the
 * table: install the answer, visit the page, use it, let it settle, then check what stands on
 * screen. The label completes a sentence that goes into the failure messages, so a failing round
 * can be told from the others. The last test replaces no service and fills the browser's own
 * storage instead.
 */
import type { Page, Route } from "@playwright/test";
import { test, expect, FIXED_OTP, PARTY_FAILURE } from "./support";
import { ROLES, expectStanding, settle, signInAs, unwantedOnScreen, visit, watchReady } from "./robust";
import { DEMO_PATIENT } from "../server/demo";

// The outside parties, each failing in the ways it can: the PIN-code lookup, the checkout script, the
// maps script and the stored pictures. No page error, no blank screen, nothing over the screen, and a
// form keeps what was typed. Then a device store that is full.

type Answer = (route: Route) => Promise<void>;
/**
 * The promise never settles, so the route is neither fulfilled nor aborted and the request stays
 * pending.
 */
const never: Answer = () => new Promise<void>(() => {});
/**
 * JSON.stringify turns the message into a quoted, escaped string literal, so the script parses
 * correctly and fails only when it runs.
 */
const THROWS = `throw new Error(${JSON.stringify(PARTY_FAILURE)});`;

/**
 * Both names have to exist in ROLES: the assertion silences the type checker, and a missing role
 * would surface only when a test uses it.
 */
const [VISITOR, PATIENT] = [
  ROLES.find((r) => r.name === "visitor")!,
  ROLES.find((r) => r.name === "patient")!,
];

/**
 * Has to be called before the page is visited, since it affects only requests made afterwards.
 * Playwright tries the newest route first, so the answer set last is the one the page gets.
 */
async function answerWith(page: Page, pattern: RegExp, answer: Answer): Promise<void> {
  await page.unroute(pattern);
  await page.route(pattern, answer);
}

/**
 * The cases fail at different depths: an error status, a 200 that is not JSON, JSON of the wrong
 * type, a list with no first entry, a well-formed entry with a district of 5,242,880 characters,
 * and no response at all.
 */
const PINCODE: [string, Answer][] = [
  ["500", (r) => r.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" })],
  [
    "an HTML page",
    (r) =>
      r.fulfill({ status: 200, contentType: "text/html", body: "<html><body><h1>Sorry</h1></body></html>" }),
  ],
  ["{}", (r) => r.fulfill({ status: 200, contentType: "application/json", body: "{}" })],
  ["[]", (r) => r.fulfill({ status: 200, contentType: "application/json", body: "[]" })],
  [
    "a 5 MB body",
    (r) =>
      r.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify([
          { Status: "Success", PostOffice: [{ District: "x".repeat(5 * 1024 * 1024), State: "y" }] },
        ]),
      }),
  ],
  ["a dropped connection", (r) => r.abort("connectionreset")],
];

test("the registration form keeps what was typed whatever the PIN-code lookup answers", async ({ page }) => {
  // Comes before the first visit, as in the other tests here.
  await watchReady(page);
  // The keys double as field labels and are matched exactly, because a partial match could hit a
  // longer label. Pincode stands last, so the other fields are already filled when it is entered.
  const typed = {
    Name: "Kavya Nair",
    Email: "kavya.nair@example.in",
    Address: "14 Church Street",
    Pincode: "560001",
  };
  for (const [label, answer] of PINCODE) {
    await answerWith(page, /\/postal\//, answer);
    await visit(page, "/user/register");
    for (const [field, value] of Object.entries(typed))
      await page.getByLabel(field, { exact: true }).fill(value);
    // The values are compared after this wait; straight after typing they could pass before the
    // lookup's answer had touched the form.
    await settle(page);
    const where = `PIN-code lookup answering ${label}`;
    await expectStanding(page, where);
    for (const [field, value] of Object.entries(typed))
      await expect(page.getByLabel(field, { exact: true }), `${field} with ${where}`).toHaveValue(value);
    expect(await unwantedOnScreen(page), where).toEqual([]);
  }
});

/**
 * The first two leave no checkout constructor on the page, the third constructs and then throws in
 * open, and the fourth opens quietly and stays silent. Only the fourth counts as an opened sheet,
 * which decides below whether the Loader may remain.
 */
const CHECKOUT: [string, Answer, { opensSheet: boolean }][] = [
  [
    "is missing (404)",
    (r) => r.fulfill({ status: 404, contentType: "text/plain", body: "Not found" }),
    { opensSheet: false },
  ],
  [
    "throws as it loads",
    (r) => r.fulfill({ contentType: "application/javascript", body: THROWS }),
    { opensSheet: false },
  ],
  [
    "throws when it opens",
    (r) =>
      r.fulfill({
        contentType: "application/javascript",
        body: `window.Razorpay = function () { this.open = function () { ${THROWS} }; };`,
      }),
    { opensSheet: false },
  ],
  [
    "never calls back",
    (r) =>
      r.fulfill({
        contentType: "application/javascript",
        body: "window.Razorpay = function () { this.open = function () {}; };",
      }),
    { opensSheet: true },
  ],
];

test("the package catalogue stays usable whatever the checkout script does", async ({ page }) => {
  await watchReady(page);
  await signInAs(page, PATIENT);
  for (const [label, answer, { opensSheet }] of CHECKOUT) {
    const where = `a checkout script that ${label}`;
    await answerWith(page, /\/standins\/checkout\.js/, answer);
    // Puts the dashboard directly before the catalogue in the browser history, so that goBack has
    // a known page to return to in each round.
    await visit(page, "/userpanel/dashboard");
    await visit(page, "/userpanel/packages");
    const card = page.locator(".card").filter({ has: page.getByRole("heading", { name: "Basic Care" }) });
    await card.getByRole("button", { name: "Details" }).click();
    await page.getByRole("button", { name: "Pay Now" }).click();
    await settle(page);
    await expectStanding(page, where);
    // A checkout that opened (and never answers) keeps the Loader up, as a purchase does; otherwise
    // nothing covers the screen and the purchase can be tried again.
    expect(await unwantedOnScreen(page, { allowLoader: opensSheet }), where).toEqual([]);
    if (!opensSheet) await expect(page.getByRole("button", { name: "Pay Now" }), where).toBeEnabled();
    // The person can always leave.
    await page.goBack();
    await expect(page, where).toHaveURL(/\/userpanel\/dashboard$/);
    await settle(page);
    await expectStanding(page, `the dashboard after ${where}`);
  }
});

const MAPS: [string, Answer][] = [
  ["is missing (404)", (r) => r.fulfill({ status: 404, contentType: "text/plain", body: "Not found" })],
  ["throws as it loads", (r) => r.fulfill({ contentType: "application/javascript", body: THROWS })],
  ["is never ready", never],
];

test("every page and the provider search stand whatever the maps script does", async ({ page }) => {
  await watchReady(page);
  // One pattern serves the route as well as visit and settle, which are told about it because in
  // the last case its request never finishes.
  const maps = /\/maps\/api\/js/;
  for (const [label, answer] of MAPS) {
    const where = `a maps script that ${label}`;
    await answerWith(page, maps, answer);
    await visit(page, "/aboutus", maps);
    await expectStanding(page, `/aboutus with ${where}`);
    await visit(page, "/search", maps);
    const location = page.getByLabel("Enter Location");
    await location.fill("Connaught Place");
    await page.getByLabel("Enter Keywords").fill("heart");
    await settle(page, maps);
    await expectStanding(page, `/search with ${where}`);
    // The search fields must work as plain text inputs even when the maps script has given the
    // page nothing.
    await expect(location, where).toHaveValue("Connaught Place");
    await expect(page.getByLabel("Enter Keywords"), where).toHaveValue("heart");
    expect(await unwantedOnScreen(page), where).toEqual([]);
  }
});

/**
 * The second case succeeds as a request and carries an image type, so the failure shows only when
 * the browser tries to decode the body.
 */
const PICTURES: [string, Answer][] = [
  ["are missing (404)", (r) => r.fulfill({ status: 404, contentType: "text/plain", body: "Not found" })],
  [
    "are not pictures",
    (r) =>
      r.fulfill({ status: 200, contentType: "image/png", body: "<html><script>alert(1)</script></html>" }),
  ],
];

test("screens with stored pictures stand when the pictures cannot be shown", async ({ page }) => {
  await watchReady(page);
  await signInAs(page, PATIENT);
  for (const [label, answer] of PICTURES) {
    await answerWith(page, /\/backend\//, answer);
    // Two answers over three routes make six visits within one sign-in.
    for (const route of ["/userpanel/dashboard", "/userpanel/doctors", "/userpanel/test-orders"]) {
      const where = `${route} when stored pictures ${label}`;
      await visit(page, route);
      await expectStanding(page, where);
      expect(await unwantedOnScreen(page), where).toEqual([]);
    }
  }
  // No new answer is installed here, so the last one from the table is still in force.
  await visit(page, "/contactus");
  await expectStanding(page, "/contactus without pictures");
});

test("a sign-in on a full device says so and leaves nobody signed in", async ({ page }) => {
  await watchReady(page);
  await signInAs(page, VISITOR);
  await visit(page, "/user/login");
  // An earlier sign-in, then the browser's quota filled to the last character.
  await page.evaluate(() => {
    // Written before the filler, while there is still room. They stand for a previous sign-in that
    // must not survive the failed one.
    localStorage.setItem("id", "99");
    localStorage.setItem("name", "Earlier Person");
    localStorage.setItem("type", "2");
    // Starts with 1,048,576 characters and stores that size until the quota refuses it, then
    // halves it and goes on. The index moves only after a success, so a refused key is tried again
    // with a smaller value. After a refusal at one character, half rounds down to 0 and the loop
    // ends, with no room left for even one more filler entry.
    let chunk = "x".repeat(1 << 20);
    for (let i = 0; chunk.length > 0;) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
        i++;
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  });
  await page.getByLabel("Enter Mobile Number").fill(DEMO_PATIENT.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  // Each digit has a field of its own, and the labels count from 1 while the index counts from 0.
  for (const [i, digit] of [...FIXED_OTP].entries()) await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
  await page.getByRole("button", { name: "Verify OTP" }).click();
  await expect(page.getByText("Could not save your sign-in on this device.")).toBeVisible();
  await expect(page).toHaveURL(/\/user\/login$/);
  // Collects the sign-in keys that still exist, so a failure names them. The list includes the
  // three planted above as well as others that a half-finished save could leave behind.
  const left = await page.evaluate(() =>
    ["name", "id", "type", "address", "email", "mobile", "state", "city", "pincode", "package"].filter(
      (k) => localStorage.getItem(k) !== null,
    ),
  );
  expect(left, "keys of a sign-in left in the store").toEqual([]);
  await expectStanding(page, "the sign-in on a full device");
  await page.evaluate(() => localStorage.clear());
});
