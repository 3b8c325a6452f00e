import { useCallback, useMemo, useSyncExternalStore } from "react";

/** Whether a CSS media query matches now; follows it as the window changes. */
export function useMediaQuery(query: string): boolean {
  // One list per query for the component's life: asked at every render, a new list each time would cost
  // a media evaluation per render (a key press in a table's search box renders the table).
  const list = useMemo(() => window.matchMedia(query), [query]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    [list],
  );
  return useSyncExternalStore(
    subscribe,
    () => list.matches,
    () => false,
  );
}

/** Phones held upright: below Bootstrap's small breakpoint of 576 px. */
export const NARROW_SCREEN = "(max-width: 575.98px)";

/** Whether the person asked the system for less movement on screen. */
export const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
