import { MAPS_SCRIPT_ORIGIN } from "../config/settings";

export const MAPS_SCRIPT_ID = "google-maps";

let loading: Promise<void> | null = null;

function loaded(): boolean {
  const g = (window as unknown as { google?: { maps?: { places?: unknown } } }).google;
  return Boolean(g?.maps?.places);
}

/**
 * Adds the maps loader script (with the Places library) once per page and resolves when it has run.
 * A later caller, whatever its key, is served by the script already on the page.
 */
export function ensureMapsScript(key: string): Promise<void> {
  if (loaded()) return Promise.resolve();
  if (loading) return loading;
  const existing = document.getElementById(MAPS_SCRIPT_ID);
  if (existing instanceof HTMLScriptElement && existing.dataset.loaded === "true") return Promise.resolve();
  loading = new Promise<void>((resolve, reject) => {
    const script =
      existing instanceof HTMLScriptElement ? existing : document.createElement("script");
    script.addEventListener("load", () => {
      script.dataset.loaded = "true";
      resolve();
    });
    script.addEventListener("error", () => {
      loading = null;
      reject(new Error("maps script failed to load"));
    });
    if (!(existing instanceof HTMLScriptElement)) {
      script.id = MAPS_SCRIPT_ID;
      script.async = true;
      script.src = `${MAPS_SCRIPT_ORIGIN}/maps/api/js?key=${encodeURIComponent(key)}&libraries=places`;
      document.head.appendChild(script);
    }
  });
  return loading;
}

/** For tests: forget the script state. */
export function resetMapsScriptState(): void {
  loading = null;
}
