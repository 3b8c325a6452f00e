import { MAPS_SCRIPT_ORIGIN } from "@/config/settings";

export const MAPS_SCRIPT_ID = "google-maps";

let loading: Promise<void> | null = null;

function mapsGlobal(): unknown {
  return (window as unknown as { google?: { maps?: unknown } }).google?.maps;
}

function placesLoaded(): boolean {
  const maps = mapsGlobal() as { places?: unknown } | undefined;
  return Boolean(maps?.places);
}

function listenTo(script: HTMLScriptElement): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    script.addEventListener("load", () => {
      script.dataset.loaded = "true";
      resolve();
    });
    script.addEventListener("error", () => {
      script.dataset.failed = "true";
      reject(new Error("maps script failed to load"));
    });
  });
}

/**
 * Adds the maps loader script (with the Places library) once per page and resolves when it has run.
 * The frame and the provider search both call this; whichever comes first adds the script, with its
 * own key, and the other is served by it. A script that failed stays failed for the page's life.
 */
export function ensureMapsScript(key: string): Promise<void> {
  if (placesLoaded()) return Promise.resolve();
  if (loading) return loading;
  const existing = document.getElementById(MAPS_SCRIPT_ID);
  if (existing) {
    if (existing.dataset.failed === "true") return Promise.reject(new Error("maps script failed to load"));
    // Already run (whoever added it), or not a script we can watch: ready now.
    if (existing.dataset.loaded === "true" || mapsGlobal() !== undefined) return Promise.resolve();
    if (!(existing instanceof HTMLScriptElement)) return Promise.resolve();
    loading = listenTo(existing);
    return loading;
  }
  const script = document.createElement("script");
  script.id = MAPS_SCRIPT_ID;
  script.async = true;
  script.src = `${MAPS_SCRIPT_ORIGIN}/maps/api/js?key=${encodeURIComponent(key)}&libraries=places`;
  loading = listenTo(script);
  document.head.appendChild(script);
  return loading;
}

/** For tests: forget the script state. */
export function resetMapsScriptState(): void {
  loading = null;
}

// The small part of the Places library that the app uses.

export interface MapsListener {
  remove(): void;
}

export interface PlacesAutocomplete {
  addListener(event: "place_changed", handler: () => void): MapsListener;
  getPlace(): unknown;
}

interface AutocompleteOptions {
  types: string[];
  componentRestrictions: { country: string | string[] };
}

type AutocompleteClass = new (input: HTMLInputElement, options: AutocompleteOptions) => PlacesAutocomplete;

/** The Places Autocomplete class, when the maps API with the Places library is on the page. */
export function autocompleteClass(): AutocompleteClass | null {
  const maps = mapsGlobal() as { places?: { Autocomplete?: unknown } } | undefined;
  const ctor = maps?.places?.Autocomplete;
  return typeof ctor === "function" ? (ctor as AutocompleteClass) : null;
}

/** Latitude and longitude of a place's `geometry.location` (a LatLng, or a plain pair); null when absent. */
export function placeLocation(place: unknown): { latitude: number; longitude: number } | null {
  const location = (place as { geometry?: { location?: unknown } } | null | undefined)?.geometry?.location;
  if (location === null || typeof location !== "object") return null;
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  const read = (v: unknown): number | null => {
    const n = typeof v === "function" ? (v as () => unknown).call(location) : v;
    return typeof n === "number" && Number.isFinite(n) ? n : null;
  };
  const latitude = read(lat);
  const longitude = read(lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Whether a place reported by the Autocomplete was really chosen (it carries address components). */
export function hasAddressComponents(place: unknown): boolean {
  const components = (place as { address_components?: unknown } | null | undefined)?.address_components;
  return components !== undefined && components !== null;
}
