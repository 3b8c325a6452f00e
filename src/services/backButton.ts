import { Capacitor } from "@capacitor/core";

interface BackButtonEvent {
  canGoBack: boolean;
}

/** What a press of the phone's back button does: go back one step, or close the app on the first screen. */
export async function handleBackButton(event: BackButtonEvent): Promise<void> {
  if (event.canGoBack) {
    window.history.back();
  } else {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
  }
}

/** Subscribes to the phone bridge's back-button events; returns the unsubscribe. In a browser it does nothing. */
export function subscribeBackButton(isNative: () => boolean = () => Capacitor.isNativePlatform()): () => void {
  if (!isNative()) return () => {};
  let removed = false;
  let remove: (() => void) | null = null;
  void import("@capacitor/app").then(async ({ App }) => {
    const handle = await App.addListener("backButton", (event) => void handleBackButton(event));
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
