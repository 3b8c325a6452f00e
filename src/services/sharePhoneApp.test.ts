/*
 * Exercises the file, text and payment-link sharing of share.ts as it runs in the phone app, with
 * both Capacitor plugins replaced by mocks. Before each test the page gets a native Capacitor
 * object and loses Web Share, so calls fall through to the share plugin. The tests then check what
 * the plugins received and how a rejection comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The phone app's plugins speak to native code, which a test page does not have: they stand in here.
const native = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: Record<string, unknown>) => ({
    uri: "file:///cache/appointment-A1.ics",
  })),
  share: vi.fn(async (_options: Record<string, unknown>) => ({})),
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: native.share } }));

import { saveTextFile, sharePaymentLink, shareText } from "./share";

describe("in the phone app without Web Share (the Android web view)", () => {
  let opened: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    // hasWebShare and the canShare check both test for a function, so undefined sends shareText
    // and saveTextFile past the page's own sheet to the plugin.
    Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: undefined });
    Object.defineProperty(navigator, "canShare", { configurable: true, writable: true, value: undefined });
    opened = vi.spyOn(window, "open").mockReturnValue(null);
    // mockClear forgets only the calls, so writeFile still answers with its uri; share is reset
    // because some tests leave it rejecting.
    native.writeFile.mockClear();
    native.share.mockReset();
    native.share.mockResolvedValue({});
  });
  afterEach(() => {
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
    opened.mockRestore();
  });

  it("writes a calendar file to the app's cache and hands it to the share sheet", async () => {
    // The browser download works by clicking a temporary link, so an unclicked anchor shows that
    // path was not taken.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    expect(await saveTextFile("appointment-A1.ics", "BEGIN:VCALENDAR\r\n", "text/calendar")).toBe("shared");
    expect(native.writeFile).toHaveBeenCalledWith({
      path: "appointment-A1.ics",
      data: "BEGIN:VCALENDAR\r\n",
      directory: "CACHE",
      encoding: "utf8",
    });
    expect(native.share).toHaveBeenCalledWith({
      title: "appointment-A1.ics",
      files: ["file:///cache/appointment-A1.ics"],
    });
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it("sends a payment link through the app's share sheet, not through a chat window", async () => {
    await sharePaymentLink("Gold", "9876543210", "https://pay.example.com/pay?token=t");
    expect(native.share).toHaveBeenCalledWith({
      title: "Korvell payment",
      text: "Please pay for your Gold package here:",
      url: "https://pay.example.com/pay?token=t",
    });
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ["a text", () => shareText({ title: "t", text: "x" })],
    ["a file", () => saveTextFile("a.ics", "x", "text/calendar")],
  ])("takes the plugin's cancelling of %s as cancelled", async (_name, share) => {
    // The error's name is plain "Error", so only the /cancel/i test on the message can match here.
    native.share.mockRejectedValue(new Error("Share canceled"));
    expect(await share()).toBe("cancelled");
  });

  it("passes on any other failure of the plugin", async () => {
    // Without "cancel" in the message, wasCancelled returns false and saveTextFile rethrows the
    // error.
    native.share.mockRejectedValue(new Error("No app can take this"));
    await expect(saveTextFile("a.ics", "x", "text/calendar")).rejects.toThrow("No app can take this");
  });
});
