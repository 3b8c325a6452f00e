/*
 * Sweeps the screens and dialogs listed in ./sweep for WCAG failures, with one test for each kind
 * of user. Each test enters once as its user, walks that user's screens at each width, then opens
 * that user's dialogs at 360 px alone. A separate test compares the screen list with the route
 * table, so a new route cannot be left out of the sweep unnoticed.
 */
import { test, expect, expectWcag } from "./support";
import { ROUTE_PATHS } from "../src/app/routePaths";
import { DIALOGS, SCREENS, WIDTHS, enter, ready, settled, sidewaysScrollers } from "./sweep";

test("the sweep holds every route of the system and the Not-found screen", () => {
  // Compared as sets, so order does not matter and a path may be listed for several users.
  expect(new Set(SCREENS.map((s) => s.path))).toEqual(new Set([...ROUTE_PATHS, "/no-such-page"]));
});

for (const who of ["visitor", "patient", "doctor", "partner"] as const) {
  test(`every ${who} screen and dialog meets WCAG 2.2 AA at 360 and 1280 px`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: 360, height: 740 });
    await enter(page, who);

    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
      for (const screen of SCREENS.filter((s) => s.who === who)) {
        await test.step(`${screen.path} at ${width} px`, async () => {
          await page.goto(screen.path);
          await ready(page, screen);
          await expectWcag(page);
          if (width === 360) {
            // Neither the page nor any part of it (a table in its own scroll box) scrolls sideways.
            const sideways = await sidewaysScrollers(page);
            expect(sideways, `${screen.path} scrolls sideways at 360 px`).toEqual([]);
          }
        });
      }
    }

    // The loop above leaves its last width in force, so the narrow window is set again.
    await page.setViewportSize({ width: 360, height: 740 });
    for (const dialog of DIALOGS.filter((d) => d.who === who)) {
      await test.step(dialog.name, async () => {
        await page.goto(dialog.path);
        // A dialog's path needs a SCREENS entry for the same user; without one, ready would
        // receive undefined.
        await ready(
          page,
          SCREENS.find((s) => s.path === dialog.path && s.who === who)!,
        );
        const [open, opener] = await dialog.open(page);
        await settled(open);
        await expectWcag(page);
        await page.keyboard.press("Escape");
        await expect(open).toBeHidden();
        // The focus check applies just to dialogs that hand back an opener.
        if (opener) await expect(opener).toBeFocused();
      });
    }
  });
}
