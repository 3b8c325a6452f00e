// Handing content to the person: the system share sheet, a download, or a chat app in a new window.
//
// In a browser a file is downloaded. In the phone app a download goes nowhere, so files and texts go to
// the system share sheet: the page's own Web Share where the web view has it, else the app's share
// plugin (the Android web view has no Web Share).

import { isNativeApp } from "./backButton";
import { paymentMessage, whatsAppAddress } from "@/lib/paymentShare";

export interface ShareData {
  title: string;
  text: string;
  url?: string;
}

/** What became of a share: done, closed by the person without sharing, or no share sheet to open. */
export type ShareOutcome = "shared" | "cancelled" | "unavailable";

/** True when the person closed the share sheet without sharing: nothing to tell them. */
function wasCancelled(error: unknown): boolean {
  if (!(error instanceof Error) && !(error instanceof DOMException)) return false;
  // Web Share rejects with AbortError; the app's plugin with a "Share canceled" message.
  return error.name === "AbortError" || /cancel/i.test(error.message);
}

/** Whether the page itself can open the share sheet (phones, some desktop browsers). */
function hasWebShare(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.share === "function";
}

/**
 * Opens the system share sheet with a title, a text and an optional link. "unavailable" where there is
 * none (most desktop browsers); a failure other than the person's cancelling is thrown.
 */
export async function shareText(data: ShareData): Promise<ShareOutcome> {
  try {
    if (hasWebShare()) {
      await navigator.share(data);
      return "shared";
    }
    if (isNativeApp()) {
      const { Share } = await import("@capacitor/share");
      await Share.share(data);
      return "shared";
    }
    return "unavailable";
  } catch (error) {
    if (wasCancelled(error)) return "cancelled";
    throw error;
  }
}

/** Hands a text to the browser as a downloaded file. */
function download(name: string, content: string, type: string): void {
  const address = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started; the address is let go a little later.
  window.setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/**
 * Saves a text file: a download in a browser; in the phone app, the share sheet with the file (so it can
 * be opened in the calendar, kept or sent). A failure other than the person's cancelling is thrown.
 */
export async function saveTextFile(name: string, content: string, type: string): Promise<ShareOutcome> {
  if (!isNativeApp()) {
    download(name, content, type);
    return "shared";
  }
  try {
    const file = new File([content], name, { type });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title: name });
      return "shared";
    }
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
    ]);
    const written = await Filesystem.writeFile({
      path: name,
      data: content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [written.uri] });
    return "shared";
  } catch (error) {
    if (wasCancelled(error)) return "cancelled";
    throw error;
  }
}

/**
 * Sends a customer their payment link: through the share sheet where there is one, else through
 * WhatsApp's click-to-chat for their mobile number, in a new window.
 */
export async function sharePaymentLink(packageName: string, mobile: string, link: string): Promise<void> {
  const message = paymentMessage(packageName, link);
  let outcome: ShareOutcome;
  try {
    outcome = await shareText(message);
  } catch (error) {
    console.warn("the share sheet failed:", error instanceof Error ? error.name : "unknown");
    outcome = "unavailable";
  }
  if (outcome === "unavailable")
    window.open(whatsAppAddress(mobile, message), "_blank", "noopener,noreferrer");
}
