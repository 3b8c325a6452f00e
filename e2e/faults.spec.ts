import type { Page } from "@playwright/test";
import { test, expect, sanitiserSeesHandlers } from "./support";
import {
  FAULT_KINDS,
  MAIN_ENDPOINT,
  ROLES,
  changedKeys,
  expectStanding,
  faultAnswers,
  payloadRan,
  pressableButtons,
  settle,
  signInAs,
  storeSnapshot,
  unwantedOnScreen,
  visit,
  watchDialogs,
  watchReady,
} from "./robust";

// Every route of every role, under each way an answer can go wrong. The screens must stand, show no
// markup from the answer, and leave the device store as it was (the settings refresh may rewrite its cache;
// choices a person makes by pressing buttons may write their own keys). One sweep per kind; the sweeps
// run side by side, each page with its own faults.
const KINDS = (process.env.FAULT_KINDS ?? FAULT_KINDS.join(",")).split(",").filter(Boolean);
// Pressing every button is slower; it runs under the kinds that reach the most failure paths.
const PRESS_KINDS = new Set(
  (process.env.FAULT_PRESS_KINDS ?? "html500,swapped-types,drop,hostile").split(","),
);
const MAY_CHANGE = new Set(["app_settings"]);
const MAY_CHANGE_BY_PRESSING = new Set([
  "app_settings",
  "package_id",
  "packageName",
  "selectedLabTests",
  "register_mobile",
  "is_new_user",
]);

async function pressEverything(page: Page, route: string, where: string): Promise<void> {
  for (const name of await pressableButtons(page)) {
    if (new URL(page.url()).pathname !== route) await visit(page, route);
    const button = page.getByRole("button", { name, exact: true }).first();
    await button.click({ timeout: 2000 }).catch(() => {});
    await settle(page);
    await expectStanding(page, `${where} after "${name}"`);
    await page.keyboard.press("Escape").catch(() => {});
    // A dialog that stays open would cover the next button: start the screen afresh instead.
    if ((await page.locator('.modal.show, .swal2-container, [role="dialog"]').count()) > 0)
      await visit(page, route);
  }
}

for (const kind of KINDS) {
  test(`every screen survives answers of the kind "${kind}"`, async ({ page }) => {
    test.setTimeout(300_000);
    const dialogs = watchDialogs(page);
    await watchReady(page);
    if (kind === "hostile") sanitiserSeesHandlers(page);
    for (const role of ROLES) {
      await signInAs(page, role);
      await faultAnswers(page, kind as (typeof FAULT_KINDS)[number]);
      for (const route of role.routes) {
        const where = `${role.name} ${route} (${kind})`;
        const before = await storeSnapshot(page);
        await visit(page, route);
        await expectStanding(page, where);
        if (kind === "hostile")
          expect(await unwantedOnScreen(page), `what a person sees at ${where}`).toEqual([]);
        expect(
          changedKeys(before, await storeSnapshot(page)).filter((k) => !MAY_CHANGE.has(k)),
          `store at ${where}`,
        ).toEqual([]);

        if (!PRESS_KINDS.has(kind)) continue;
        const storeBefore = await storeSnapshot(page);
        await pressEverything(page, route, where);
        if (kind === "hostile")
          expect(await unwantedOnScreen(page), `what a person sees at ${where} after pressing`).toEqual([]);
        // A press may end a session only through the screens' own sign-out, which is skipped here.
        const changed = changedKeys(storeBefore, await storeSnapshot(page)).filter(
          (k) => !MAY_CHANGE_BY_PRESSING.has(k),
        );
        expect(changed, `store after pressing buttons at ${where}`).toEqual([]);
        if (role.mobile && !(await page.evaluate(() => localStorage.getItem("id")))) {
          await signInAs(page, role);
          await faultAnswers(page, kind as (typeof FAULT_KINDS)[number]);
        }
      }
    }
    expect(payloadRan(dialogs), "a payload from an answer ran").toBe(false);
  });
}

const MAIN_ROUTES = ROLES.flatMap((role) =>
  role.routes
    .filter((r) => MAIN_ENDPOINT[r])
    .map((route) => ({ role, route, endpoint: MAIN_ENDPOINT[route]! })),
);

test("each screen stands when the endpoint it depends on most fails and the rest answer", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await watchReady(page);
  const answered: string[] = [];
  page.on("response", (r) => {
    if (r.ok() && /\/api\/[^/]+\.php/.test(r.url()))
      answered.push(new URL(r.url()).pathname.split("/").pop()!);
  });
  let signedInAs = "";
  for (const { role, route, endpoint } of MAIN_ROUTES) {
    for (const kind of ["html500", "drop"] as const) {
      if (signedInAs !== role.name) {
        await signInAs(page, role);
        signedInAs = role.name;
      }
      await faultAnswers(page, kind, [endpoint]);
      answered.length = 0;
      const where = `${role.name} ${route} without ${endpoint} (${kind})`;
      await visit(page, route);
      await expectStanding(page, where);
      // The page frame (the logo, the credits) still had its answers.
      if (/^\/(userpanel|doctor|agent)\//.test(route))
        expect(answered, `other answers at ${where}`).toContain("settings.php");
      expect(answered, where).not.toContain(endpoint);
      expect(await unwantedOnScreen(page), `what a person sees at ${where}`).toEqual([]);
    }
  }
});

// Screens that cover themselves with the Loader until their list has loaded.
const LOADER_WHILE_LOADING = new Set(["/userpanel/packages"]);

test("a request that never answers leaves the screen usable: no layer over it, other buttons and links work", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await watchReady(page);
  let signedInAs = "";
  for (const { role, route, endpoint } of MAIN_ROUTES) {
    if (signedInAs !== role.name) {
      await signInAs(page, role);
      signedInAs = role.name;
    }
    await faultAnswers(page, "hang", [endpoint]);
    const where = `${role.name} ${route} waiting for ${endpoint}`;
    const hung = new RegExp(`/api/${endpoint.replace(".", "\\.")}`);
    await visit(page, route, hung);
    await expectStanding(page, where);
    const loader = LOADER_WHILE_LOADING.has(route);
    expect(
      await unwantedOnScreen(page, { allowLoader: loader }),
      `what covers the screen at ${where}`,
    ).toEqual([]);
    if (loader) {
      // The Loader covers the screen while its list loads, as the catalogue asks; the person can still leave.
      await page.goBack();
      await expect(page, `going back from ${where}`).not.toHaveURL(new RegExp(`${route}$`));
      await settle(page, hung);
      await expectStanding(page, `going back from ${where}`);
      continue;
    }

    // Another control answers: the menu opens, if the screen has one.
    const menu = page.getByRole("button", { name: "Open menu" });
    if (await menu.isVisible()) {
      await menu.click();
      await expect(
        page.getByRole("button", { name: "Close menu" }).or(page.getByRole("dialog")).first(),
        where,
      ).toBeVisible();
      await page.keyboard.press("Escape");
      await settle(page, hung);
    }
    // And a link leads to another screen.
    const target = await page.evaluate((here) => {
      const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('#root a[href^="/"]'));
      const link = links.find((a) => {
        const r = a.getBoundingClientRect();
        const path = new URL(a.href).pathname;
        // "/" leads a signed-in person back to the dashboard: any other screen will do.
        return path !== here && path !== "/" && r.width > 0 && r.height > 0 && a.target !== "_blank";
      });
      return link ? new URL(link.href).pathname : null;
    }, route);
    if (target) {
      await page.locator(`#root a[href="${target}"]`).first().click();
      await expect(page, `a link from ${where}`).toHaveURL(new RegExp(`${target.replace(/[/]/g, "\\/")}$`));
      await settle(page, hung);
      await expectStanding(page, `${target} after ${where}`);
    }
  }
});
