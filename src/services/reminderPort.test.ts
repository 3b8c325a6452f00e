/*
 * Checks that phoneReminders loads the notifications plugin only in the phone app, and that its
 * result can pass through a promise. The mocked module records its loading and each method called.
 * The browser case must run first, because the module, once loaded, leaves the flag set for the
 * cases after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// The plugin as the bridge makes it: a proxy that answers every property with a method, `then` too.
const plugin = vi.hoisted(() => ({
  loaded: false,
  calls: [] as string[],
}));
vi.mock("@capacitor/local-notifications", () => {
  plugin.loaded = true;
  const LocalNotifications = new Proxy(
    {},
    {
      get: (_target, name) => () => {
        plugin.calls.push(String(name));
        // This "then" never calls back, so a promise resolved with the proxy itself would hang.
        return name === "then" ? undefined : Promise.resolve({ display: "granted" });
      },
    },
  );
  return { LocalNotifications };
});

import { phoneReminders } from "./reminderPort";

afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
});

describe("the phone's notifications", () => {
  it("are none in a browser, and the plugin is not loaded there", async () => {
    await expect(phoneReminders()).resolves.toBeNull();
    expect(plugin.loaded).toBe(false);
  });

  it("answer through the plugin in the phone app, which is never taken for a promise", async () => {
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    const port = await phoneReminders();
    await expect(port?.checkPermissions()).resolves.toEqual({ display: "granted" });
    // No "then" in the list: awaiting the port did not reach the plugin.
    expect(plugin.calls).toEqual(["checkPermissions"]);
  });
});
