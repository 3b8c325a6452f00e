interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * Whether the page runs inside the phone app. The app's web view puts its bridge on `window.Capacitor`
 * before the page loads, so asking that global spares the browser the bridge library.
 */
export function isNativeApp(): boolean {
  const bridge = (window as unknown as { Capacitor?: NativeBridge }).Capacitor;
  if (!bridge) return false;
  if (typeof bridge.isNativePlatform === "function") return bridge.isNativePlatform();
  return typeof bridge.getPlatform === "function" && bridge.getPlatform() !== "web";
}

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
export function subscribeBackButton(isNative: () => boolean = isNativeApp): () => void {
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
