/*
 * Renders the credits header against a faked package_details.php and a seeded store, then checks
 * the tiles, the package name, the chooser and the focus. Each test seeds the store and registers
 * its reply before show(), because the header reads packageName and requests credits as soon as it
 * mounts. Seeding packageName without package_id gives a name but no request; seeding package
 * without packageName makes the chooser open by itself. Many checks wait, since credits arrive
 * through a promise and the chooser's code is loaded lazily.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import CreditsHeader from "./CreditsHeader";
import { chooseLanguage } from "@/services/texts";
import { renderAt } from "@/test/render";
import { htmlError, onPost, seedStore } from "@/test/server";

/**
 * Reads each figure as the element just before its label, so it relies on Tile placing the value
 * directly above the label. The labels are the English ones, and the result is ordered lab,
 * appointment, medicines.
 */
function tiles() {
  const value = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
  return [value("Lab Test"), value("Appointment"), value("Medicines")];
}

function show() {
  return renderAt(<CreditsHeader title="Dashboard" />, "/userpanel/dashboard");
}

describe("CreditsHeader", () => {
  it("shows ₹0, 0, 0 and asks nothing without a package_id", async () => {
    const details = onPost("package_details.php", {});
    show();
    // The heading's accessible name joins the home link's label and the title, "Dashboard
    // Dashboard", so a pattern is used instead of the exact text.
    expect(screen.getByRole("heading", { name: /Dashboard/ })).toBeInTheDocument();
    // Even without a request the zeros come through a resolved promise; the first render still
    // holds empty figures, hence the wait.
    await waitFor(() => expect(tiles()).toEqual(["₹0", "0", "0"]));
    expect(details.requests).toHaveLength(0);
    expect(screen.getByText("No Active Package")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Buy a package now/ })).toHaveAttribute(
      "href",
      "/userpanel/packages",
    );
    expect(screen.getByRole("link", { name: "Dashboard" })).toHaveAttribute("href", "/userpanel/dashboard");
  });

  it("shows the name and the credits of the Active package; a missing pharmacy reads 0", async () => {
    seedStore({ id: "41", package_id: "9", packageName: "Gold Care" });
    const details = onPost("package_details.php", { status: true, labtestvalue: "1500", appointment: 3 });
    show();
    // The name is read from the store in an effect and does not depend on the answer, so it can be
    // checked while the request is still under way.
    expect(screen.getByText("Gold Care")).toBeInTheDocument();
    // before the answer the tiles hold no numbers
    expect(tiles()).toEqual(["₹", "", ""]);
    // The reply has no pharmacy field, which balance() turns into "0", while the number 3 becomes
    // the text "3".
    await waitFor(() => expect(tiles()).toEqual(["₹1500", "3", "0"]));
    expect(details.bodies).toEqual([{ package_id: "9", user_id: "41" }]);
    // A stored packageName keeps the mount effect from calling openChooser.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // Without an id in the store the request still goes out, carrying user_id as an explicit null.
  it("sends user_id null when nobody is signed in", async () => {
    seedStore({ package_id: "9", packageName: "Gold Care" });
    const details = onPost("package_details.php", { labtestvalue: 1, appointment: 1, pharmacy: 1 });
    show();
    await waitFor(() => expect(details.bodies).toEqual([{ package_id: "9", user_id: null }]));
  });

  it.each([
    ["a status outside the OK range", () => HttpResponse.json({ labtestvalue: 5 }, { status: 500 })],
    ["an answer that is not JSON", () => htmlError()],
  ])("falls back to No Active Package on %s and keeps the store", async (_case, reply) => {
    // readCredits logs each failed reading; the spy keeps that out of the test output and lets the
    // call be checked below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    seedStore({ id: "41", package_id: "9", packageName: "Gold Care" });
    onPost("package_details.php", reply);
    show();
    await waitFor(() => expect(screen.getByText("No Active Package")).toBeInTheDocument());
    // A failure leaves the tiles as they were, here still empty, and does not turn them into
    // zeros, which would mean that no package is chosen.
    expect(tiles()).toEqual(["₹", "", ""]);
    expect(error).toHaveBeenCalled();
    // Only the shown name is cleared. The stored choice survives, so a later mount can ask for the
    // same package again.
    expect(localStorage.getItem("package_id")).toBe("9");
    expect(localStorage.getItem("packageName")).toBe("Gold Care");
  });

  it("opens the chooser with one button for a single entry that is not in a list; it closes only by a choice", async () => {
    const user = userEvent.setup();
    // package holds a bare object, not a list, and there is no packageName, so the header opens
    // the chooser on mount with a list of one.
    seedStore({ id: "41", package: JSON.stringify({ id: 12, package_name: "Silver" }) });
    onPost("package_details.php", { labtestvalue: "700", appointment: "2", pharmacy: "4" });
    show();
    const chooser = await screen.findByRole("dialog", { name: "Your Active Packages" });
    // Exactly one button also proves that the dialog has no close button of its own.
    expect(within(chooser).getAllByRole("button")).toHaveLength(1);
    // Escape must do nothing, because the chooser is rendered with keyboard={false}.
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "Your Active Packages" })).toBeInTheDocument();
    await user.click(within(chooser).getByRole("button", { name: "Silver" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByText("Silver")).toBeInTheDocument();
    // Before the choice there was no package_id and the tiles read 0. Choosing stores "12" and
    // reads the credits again, which brings in 700, 2 and 4.
    await waitFor(() => expect(tiles()).toEqual(["₹700", "2", "4"]));
  });

  it.each([
    ["the text null", "null"],
    ["an empty list", "[]"],
    ["text that is not JSON", "{oops"],
    ["nothing", undefined],
  ])("never opens the chooser when package holds %s", async (_case, value) => {
    // The undefined case leaves the key out altogether, so that an absent value is tested and not
    // the text "undefined".
    seedStore({ id: "41", ...(value === undefined ? {} : { package: value }) });
    show();
    // Waiting for the zeros lets the mount effect and the first reading finish, so the missing
    // dialog below is not merely one that has yet to appear.
    await waitFor(() => expect(tiles()).toEqual(["₹0", "0", "0"]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("never opens the chooser from the icon button when there are no packages", async () => {
    const user = userEvent.setup();
    // The icon button is drawn only beside an active name, so packageName is needed here although
    // the package list is empty.
    seedStore({ id: "41", packageName: "Gold", package: "null" });
    show();
    await user.click(screen.getByRole("button", { name: "Change active package" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // "undefined" is the text stored when a chosen entry has no package_name. It is not empty, so
  // the mount effect takes it as a name and leaves the chooser shut, but hasActive rejects it for
  // display.
  it('shows No Active Package for the name "undefined" and does not open the chooser by itself', async () => {
    seedStore({
      id: "41",
      packageName: "undefined",
      package: JSON.stringify([{ id: 1, package_name: "A" }]),
    });
    show();
    await waitFor(() => expect(tiles()).toEqual(["₹0", "0", "0"]));
    expect(screen.getByText("No Active Package")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("writes both keys before the credits request, which carries the new package_id", async () => {
    const user = userEvent.setup();
    seedStore({
      id: "41",
      package_id: "1",
      packageName: "Basic",
      package: JSON.stringify([
        { id: 1, package_name: "Basic" },
        { id: 2, package_name: "Premium" },
      ]),
    });
    // Holds both stored keys as they stood when each request reached the handler, one pair per
    // request.
    const seen: Array<[string | null, string | null]> = [];
    const details = onPost("package_details.php", () => {
      seen.push([localStorage.getItem("package_id"), localStorage.getItem("packageName")]);
      return HttpResponse.json({ labtestvalue: 10, appointment: 1, pharmacy: 1 });
    });
    show();
    // The request for Basic must be counted first, so that index 1 below is surely the one caused
    // by the choice.
    await waitFor(() => expect(details.bodies).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Change active package" }));
    const chooser = await screen.findByRole("dialog", { name: "Your Active Packages" });
    expect(
      within(chooser)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Basic", "Premium"]);
    await user.click(within(chooser).getByRole("button", { name: "Premium" }));
    await waitFor(() => expect(details.bodies).toHaveLength(2));
    expect(details.bodies[1]).toEqual({ package_id: "2", user_id: "41" });
    // readCredits takes the id from the store and not from an argument, so choose() has to write
    // both keys before it reloads; otherwise this pair could still hold "1" or "Basic".
    expect(seen[1]).toEqual(["2", "Premium"]);
  });

  // Each row gives the case, how the chooser opens, the status of the credits replies and where
  // the focus must land. The target is a function because the element may not exist until the
  // choice is made. In the failing case the name badge disappears with the name and there was no
  // opener, so the page heading is expected.
  it.each([
    ["opened by itself", "by itself", 200, () => screen.getByText("Premium")],
    [
      "opened by its button",
      "by button",
      200,
      () => screen.getByRole("button", { name: "Change active package" }),
    ],
    ["whose credits call then fails", "by itself", 500, () => screen.getByRole("heading", { level: 1 })],
  ] as const)(
    "gives the focus back after a choice in the chooser %s",
    async (_case, opening, status, focused) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const user = userEvent.setup();
      const packages = JSON.stringify([
        { id: 1, package_name: "Basic" },
        { id: 2, package_name: "Premium" },
      ]);
      // Leaving out packageName makes the chooser open by itself; storing it draws the button that
      // opens it.
      seedStore(
        opening === "by itself"
          ? { id: "41", package: packages }
          : { id: "41", package_id: "1", packageName: "Basic", package: packages },
      );
      const details = onPost("package_details.php", () =>
        HttpResponse.json({ labtestvalue: 10, appointment: 1, pharmacy: 1 }, { status }),
      );
      show();
      if (opening === "by button") {
        await waitFor(() => expect(details.requests).toHaveLength(1));
        await user.click(screen.getByRole("button", { name: "Change active package" }));
      }
      const chooser = await screen.findByRole("dialog", { name: "Your Active Packages" });
      // Choosing by keyboard puts the focus on a button that is removed with the dialog, which is
      // when a browser would drop it to the body.
      within(chooser).getByRole("button", { name: "Premium" }).focus();
      await user.keyboard("{Enter}");
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      await waitFor(() => expect(focused()).toHaveFocus());
      expect(document.activeElement).not.toBe(document.body);
      error.mockRestore();
    },
  );

  it("keeps the newer package's credits when an older answer arrives late", async () => {
    // The faked clock keeps advancing with real time so that waitFor still works, and user-event
    // is given the same clock because its pauses between actions would otherwise never end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    seedStore({
      id: "41",
      package_id: "1",
      packageName: "Basic",
      package: JSON.stringify([
        { id: 1, package_name: "Basic" },
        { id: 2, package_name: "Premium" },
      ]),
    });
    let releaseFirst: () => void = () => {};
    // The promise executor runs at once, so releaseFirst is the real resolver before any request
    // is made.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The first request, for Basic, hangs until released; the later one, for Premium, is answered
    // straight away, so the answers arrive in reverse order.
    onPost("package_details.php", async (_request, index) => {
      if (index === 0) {
        await firstHeld;
        return HttpResponse.json({ labtestvalue: 111, appointment: 1, pharmacy: 1 });
      }
      return HttpResponse.json({ labtestvalue: 222, appointment: 2, pharmacy: 2 });
    });
    show();
    await user.click(screen.getByRole("button", { name: "Change active package" }));
    await user.click(await screen.findByRole("button", { name: "Premium" }));
    await waitFor(() => expect(tiles()).toEqual(["₹222", "2", "2"]));
    releaseFirst();
    // A dropped answer changes nothing on screen that could be waited for, so 50 ms are let pass
    // for it to arrive. Were it applied, the tiles would read ₹111, 1, 1.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(tiles()).toEqual(["₹222", "2", "2"]);
  });

  // The header is wrapped in memo and its title does not change, so the new language has to reach
  // it through useTexts. The title stays the English "Dashboard", which is why that word is not
  // among the texts that must be gone.
  it("turns to Hindi while shown, though it draws again only by itself, and its chooser is in Hindi", async () => {
    seedStore({ id: "41", package: JSON.stringify([{ id: 1, package_name: "Silver" }]) });
    show();
    await screen.findByRole("dialog", { name: "Your Active Packages" });
    await act(() => chooseLanguage("hi"));
    expect(await screen.findByRole("dialog", { name: "आपके सक्रिय पैकेज" })).toBeInTheDocument();
    expect(screen.getByText("कोई सक्रिय पैकेज नहीं")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /अभी पैकेज खरीदें/ })).toHaveAttribute("href", "/userpanel/packages");
    expect(screen.getByRole("link", { name: "डैशबोर्ड" })).toHaveAttribute("href", "/userpanel/dashboard");
    expect(screen.getByText("आपके बचे हुए क्रेडिट")).toBeInTheDocument();
    for (const label of ["लैब टेस्ट", "अपॉइंटमेंट", "दवाइयाँ"]) expect(screen.getByText(label)).toBeInTheDocument();
    for (const english of ["No Active Package", "Lab Test", "Medicines", "Your Available Credits"]) {
      expect(screen.queryByText(english)).not.toBeInTheDocument();
    }
  });
});

afterEach(() => {
  // Runs even when the late-answer test fails midway, so its faked clock cannot leak into another
  // test.
  vi.useRealTimers();
});
