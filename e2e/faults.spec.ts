import { test, expect } from "./support";
import {
  ROLES,
  changedKeys,
  expectStanding,
  payloadRan,
  pressableButtons,
  setFault,
  settle,
  signInAs,
  storeSnapshot,
  watchDialogs,
} from "./robust";

// Every route of every role, under each way an answer can go wrong. The screens must stand, show no
// markup from the answer, and leave the device store as it was (the settings refresh may rewrite its cache;
// choices a person makes by pressing buttons may write their own keys).
const KINDS = (process.env.FAULT_KINDS ?? "html500,not-json,empty,data-string,list-for-object,nulls,swapped-types,drop,slow,hostile")
  .split(",")
  .filter(Boolean);
// Pressing every button is slower; it runs under the kinds that reach the most failure paths.
const PRESS_KINDS = new Set((process.env.FAULT_PRESS_KINDS ?? "html500,swapped-types,drop,hostile").split(","));
const MAY_CHANGE = new Set(["app_settings"]);
const MAY_CHANGE_BY_PRESSING = new Set(["app_settings", "package_id", "packageName", "selectedLabTests", "register_mobile", "is_new_user"]);

test.describe.configure({ mode: "serial" });

for (const kind of KINDS) {
  test(`every screen survives answers of the kind "${kind}"`, async ({ page }) => {
    test.setTimeout(600_000);
    const dialogs = watchDialogs(page);
    for (const role of ROLES) {
      await setFault(page.request, null);
      await signInAs(page, role);
      await setFault(page.request, kind);
      for (const route of role.routes) {
        const where = `${role.name} ${route} (${kind})`;
        const before = await storeSnapshot(page);
        await page.goto(route);
        await settle(page);
        await expectStanding(page, where);
        expect(changedKeys(before, await storeSnapshot(page)).filter((k) => !MAY_CHANGE.has(k)), `store at ${where}`).toEqual([]);

        if (!PRESS_KINDS.has(kind)) continue;
        const storeBefore = await storeSnapshot(page);
        for (const name of await pressableButtons(page)) {
          if (new URL(page.url()).pathname !== route) {
            await page.goto(route);
            await settle(page);
          }
          const button = page.getByRole("button", { name, exact: true }).first();
          await button.click({ timeout: 2000 }).catch(() => {});
          await settle(page);
          await expectStanding(page, `${where} after "${name}"`);
          await page.keyboard.press("Escape").catch(() => {});
        }
        // A press may end a session only through the screens' own sign-out, which is skipped here.
        const changed = changedKeys(storeBefore, await storeSnapshot(page)).filter((k) => !MAY_CHANGE_BY_PRESSING.has(k));
        expect(changed, `store after pressing buttons at ${where}`).toEqual([]);
        if (changed.length === 0 && role.mobile) {
          const id = await page.evaluate(() => localStorage.getItem("id"));
          if (!id) await signInAs(page, role);
        }
      }
    }
    await setFault(page.request, null);
    expect(payloadRan(dialogs), "a payload from an answer ran").toBe(false);
  });
}
