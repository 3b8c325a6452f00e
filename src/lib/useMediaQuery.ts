import { useCallback, useSyncExternalStore } from "react";

/** Whether a CSS media query matches now; follows it as the window changes. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(query).matches,
    () => false,
  );
}

/** Phones held upright: below Bootstrap's small breakpoint of 576 px. */
export const NARROW_SCREEN = "(max-width: 575.98px)";

/** Whether the person asked the system for less movement on screen. */
export const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
