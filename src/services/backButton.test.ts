/*
 * Checks what a back press does and how the phone app is told from a browser. The Capacitor
 * library is replaced by a mock, so closing the app is seen as a call to exitApp.
 */
import { handleBackButton, isNativeApp } from "./backButton";

const exitApp = vi.fn();
// Vitest lifts this call above the rest of the file, so the arrow function delays reading
// `exitApp` until a test runs.
vi.mock("@capacitor/app", () => ({ App: { exitApp: () => exitApp(), addListener: vi.fn() } }));

describe("phone back button", () => {
  it("goes back one step when the history can go back", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    await handleBackButton({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("closes the app on the first screen", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    await handleBackButton({ canGoBack: false });
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  // The last bridge lacks isNativePlatform, so the answer falls back to its platform name:
  // anything but "web" counts as native.
  const bridges: [string, Record<string, () => unknown> | undefined, boolean][] = [
    ["no bridge (a browser)", undefined, false],
    ["the app's bridge", { isNativePlatform: () => true, getPlatform: () => "android" }, true],
    ["a web bridge", { isNativePlatform: () => false, getPlatform: () => "web" }, false],
    ["a bridge that only names its platform", { getPlatform: () => "ios" }, true],
  ];
  it.each(bridges)(
    "tells the phone app from a browser by the bridge's global: %s",
    (_name, bridge, native) => {
      vi.stubGlobal("Capacitor", bridge);
      expect(isNativeApp()).toBe(native);
    },
  );
});
