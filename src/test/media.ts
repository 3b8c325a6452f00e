import { vi } from "vitest";

/** Media queries answered by `matches` (for example, a narrow window or a wish for less motion). */
export function mockMediaQueries(matches: (query: string) => boolean): void {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        matches: matches(query),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}
