/*
 * Exercises sharing and saving by replacing the browser features they depend on: the share sheet,
 * the phone app's global, window opening and link clicks. The cases differ in which of these are
 * present, and check both the answer returned and which route was taken. Cleanup after each case
 * removes the fakes, so a phone app setup does not leak into a browser case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveTextFile, sharePaymentLink, shareText } from "./share";

/**
 * Leaving out `canShare` sets it to undefined as well, so a call with one argument also clears an
 * earlier fake. `configurable` lets the property be defined again by the next call.
 */
function withShare(share: unknown, canShare?: unknown) {
  Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
  Object.defineProperty(navigator, "canShare", { configurable: true, writable: true, value: canShare });
}

/**
 * Needs `configurable`, or the delete in the cleanup would throw.
 */
function asPhoneApp() {
  Object.defineProperty(window, "Capacitor", {
    configurable: true,
    writable: true,
    value: { isNativePlatform: () => true },
  });
}

describe("sharing", () => {
  let opened: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    opened = vi.spyOn(window, "open").mockReturnValue(null);
  });
  afterEach(() => {
    withShare(undefined);
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
    opened.mockRestore();
  });

  // The two closings share a message but not an error name: only the first is named "AbortError",
  // the second is a plain Error. Both must count as cancelled.
  it.each([
    ["Web Share's AbortError", new DOMException("Share canceled", "AbortError")],
    ["the phone plugin's cancelling", new Error("Share canceled")],
  ])("says nothing and opens nothing when the sheet is closed (%s)", async (_name, error) => {
    const warn = vi.spyOn(console, "warn");
    const share = vi.fn(() => Promise.reject(error));
    withShare(share);
    await sharePaymentLink("Gold", "9876543210", "https://pay.example.com/pay?token=t");
    // One call means the closed sheet is not offered a second time.
    expect(share).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(await shareText({ title: "t", text: "x" })).toBe("cancelled");
    warn.mockRestore();
  });

  it("says there is no share sheet in a desktop browser", async () => {
    withShare(undefined);
    expect(await shareText({ title: "t", text: "x" })).toBe("unavailable");
  });

  it("downloads a file in a browser, under its name and type", async () => {
    // Keeps the blob handed to the URL maker, since the link itself carries only the made-up
    // address.
    const created: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return "blob:file-1";
    });
    Object.defineProperty(URL, "createObjectURL", { configurable: true, value: createObjectURL });
    Object.defineProperty(URL, "revokeObjectURL", { configurable: true, value: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    // Records the link instead of following it, so its name and address can be read after the save
    // has finished.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    withShare(vi.fn());
    // A plain download also answers "shared", although no share sheet was involved.
    expect(await saveTextFile("appointment-A1.ics", "BEGIN:VCALENDAR\r\n", "text/calendar")).toBe("shared");
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe("appointment-A1.ics");
    expect(clicked[0]!.getAttribute("href")).toBe("blob:file-1");
    expect(created[0]!.type).toBe("text/calendar");
    expect(await created[0]!.text()).toBe("BEGIN:VCALENDAR\r\n");
    // The page keeps no trace of the link; a browser with a share sheet still downloads.
    expect(document.querySelector("a[download]")).toBeNull();
    expect(navigator.share).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it("hands a file to the share sheet in the phone app, where a download goes nowhere", async () => {
    asPhoneApp();
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    // Here `canShare` accepts whatever it is given, so the file route is open.
    withShare(share, () => true);
    // Only watches: unlike the browser case, a click would still go through.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    expect(await saveTextFile("appointment-A1.ics", "BEGIN:VCALENDAR\r\n", "text/calendar")).toBe("shared");
    const file = share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type, await file.text()]).toEqual([
      "appointment-A1.ics",
      "text/calendar",
      "BEGIN:VCALENDAR\r\n",
    ]);
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});
