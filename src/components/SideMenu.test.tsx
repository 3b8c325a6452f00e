/*
 * Checks the reminders switch through the whole side menu, from the click to the pending
 * notifications and the stored preference. A fake phone takes the notifications, and a Capacitor
 * object on window makes the app believe it runs natively. Both are set up afresh around each
 * test, so no state of the device passes from one to the next.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import SideMenu from "./SideMenu";
import { readPreferences } from "@/services/preferences";
import { keepReminders } from "@/services/reminders";
import { renderAt } from "@/test/render";
import { fakePhone } from "@/test/phoneReminders";

// The phone's notifications stand in at the port the reminders take.
const device = vi.hoisted(() => ({ phone: null as null | ReturnType<typeof fakePhone> }));
// Reads device.phone at the time of the call, so the phone that beforeEach puts there is the one
// used.
vi.mock("@/services/reminderPort", () => ({ phoneReminders: async () => device.phone?.port ?? null }));

/**
 * Two days are 2 * 86,400,000 = 172,800,000 ms ahead of now, so the reminder still lies in the
 * future while the test runs.
 */
const inTwoDays = (id: number) => ({
  id,
  title: `Appointment with Dr. ${id}`,
  body: "",
  at: new Date(Date.now() + 2 * 86_400_000),
});

function openMenu(type: string) {
  renderAt(<SideMenu type={type} name="Asha" onClose={() => {}} />);
  return screen.getByRole("navigation", { name: "Menu" });
}

function inPhoneApp(on: boolean) {
  if (on) {
    // Defined as configurable, or the delete in the other branch would fail.
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
  } else {
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  }
}

beforeEach(() => {
  device.phone = fakePhone();
});
afterEach(() => inPhoneApp(false));

describe("the side menu's appointment reminders", () => {
  it("are on at first; off removes them all and is kept; on sets those of the list loaded", async () => {
    // A new, empty database: no choice is kept yet, which is what "on at first" depends on.
    vi.stubGlobal("indexedDB", new IDBFactory());
    inPhoneApp(true);
    const phone = device.phone!;
    await keepReminders([inTwoDays(1), inTwoDays(2)]);
    expect(phone.pending()).toHaveLength(2);

    const menu = openMenu("7");
    const toggle = await within(menu).findByRole("switch", { name: "Appointment reminders" });
    // The switch is disabled until the kept choice has been read; its checked state means nothing
    // before that.
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(toggle).toBeChecked();

    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    await waitFor(() => expect(phone.pending()).toEqual([]));
    await expect(readPreferences(200)).resolves.toMatchObject({ reminders: false });

    // Unmounts the first menu, so the second one has to take its state from the preferences and
    // not from React.
    cleanup();
    const again = await within(openMenu("7")).findByRole("switch", { name: "Appointment reminders" });
    await waitFor(() => expect(again).toBeEnabled());
    expect(again).not.toBeChecked();
    await userEvent.click(again);
    // The list was given to keepReminders only once, before the switch went off; turning it on
    // must bring back the same two.
    await waitFor(() => expect(phone.pending().map((r) => r.id)).toEqual([1, 2]));
    await expect(readPreferences(200)).resolves.toMatchObject({ reminders: true });
  });

  it.each([
    ["the patient's menu in a browser", "7", false],
    ["the doctor's menu in the phone app", "2", true],
    ["the partner's menu in the phone app", "3", true],
  ])("are not in %s", (_name, type, phoneApp) => {
    inPhoneApp(phoneApp);
    const menu = openMenu(type);
    expect(within(menu).queryByRole("switch")).not.toBeInTheDocument();
    expect(within(menu).queryByText("Appointment reminders")).not.toBeInTheDocument();
  });
});
