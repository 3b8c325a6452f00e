/// <reference types="vite-plugin-pwa/client" />
import { announceUpdate } from "./appUpdate";
import { isNativeApp } from "./backButton";

interface Place {
  production: boolean;
  native: boolean;
  protocol: string;
  hostname: string;
}

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The service worker runs in production web builds served over https or from this machine; never in the phone app. */
export function mayRegisterServiceWorker(place: Place): boolean {
  if (!place.production || place.native) return false;
  return place.protocol === "https:" || LOCAL_HOSTS.has(place.hostname);
}

/**
 * Registers the service worker that keeps the app shell for offline use. When a new version has
 * been installed on a later visit, the person is told, and "Reload" switches to it.
 */
export async function registerServiceWorker(): Promise<void> {
  const place: Place = {
    production: import.meta.env.PROD,
    native: isNativeApp(),
    protocol: window.location.protocol,
    hostname: window.location.hostname,
  };
  if (!mayRegisterServiceWorker(place) || !("serviceWorker" in navigator)) return;
  const { registerSW } = await import("virtual:pwa-register");
  const update = registerSW({
    onNeedRefresh: () => announceUpdate(() => void update(true)),
    onRegisterError: () => console.warn("service worker not registered"),
  });
}
