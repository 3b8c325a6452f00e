import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { server } from "./server";
import { discardWaitingNotices } from "@/services/notices";

const browserLike = typeof window !== "undefined";

// The data table and a few components ask for these; jsdom has neither.
if (browserLike && !window.matchMedia) {
  Object.defineProperty(window, "matchMedia", {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
if (browserLike && !("ResizeObserver" in window)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.defineProperty(window, "ResizeObserver", { writable: true, value: ResizeObserverStub });
  Object.defineProperty(globalThis, "ResizeObserver", { writable: true, value: ResizeObserverStub });
}
if (browserLike) {
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
}

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The app has the roles' bottom bars fetched before a screen with one shows (beside its file, or once the
// first screen is done); the screens' tests start with them there as well.
beforeAll(async () => {
  if (browserLike) await (await import("@/app/roleBars")).prefetchRoleBars();
});
afterEach(() => {
  server.resetHandlers();
  discardWaitingNotices();
  if (browserLike) {
    cleanup();
    window.localStorage.clear();
    window.sessionStorage.clear();
    document.body.innerHTML = "";
  }
});
afterAll(() => server.close());

// A test that chose Hindi leaves the next one in English, as a new visit starts. After-each hooks run
// last-registered first, so the screen is unmounted here, before the change of language would render it
// again outside the test.
afterEach(async () => {
  if (!browserLike) return;
  cleanup();
  const { i18n } = await import("@/services/texts");
  if (i18n.locale !== "en") i18n.activate("en");
  document.documentElement.lang = "en";
});
