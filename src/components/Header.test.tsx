/*
 * Checks the bar against a stubbed settings.php and a seeded localStorage. Header reads the store
 * once, on mount, so the store is seeded and the reply is set up before rendering. The earlier
 * tests follow the settings record from cache to screen and back to the store; the later ones
 * cover logout and the side menu. Where nothing is meant to change, a test first waits for the
 * request, so that it does not pass merely by looking too early.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Header, { prefetchSideMenu } from "./Header";
import { renderAt } from "@/test/render";
import { HttpResponse, htmlError, onGet, seedStore } from "@/test/server";
import { LOGO_BASE } from "@/config/settings";

const cached = { id: 1, title: "Korvell Health", logo: "cached.png" };

describe("Header", () => {
  it("is an empty bar with no logo when nobody is signed in", async () => {
    const settings = onGet("settings.php", { status: true, data: [cached] });
    renderAt(<Header />);
    // Before the store is read Header shows only its loader, so the two absences below mean
    // something only once the request has gone out.
    await waitFor(() => expect(settings.requests).toHaveLength(1));
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("shows the cached logo at once, then the refreshed record", async () => {
    seedStore({ type: "7", app_settings: JSON.stringify(cached) });
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before anything can
    // call it; the empty function above only gives it a first value.
    const gate = new Promise<void>((r) => (release = r));
    // The reply waits at the gate, which keeps the cached logo on screen long enough to be
    // checked.
    onGet("settings.php", async () => {
      await gate;
      return HttpResponse.json({ status: true, data: [{ id: 1, title: "New Title", logo: "new.png" }] });
    });
    renderAt(<Header />);
    const logo = await screen.findByRole("img", { name: "Korvell Health" });
    expect(logo).toHaveAttribute("src", LOGO_BASE + "cached.png");
    release();
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "New Title" })).toHaveAttribute("src", LOGO_BASE + "new.png"),
    );
    // The new record must also replace the cached one in the store, or the next mount would start
    // from the old logo.
    expect(JSON.parse(localStorage.getItem("app_settings") ?? "")).toEqual({
      id: 1,
      title: "New Title",
      logo: "new.png",
    });
  });

  it("writes nothing when the answer equals the cache member for member", async () => {
    // With `shouldAdvanceTime` the fake clock still moves with real time, so `waitFor` can poll,
    // while the test may also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const text = JSON.stringify(cached);
    seedStore({ type: "7", app_settings: text });
    // Set after seeding, so the seed's own writes are not counted.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const settings = onGet("settings.php", { status: true, data: [cached] });
    renderAt(<Header />);
    await waitFor(() => expect(settings.requests).toHaveLength(1));
    // A request is counted before its answer has been handled; these 20 ms let the answer through,
    // so a wrong write would show up below.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem("app_settings")).toBe(text);
  });

  // Three ways to get no usable record: a body that is not JSON, a false status that carries data
  // all the same, and a true status with no rows.
  it.each([
    ["an HTML error page", () => htmlError()],
    ["a refusal", () => HttpResponse.json({ status: false, data: [{ logo: "x.png" }] })],
    ["an empty list", () => HttpResponse.json({ status: true, data: [] })],
  ])("keeps the cache after %s", async (_label, reply) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const text = JSON.stringify(cached);
    seedStore({ type: "2", app_settings: text });
    const settings = onGet("settings.php", () => reply());
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderAt(<Header />);
    await waitFor(() => expect(settings.requests).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByRole("img", { name: "Korvell Health" })).toHaveAttribute(
      "src",
      LOGO_BASE + "cached.png",
    );
    expect(localStorage.getItem("app_settings")).toBe(text);
  });

  it('shows /logo.jpg with "Logo" for a record without logo or title', async () => {
    seedStore({ type: "3" });
    onGet("settings.php", { status: true, data: [{ id: 1 }] });
    renderAt(<Header />);
    // The stored text shows that the answer has been handled, so the image below is drawn from the
    // record and not from the empty start.
    await waitFor(() => expect(localStorage.getItem("app_settings")).toBe('{"id":1}'));
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "/logo.jpg");
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("title", "Logo");
  });

  it("logout clears every key, app_settings included, and goes to the sign-in screen", async () => {
    seedStore({
      type: "7",
      id: "5",
      name: "Asha",
      app_settings: JSON.stringify(cached),
      package_id: "3",
      packageName: "Gold",
      selectedLabTests: "[]",
      is_new_user: "true",
      register_mobile: "9000000000",
    });
    // An answer equal to the cache writes nothing, so the count of stored keys after logout does
    // not hang on when it arrives.
    onGet("settings.php", { status: true, data: [cached] });
    const { path } = renderAt(<Header />, "/userpanel/dashboard");
    await userEvent.click(await screen.findByRole("button", { name: "Logout" }));
    expect(localStorage.length).toBe(0);
    await waitFor(() => expect(path()).toBe("/user/login"));
  });

  it("opens the side menu with the entries of the stored role", async () => {
    seedStore({ type: "3", name: "Ravi" });
    onGet("settings.php", { status: true, data: [cached] });
    renderAt(<Header />);
    await userEvent.click(await screen.findByRole("button", { name: "Open menu" }));
    // Opened before its file was fetched ahead, the menu comes as soon as the file arrives.
    const menu = await screen.findByRole("navigation", { name: "Menu" });
    expect(within(menu).getByText("Ravi")).toBeInTheDocument();
    expect(within(menu).getByText("(Partner)")).toBeInTheDocument();
    // The whole list is compared in order, so an extra, missing or moved entry for type "3" fails.
    expect(
      within(menu)
        .getAllByRole("link")
        .map((a) => a.getAttribute("href")),
    ).toEqual(["/agent/dashboard", "/agent/customers", "/agent/change-password"]);
    // Looked up inside the menu because the bar has a Logout button of its own.
    expect(within(menu).getByRole("button", { name: "Logout" })).toBeInTheDocument();
    await userEvent.click(within(menu).getByRole("button", { name: "Close menu" }));
    expect(screen.queryByRole("navigation", { name: "Menu" })).not.toBeInTheDocument();
  });

  it("takes the keyboard into the side menu, keeps it there, and gives it back on Escape", async () => {
    // Fetched ahead, as the page frame does once the first screen is done: the menu opens with the press.
    await prefetchSideMenu();
    seedStore({ type: "3", name: "Ravi" });
    onGet("settings.php", { status: true, data: [cached] });
    renderAt(<Header />);
    const opener = await screen.findByRole("button", { name: "Open menu" });
    // Enter acts on the focused element, and this is also where focus must return at the end.
    opener.focus();
    await userEvent.keyboard("{Enter}");
    // `getByRole` does not wait: with the file already fetched, the menu must be there as soon as
    // the key press is done.
    const menu = screen.getByRole("navigation", { name: "Menu" });
    expect(within(menu).getByRole("button", { name: "Close menu" })).toHaveFocus();
    // Going back from the first control must wrap to the last, Logout; the Tab after it must wrap
    // forward to Close menu.
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(within(menu).getByRole("button", { name: "Logout" })).toHaveFocus();
    await userEvent.tab();
    expect(within(menu).getByRole("button", { name: "Close menu" })).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("navigation", { name: "Menu" })).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });
});

// Runs after a failed test too, so fake timers do not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});
