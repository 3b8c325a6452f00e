/*
 * Checks the two halves of screen preloading: which dependencies a dynamic import keeps, and what
 * the generated browser script asks for. The second half runs the script's source against the test
 * page's document and address, then reads back the link tags it left in the head.
 */
import { afterEach, describe, expect, it } from "vitest";
import { routePreloadSource, screenPreloadDependencies } from "./sharedPreload";

describe("what a dynamic import fetches beside its chunk", () => {
  const deps = ["assets/Card-a1.js", "assets/InfoPage-b2.css", "assets/Header-c3.js"];
  it.each([
    ["a screen from the route table", "assets/page-Cu2VvNBn.js", "js", ["assets/InfoPage-b2.css"]],
    ["a screen named with a dash in its hash", "assets/page--x_9.js", "js", ["assets/InfoPage-b2.css"]],
    ["a dialog", "assets/PackageChooser-x1.js", "js", deps],
    ["a chunk whose name only ends in page", "assets/homepage-x1.js", "js", deps],
    ["a screen named by the page itself", "assets/page-Cu2VvNBn.js", "html", deps],
  ])("%s keeps %j", (_what, file, host, kept) => {
    expect(screenPreloadDependencies(file, deps, host)).toEqual(kept);
  });
});

describe("the route preloader", () => {
  const map = {
    "/": ["assets/home-1.js"],
    "/userpanel/dashboard": ["assets/page-d.js", "assets/Card-a1.js", "assets/Dashboard-e.css"],
    "/aboutus": ["assets/page-a.js", "assets/Card-a1.js"],
  };
  // Reads the href attribute as written, since the href property would be resolved to a full
  // address.
  const asked = () =>
    Array.from(document.head.querySelectorAll("link")).map(
      (l) => `${l.rel}${l.as ? ` as ${l.as}` : ""} ${l.getAttribute("href")}`,
    );

  // The links, the address and the global outlive a test; the script's record of asked files does
  // not, as each run makes its own.
  afterEach(() => {
    document.head.innerHTML = "";
    window.history.replaceState(null, "", "/");
    delete (window as { __korvellRoutePreload?: unknown }).__korvellRoutePreload;
  });

  it("asks for the opened route's files, then each later route's files not asked for yet", () => {
    // The trailing slash is deliberate: the script strips it before looking up the route.
    window.history.replaceState(null, "", "/userpanel/dashboard/");
    new Function(routePreloadSource("/app/", map))();
    expect(asked()).toEqual([
      "modulepreload /app/assets/page-d.js",
      "modulepreload /app/assets/Card-a1.js",
      "preload as style /app/assets/Dashboard-e.css",
    ]);

    const later = (window as { __korvellRoutePreload?: (path: string) => void }).__korvellRoutePreload!;
    // The dashboard's files were all asked for at the start, /aboutus shares Card-a1.js with it,
    // and an unknown path finds an empty list, so one new link remains.
    later("/userpanel/dashboard");
    later("/aboutus");
    later("/no-such-screen");
    expect(asked().slice(3)).toEqual(["modulepreload /app/assets/page-a.js"]);
  });
});
