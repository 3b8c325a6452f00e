/*
 * Drives sign-in and registration in a browser for customers, doctors and partners, checking both
 * what the screen shows and what the app leaves in localStorage. Each test gets its own page from
 * the support fixture, so storage starts empty and no test depends on another; the fixture also
 * fails a test on uncaught page errors or Content-Security-Policy refusals. Registrations use a
 * random mobile number, while sign-ins of known people use the demo accounts. The last test holds
 * back two network requests to measure whether the layout moves when they complete.
 */
import type { Page } from "@playwright/test";
import {
  test,
  expect,
  expectAccessible,
  signIn,
  FIXED_OTP,
  layoutShiftTotal,
  watchLayoutShifts,
} from "./support";
import { DEMO_DOCTOR, DEMO_PARTNER, DEMO_PATIENT } from "../server/demo";

// A tiny valid PNG for the picture fields.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Builds ten digits: an 8 followed by a random number below 1e9, padded to nine places. A draw of
 * 4217 gives 8000004217; without the padding it would be 84217, too short for a mobile number.
 */
function freshMobile(): string {
  return "8" + String(Math.floor(Math.random() * 1e9)).padStart(9, "0");
}

/**
 * Clicks the first box and then types at the keyboard, so it works only if the page itself moves
 * the focus on after each digit. signIn fills the boxes one by one and would not notice if that
 * broke.
 */
async function typeCode(page: Page) {
  await page.getByLabel("OTP digit 1").click();
  await page.keyboard.type(FIXED_OTP);
}

/**
 * The inner function runs in the browser and cannot see the test's variables, so the key is passed
 * as an argument. A missing key gives null; a stored value comes back as a string.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

test("a new number is offered registration, registers with its PIN code and lands signed in", async ({
  page,
}) => {
  const mobile = freshMobile();
  await page.goto("/user/login");
  await expect(page.getByRole("heading", { name: "User Login" })).toBeVisible();
  await expectAccessible(page);

  await page.getByLabel("Enter Mobile Number").fill(mobile);
  await page.getByLabel("Enter Mobile Number").press("Enter");
  await expect(page.getByText("OTP sent to your mobile.")).toBeVisible();
  // The mask keeps the first three and last three digits: 8000004217 shows as 800xxxx217.
  await expect(page.getByText(`${mobile.slice(0, 3)}xxxx${mobile.slice(-3)}`)).toBeVisible();
  await typeCode(page);
  await page.getByRole("button", { name: "Verify OTP" }).click();

  await expect(page.getByRole("heading", { name: "Not Registered" })).toBeVisible();
  await expect(
    page.getByText("This number is not registered. Would you like to register now?"),
  ).toBeVisible();
  await page.getByRole("button", { name: "Yes, Register" }).click();

  await expect(page).toHaveURL(/\/user\/register$/);
  await expect(page.getByRole("heading", { name: "Create Customer Account" })).toBeVisible();
  await expect(page.getByLabel("Mobile")).toHaveValue(mobile);
  // A correct code for an unregistered number must not sign the person in, so no id may be stored
  // at this point.
  expect(await stored(page, "id")).toBeNull();

  await page.getByLabel("Name").fill("Kavya Nair");
  await page.getByLabel("Email").fill("kavya.nair@example.in");
  await page.getByLabel("Address").fill("14 Church Street");
  await page.getByLabel("Pincode").fill("560001");
  // City and State are not typed here. The matcher retries until the PIN code has filled them, so
  // the form is not submitted before they are there.
  await expect(page.getByLabel("City")).toHaveValue("Bangalore");
  await expect(page.getByLabel("State")).toHaveValue("Karnataka");
  await page
    .getByLabel("Profile Photo")
    .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
  await expectAccessible(page);
  await page.getByRole("button", { name: "Create Account" }).click();

  await expect(page).toHaveURL(/\/userpanel\/dashboard$/);
  await expect(page.getByText("Registration successful! OTP sent to your mobile.")).toBeVisible();
  expect(await stored(page, "type")).toBe("7");
  expect(await stored(page, "mobile")).toBe(mobile);
  expect(await stored(page, "city")).toBe("Bangalore");
  // This is the four-letter text "null", which JSON.parse turns into null. If the key were
  // missing, stored would return null itself and the check would fail.
  expect(await stored(page, "package")).toBe("null");
});

test("an unknown PIN code empties City and State", async ({ page }) => {
  await page.goto("/user/register");
  await page.getByLabel("Pincode").fill("400050");
  // A known PIN code comes first, so that the empty fields below prove they were cleared and not
  // that they were never filled.
  await expect(page.getByLabel("City")).toHaveValue("Mumbai");
  await page.getByLabel("Pincode").fill("999999");
  await expect(page.getByText("Invalid Pincode")).toBeVisible();
  await expect(page.getByLabel("City")).toHaveValue("");
  await expect(page.getByLabel("State")).toHaveValue("");
});

test("the demo doctor signs in at /doctor/login and lands on the doctor dashboard", async ({ page }) => {
  await page.goto("/doctor/login");
  await expect(page.getByRole("heading", { name: "Doctor Login" })).toBeVisible();
  await page.getByLabel("Enter Mobile Number").fill(DEMO_DOCTOR.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await typeCode(page);
  await page.getByRole("button", { name: "Verify OTP" }).click();
  await expect(page).toHaveURL(/\/doctor\/dashboard$/);
  // The role is stored as text: "2" for the doctor, against "7" for the registered customer and
  // "3" for the partner.
  expect(await stored(page, "type")).toBe("2");
  expect(await stored(page, "name")).toBe(DEMO_DOCTOR.name);
});

test("a wrong code is refused and the demo patient then signs in", async ({ page }) => {
  await page.goto("/user/login");
  await page.getByLabel("Enter Mobile Number").fill(DEMO_PATIENT.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await page.getByLabel("OTP digit 1").click();
  // As long as FIXED_OTP but different from it, so the refusal is about the value and not about a
  // missing digit.
  await page.keyboard.type("0000");
  await page.getByRole("button", { name: "Verify OTP" }).click();
  await expect(page.getByText("Invalid OTP. Please try again.")).toBeVisible();
  expect(await stored(page, "id")).toBeNull();

  // signIn loads /user/login afresh, so this attempt does not build on the boxes filled with the
  // refused code.
  expect(await signIn(page, DEMO_PATIENT.mobile)).toBe("/userpanel/dashboard");
  const packages = JSON.parse((await stored(page, "package")) ?? "null");
  // If the key is missing or holds null, the left side is false, which the matcher rejects because
  // it is not a number. An empty list gives 0 and fails as well.
  expect(Array.isArray(packages) && packages.length).toBeGreaterThan(0);
  // Signed in, the sign-in screens at / and /user/login lead to the patient dashboard.
  await page.goto("/");
  await expect(page).toHaveURL(/\/userpanel\/dashboard$/);
});

test("a new partner registers at /agent/register and lands on the partner dashboard", async ({ page }) => {
  const mobile = freshMobile();
  await page.goto("/agent/register");
  await expect(page.getByRole("heading", { name: "Create Agent Account" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Agent Register" })).toBeVisible();
  await expectAccessible(page);

  // Submitted empty first, to see the messages; the same form is then filled in and sent again.
  await page.getByRole("button", { name: "Create Account" }).click();
  await expect(page.getByText("Name is required.")).toBeVisible();
  await expect(page.getByText("Mobile must be 10 digits.")).toBeVisible();

  await page.getByLabel("Name").fill("Arjun Desai");
  await page.getByLabel("Email").fill("arjun.desai@example.in");
  await page.getByLabel("Mobile").fill(mobile);
  await page.getByLabel("Address").fill("8 Hill Road, Bandra West");
  await page.getByLabel("Pincode").fill("400050");
  await expect(page.getByLabel("State")).toHaveValue("Maharashtra");
  await page
    .getByLabel("Aadhaar Front Photo")
    .setInputFiles({ name: "front.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("button", { name: "Create Account" }).click();

  await expect(page).toHaveURL(/\/agent\/dashboard$/);
  expect(await stored(page, "type")).toBe("3");
  expect(await stored(page, "name")).toBe("Arjun Desai");
});

test("Change Number? goes back to the number with the digits kept, and a new Proceed sends the second code", async ({
  page,
}) => {
  const codeRequests: string[] = [];
  // Attached before the first navigation so that no code request is missed. A request without a
  // body is noted as empty text and still counts.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/generate_otp.php")) codeRequests.push(request.postData() ?? "");
  });
  const mistyped = freshMobile();
  await page.goto("/user/login");
  await page.getByLabel("Enter Mobile Number").fill(mistyped);
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByText(`${mistyped.slice(0, 3)}xxxx${mistyped.slice(-3)}`)).toBeVisible();
  await page.getByLabel("OTP digit 1").click();
  // Types just 12, so the way back is taken with the code half entered; 34 completes it at the
  // end.
  await page.keyboard.type(FIXED_OTP.slice(0, 2));

  await page.getByRole("button", { name: "Change Number?" }).click();
  const number = page.getByLabel("Enter Mobile Number");
  await expect(number).toHaveValue(mistyped);
  await expect(page.getByRole("button", { name: "Proceed" })).toBeEnabled();
  // A count of zero means the boxes have left the page, not merely been hidden.
  await expect(page.getByLabel("OTP digit 1")).toHaveCount(0);
  // Going back must not ask for a code by itself: the one request is from the first Proceed.
  expect(codeRequests).toHaveLength(1);

  await number.fill(DEMO_PATIENT.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  const masked = `${DEMO_PATIENT.mobile.slice(0, 3)}xxxx${DEMO_PATIENT.mobile.slice(-3)}`;
  await expect(page.getByText(masked)).toBeVisible();
  expect(codeRequests.map((body) => JSON.parse(body).mobile)).toEqual([mistyped, DEMO_PATIENT.mobile]);
  // The digits typed before stay in their boxes.
  await expect(page.getByLabel("OTP digit 1")).toHaveValue(FIXED_OTP[0]!);
  await expect(page.getByLabel("OTP digit 2")).toHaveValue(FIXED_OTP[1]!);
  await expect(page.getByLabel("OTP digit 3")).toHaveValue("");
  await page.getByLabel("OTP digit 3").click();
  await page.keyboard.type(FIXED_OTP.slice(2));
  await page.getByRole("button", { name: "Verify OTP" }).click();
  await expect(page).toHaveURL(/\/userpanel\/dashboard$/);
  expect(await stored(page, "mobile")).toBe(DEMO_PATIENT.mobile);
});

test("signed in as a doctor or a partner, the home screen opens that role's dashboard", async ({ page }) => {
  expect(await signIn(page, DEMO_DOCTOR.mobile)).toBe("/doctor/dashboard");
  await page.goto("/");
  await expect(page).toHaveURL(/\/doctor\/dashboard$/);
  await page.goto("/user/login");
  await expect(page).toHaveURL(/\/doctor\/dashboard$/);

  // The sign-in lives in localStorage. Without clearing it, /user/login would lead straight back
  // to the doctor dashboard and signIn would find no number field.
  await page.evaluate(() => localStorage.clear());
  expect(await signIn(page, DEMO_PARTNER.mobile)).toBe("/agent/dashboard");
  await page.goto("/");
  await expect(page).toHaveURL(/\/agent\/dashboard$/);
});

test("the sign-in card stays in place while the logo arrives after the screen", async ({ page }) => {
  // Must come before the navigation, because the init script takes effect on pages loaded after it
  // is added.
  await watchLayoutShifts(page);
  // A first visit on a slow line: the app's own logo comes after the card, the site's own one after that.
  let cardShown: () => void = () => {};
  // The promise callback runs at once, so cardShown is already the real resolver when the route
  // handlers are set up.
  const card = new Promise<void>((done) => (cardShown = done));
  let ownLogoShown: () => void = () => {};
  const ownLogo = new Promise<void>((done) => (ownLogoShown = done));
  // Holds the logo request until the test has seen the card and calls cardShown.
  await page.route("**/logo.jpg", async (route) => {
    await card;
    await route.continue();
  });
  // Holds the settings back until the first logo has loaded, which fixes the order card, app logo,
  // site logo. The trailing star also matches a query string.
  await page.route("**/api/settings.php*", async (route) => {
    await ownLogo;
    await route.continue();
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/user/login");
  await expect(page.getByRole("heading", { name: "User Login" })).toBeVisible();
  cardShown();
  const logo = page.getByRole("main").getByRole("img");
  await expect(logo).toHaveJSProperty("complete", true);
  // An image that failed to load also counts as complete; a height above zero shows that there is
  // a picture.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0);
  ownLogoShown();
  await expect(logo).toHaveAttribute("src", /\/uploads\/logos\//);
  // The src changes before the new file has arrived, so loading is checked again before the shifts
  // are added up.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0))
    .toBe(true);
  const total = await layoutShiftTotal(page);
  // The limit applies to the sum, so small shifts add up: two of 0.03 make 0.06 and fail.
  expect(total).toBeLessThan(0.05);
});
