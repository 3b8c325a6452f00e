/*
 * Exercises the route table with small made-up screens passed in as a map from page file to
 * loader, so each test decides when a screen's file arrives or fails. The first tests cover
 * unknown addresses, failures, and moves between screens. The next group calls loadOpenedScreen
 * before rendering, as a first visit does, and the last checks the Header and bottom bar around
 * every route. The loader map also identifies a set of screens, so preloading and rendering share
 * state only when given the same object.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Link, MemoryRouter } from "react-router";
import { useEffect, type ComponentType } from "react";
import { buildRoutes, loadOpenedScreen } from "./routes";
import { ROUTE_PATHS, pageFileOf } from "./routePaths";
import { onGet, onPost } from "@/test/server";
import { setReloadHandler } from "@/services/reload";
import { postJson } from "@/services/backend";
import { chooseLanguage } from "@/services/texts";

/**
 * Renders the table in a memory router at the given address. Keys of the map must have the form
 * pageFileOf returns, such as "./search/page.tsx" for "/search"; a route without its key gets no
 * screen.
 */
function openAt(path: string, modules: Parameters<typeof buildRoutes>[0]) {
  render(<MemoryRouter initialEntries={[path]}>{buildRoutes(modules)}</MemoryRouter>);
}

describe("route table", () => {
  it("lists every route of the system once", () => {
    // A new route has to raise this number and also be listed in FRAMES below, or the coverage
    // test there fails.
    expect(ROUTE_PATHS).toHaveLength(30);
    expect(new Set(ROUTE_PATHS).size).toBe(30);
  });

  // The second address is a real route, but with an empty map it is filtered out of the screens,
  // so it falls through to the catch-all just like an unknown address.
  it.each(["/no/such/screen", "/userpanel/dashboard"])(
    "shows the Not-found screen at %s when no screen is built",
    async (path) => {
      openAt(path, {});
      expect(await screen.findByText("This page could not be found.")).toBeInTheDocument();
      expect(screen.getByText("404")).toBeInTheDocument();
      expect(document.title).toBe("404: This page could not be found.");
      expect(screen.queryByRole("banner")).not.toBeInTheDocument();
      expect(screen.queryByRole("navigation", { name: "Bottom navigation" })).not.toBeInTheDocument();
    },
  );

  it("names the Not-found screen and its page in the language chosen, and follows a change", async () => {
    // Awaited before rendering so the screen opens in Hindi; the later switch goes through the
    // language box on the page, which shows that both the text and document.title follow a change
    // while the screen stays open.
    await chooseLanguage("hi");
    openAt("/no/such/screen", {});
    expect(await screen.findByText("यह पेज नहीं मिला।")).toBeInTheDocument();
    expect(document.title).toBe("404: यह पेज नहीं मिला।");
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "भाषा" }), "en");
    expect(await screen.findByText("This page could not be found.")).toBeInTheDocument();
    expect(document.title).toBe("404: This page could not be found.");
  });

  it("shows a recoverable message when a screen fails to render", async () => {
    onGet("settings.php", { status: true, data: [] });
    // React reports errors caught by a boundary on the console, so the expected failure is
    // silenced here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("bad answer");
    }
    openAt("/search", { "./search/page.tsx": async () => ({ default: Broken }) });
    expect(await screen.findByText("Something went wrong on this screen.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Go to home" })).toHaveAttribute("href", "/");
    // the error view stands alone, as the screen's frame went with it
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Bottom navigation" })).not.toBeInTheDocument();
  });

  it("shows the error view, never a blank page, when a screen's chunk fails to load; Try again reloads once", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn();
    // Replaces the page reload with a spy, so the click on Try again can be counted without
    // reloading the test page.
    setReloadHandler(reload);
    openAt("/search", {
      "./search/page.tsx": () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    });
    expect(await screen.findByText("Something went wrong on this screen.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("keeps the open screen on show while the next screen's file loads", async () => {
    onGet("settings.php", { status: true, data: [] });
    let arrive: (mod: { default: ComponentType }) => void = () => {};
    // The Promise constructor runs its callback at once, so arrive is already the real resolve
    // function here, and the test can deliver the contact screen whenever it chooses.
    const contact = new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve));
    openAt("/search", {
      "./search/page.tsx": async () => ({ default: () => <Link to="/contactus">Search screen</Link> }),
      "./contactus/page.tsx": () => contact,
    });
    await userEvent.click(await screen.findByRole("link", { name: "Search screen" }));
    // The contact file is still pending at this point. Because the route change is a transition
    // and the Suspense boundary stays mounted, the old screen is kept instead of the Loader.
    expect(screen.getByRole("link", { name: "Search screen" })).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Loading" })).not.toBeInTheDocument();
    arrive({ default: () => <p>Contact screen</p> });
    expect(await screen.findByText("Contact screen")).toBeInTheDocument();
    expect(screen.queryByRole("link", { name: "Search screen" })).not.toBeInTheDocument();
  });

  describe("the first screen of a visit", () => {
    function Search() {
      return <p>Search screen</p>;
    }

    it.each([
      ["has arrived", async () => ({ default: Search }), "Search screen"],
      [
        "has failed",
        () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
        "Something went wrong on this screen.",
      ],
    ])(
      "shows at once, without the loading ring, when its file %s before the first render",
      async (_, load, text) => {
        vi.spyOn(console, "error").mockImplementation(() => {});
        onGet("settings.php", { status: true, data: [] });
        // Held in a variable because screens are cached per map object: a second literal with the
        // same contents would get a fresh set in which nothing has loaded, and the loading ring
        // would appear.
        const modules = { "./search/page.tsx": load };
        // The odd spelling is deliberate: matchPath ignores case and a trailing slash by default,
        // so "/Search/" finds the "/search" screen. A failed file settles this promise too, so the
        // await does not throw.
        await loadOpenedScreen("/Search/", 500, modules);
        openAt("/search", modules);
        // getByText does not wait, which is the point: the loaded component, or the error thrown
        // for the failed file, must show in the first render.
        expect(screen.getByText(text)).toBeInTheDocument();
        expect(screen.queryByRole("status", { name: "Loading" })).not.toBeInTheDocument();
      },
    );

    it("waits no longer than the given time for a slow file, then shows the loading ring until it arrives", async () => {
      onGet("settings.php", { status: true, data: [] });
      let arrive: (mod: { default: ComponentType }) => void = () => {};
      // Here arrive is set only once the loader is called, which loadOpenedScreen does. The screen
      // keeps that pending promise and does not call the loader again on rendering, so the later
      // arrive resolves the one being waited for.
      const modules = {
        "./search/page.tsx": () => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)),
      };
      // Must come before loadOpenedScreen, whose time limit would otherwise be set on the real
      // clock.
      vi.useFakeTimers();
      let settled = false;
      void loadOpenedScreen("/search", 500, modules).then(() => (settled = true));
      // With a limit of 500, the promise is still open after 499 ms and settles with the one
      // further millisecond, although the file has not arrived.
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // Real timers return before rendering, because findByText below relies on them while it
      // polls.
      vi.useRealTimers();
      openAt("/search", modules);
      expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
      arrive({ default: Search });
      expect(await screen.findByText("Search screen")).toBeInTheDocument();
    });

    it("asks for nothing at an address of no screen", async () => {
      // The loader is a spy for a screen that does exist, so the test shows that an unmatched
      // address does not fetch some other screen. The promise settles at once without using the
      // 500 ms.
      const load = vi.fn(async () => ({ default: Search }));
      await loadOpenedScreen("/no/such/screen", 500, { "./search/page.tsx": load });
      expect(load).not.toHaveBeenCalled();
    });
  });

  describe("the frame of each screen", () => {
    // Text and address of the links, in order. Nothing is stored in these cases, so the patient's
    // bar offers the two sign-in pages.
    const SIGNED_OUT_PATIENT = [
      ["User", "/user/login"],
      ["Doctor", "/doctor/login"],
    ];
    const DOCTOR = [
      ["Dashboard", "/doctor/dashboard"],
      ["Appointments", "/doctor/appointments"],
    ];
    // Pairs a group of paths with the links of their bar. An empty list and null differ: [] means
    // the bar is there without links, null means there is no bar at all.
    const FRAMES: [string[], string[][] | null][] = [
      [
        [
          "/userpanel/dashboard",
          "/userpanel/doctors",
          "/userpanel/appointments",
          "/userpanel/order-test",
          "/userpanel/test-orders",
          "/userpanel/orders",
          "/userpanel/packages",
          "/userpanel/prescriptions",
          "/userpanel/medicine",
          "/userpanel/change-password",
          "/userpanel/create-password",
        ],
        SIGNED_OUT_PATIENT,
      ],
      [["/doctor/dashboard", "/doctor/appointments", "/doctor/settings"], DOCTOR],
      [
        [
          "/",
          "/user/login",
          "/user/register",
          "/agent/login",
          "/agent/register",
          "/doctor/login",
          "/aboutus",
          "/contactus",
          "/search",
          "/cancellation-policy",
          "/privacy-policy",
          "/shipping-policy",
          "/terms-conditions",
        ],
        [],
      ],
      [["/agent/dashboard", "/agent/customers", "/agent/change-password"], null],
    ];
    // Flattens the groups into one pair per path, such as ["/agent/dashboard", null], so each
    // route becomes a test of its own; 11, 3, 13 and 3 paths make the 30 routes.
    const CASES = FRAMES.flatMap(([paths, bar]) => paths.map((path) => [path, bar] as const));

    it("covers every route", () => {
      // Compared as sets, so the grouping above need not follow the order of the route table,
      // while a missing or unknown path still fails.
      expect(new Set(CASES.map(([path]) => path))).toEqual(new Set(ROUTE_PATHS));
    });

    it.each(CASES)("%s has the Header above the screen and the bar %j below it", async (path, bar) => {
      onGet("settings.php", { status: true, data: [] });
      openAt(path, { [pageFileOf(path)]: async () => ({ default: () => <main>The screen</main> }) });
      const header = await screen.findByRole("banner");
      const main = screen.getByRole("main");
      // compareDocumentPosition returns a bit mask, so the flag is picked out with &. It is set
      // when main comes after the header in the document; the same test below places the bar after
      // main.
      expect(header.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      const nav = screen.queryByRole("navigation", { name: "Bottom navigation" });
      if (bar === null) {
        expect(nav).not.toBeInTheDocument();
        return;
      }
      expect(main.compareDocumentPosition(nav!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      const entries = within(nav!)
        .queryAllByRole("link")
        .map((a) => [a.textContent, a.getAttribute("href")]);
      expect(entries).toEqual(bar);
    });

    it("comes afresh with every screen: the settings refresh runs first on each opening, and the bar reads the store anew", async () => {
      const settings = onGet("settings.php", { status: true, data: [] });
      onPost("userdashboard.php", { status: true, data: {} });
      // the order in which the requests are sent, not answered
      const send = vi.spyOn(window, "fetch");
      const order = () => send.mock.calls.map(([url]) => String(url).split("/").pop());
      function Dashboard() {
        // Sends the screen's own request on mounting, which gives the Header's settings refresh
        // something it must come before.
        useEffect(() => void postJson("userdashboard.php", { user_id: "5" }), []);
        return (
          <main>
            <button type="button" onClick={() => localStorage.setItem("id", "5")}>
              Sign in here
            </button>
            <Link to="/userpanel/orders">Orders</Link>
          </main>
        );
      }
      openAt("/userpanel/dashboard", {
        "./userpanel/dashboard/page.tsx": async () => ({ default: Dashboard }),
        "./userpanel/orders/page.tsx": async () => ({ default: () => <main>Orders screen</main> }),
      });
      // A function rather than a stored element, since moving to another address mounts a new
      // frame and the earlier bar leaves the document.
      const bar = () => screen.getByRole("navigation", { name: "Bottom navigation" });
      // The click writes the id straight to localStorage, with no navigation, so the bar already
      // on show has no new opening at which to read it.
      await userEvent.click(await screen.findByRole("button", { name: "Sign in here" }));
      await waitFor(() => expect(settings.requests).toHaveLength(1));
      expect(order()).toEqual(["settings.php", "userdashboard.php"]);
      // the open screen's bar does not follow the store
      expect(within(bar()).queryByRole("link", { name: "Dashboard" })).not.toBeInTheDocument();

      // The new pathname changes the key of the ScreenBoundary, so Header, screen and bar all
      // mount again. That explains the second settings request and the Dashboard link, which the
      // new bar derives from the id stored earlier.
      await userEvent.click(screen.getByRole("link", { name: "Orders" }));
      expect(await screen.findByText("Orders screen")).toBeInTheDocument();
      await waitFor(() => expect(settings.requests).toHaveLength(2));
      // The Orders screen sends nothing itself, so the one added entry belongs to its frame.
      expect(order()).toEqual(["settings.php", "userdashboard.php", "settings.php"]);
      expect(within(bar()).getByRole("link", { name: "Dashboard" })).toHaveAttribute(
        "href",
        "/userpanel/dashboard",
      );
    });
  });
});
