/*
 * Raises notices through the notices service and reads the toasts that reach the DOM. The first
 * group mounts the on-demand wrapper, the second the layer itself, and the third a small router
 * whose frame uses the step-following hook beside the layer. The service's state lives in its
 * module and outlasts a test, which is why the test that expects no layer has to run before a
 * notice is raised.
 */
import { useState } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, Link, Outlet, RouterProvider, useNavigate } from "react-router";
import { describe, expect, it } from "vitest";
import { NoticesOnDemand, useNoticesFollowSteps } from "./Notices";
import NoticeLayer, { MAX_VISIBLE_NOTICES } from "./NoticeLayer";
import * as notices from "@/services/notices";

/**
 * Gives the toasts in DOM order, newest first, including those still animating out. The close
 * button adds nothing to the text, as its name is only an aria-label.
 */
const toastTexts = () => [...document.querySelectorAll(".Toastify__toast")].map((t) => t.textContent);

describe("The notice layer on demand", () => {
  // First in the file: the layer is wanted from the first notice on, for the life of the page.
  it("is not placed until a notice is raised, then shows the waiting notices in order", async () => {
    render(<NoticesOnDemand />);
    expect(document.querySelector(".toast-layer")).toBeNull();
    // Both notices are raised before the layer exists, so they have to be held until its chunk has
    // loaded and then be drawn in turn.
    act(() => {
      notices.error("Enter Valid Mobile Number.");
      notices.success("OTP sent to your mobile.");
    });
    expect(await screen.findByText("OTP sent to your mobile.")).toBeInTheDocument();
    // Newest on top: the first raised stands second.
    expect(toastTexts()).toEqual(["OTP sent to your mobile.", "Enter Valid Mobile Number."]);
    expect(document.querySelector(".Toastify__toast--error")).toHaveTextContent("Enter Valid Mobile Number.");
    expect(document.querySelector(".Toastify__toast--success")).toHaveTextContent("OTP sent to your mobile.");
  });

  it("shows a notice carried over a reload once, from the session storage, never the device store", async () => {
    notices.afterReload("Package assigned successfully.");
    expect(window.localStorage.length).toBe(0);
    // The notice is written to storage at once, before anything is rendered.
    expect(window.sessionStorage.length).toBe(1);

    // The reloaded page
    const first = render(<NoticesOnDemand />);
    expect(await screen.findByText("Package assigned successfully.")).toBeInTheDocument();
    expect(document.querySelector(".Toastify__toast--success")).not.toBeNull();
    // Showing a carried notice also removes it from storage, so a second reload has nothing to
    // repeat.
    expect(window.sessionStorage.length).toBe(0);
    first.unmount();

    // and the one after it
    render(<NoticesOnDemand />);
    // A fresh notice marks the moment the layer is drawing; only then does the absence of the
    // carried one mean anything.
    act(() => notices.success("Test Added."));
    expect(await screen.findByText("Test Added.")).toBeInTheDocument();
    expect(toastTexts()).toEqual(["Test Added."]);
  });

  // The rows fail at different depths: parsing, the outer list, then single entries, which are
  // null, a number, an unknown kind and a text that is not a string.
  it.each([
    ["not JSON", "{"],
    ["not a list", '{"kind":"success","text":"x"}'],
    ["entries of the wrong shape", '[null, 3, {"kind":"warning","text":"x"}, {"kind":"error","text":7}]'],
  ])("ignores a carried notice that is %s", async (_label, stored) => {
    window.sessionStorage.setItem("korvell.noticeAfterReload", stored);
    render(<NoticesOnDemand />);
    act(() => notices.success("Test Added."));
    expect(await screen.findByText("Test Added.")).toBeInTheDocument();
    expect(toastTexts()).toEqual(["Test Added."]);
    // An unusable entry is cleared as well, so it is not read again on the next load.
    expect(window.sessionStorage.length).toBe(0);
  });

  it("keeps two carried notices in the order they were raised", async () => {
    // Without a second argument the notice is a success. The expected list is the reverse of the
    // raising order because the newest toast stands on top.
    notices.afterReload("Prescription submitted successfully.");
    notices.afterReload("Error Prescription submission. Check all fields", "error");
    render(<NoticesOnDemand />);
    expect(await screen.findByText("Error Prescription submission. Check all fields")).toBeInTheDocument();
    expect(toastTexts()).toEqual([
      "Error Prescription submission. Check all fields",
      "Prescription submitted successfully.",
    ]);
  });
});

describe("The notice layer", () => {
  it("shows one toast per text: a repeat restarts its timer instead of stacking", async () => {
    render(<NoticeLayer />);
    const text = "Insufficient lab credits. Max: ₹700";
    act(() => notices.error(text));
    await screen.findByText(text);
    // Holds on to the element itself: a restart is seen by a different progress bar taking its
    // place, not by measuring time.
    const timer = document.querySelector(".Toastify__progress-bar");
    expect(timer).not.toBeNull();
    act(() => {
      notices.error(text);
      notices.error(text);
      notices.error(text);
    });
    // The toast gets a fresh timer, and stays the only one.
    await waitFor(() => expect(document.querySelector(".Toastify__progress-bar")).not.toBe(timer));
    expect(toastTexts()).toEqual([text]);
    // The same text as another kind is another notice.
    act(() => notices.success(text));
    // Kind and text together decide what counts as a repeat, so the same words now stand twice.
    await waitFor(() => expect(toastTexts()).toEqual([text, text]));
  });

  it(`shows at most ${MAX_VISIBLE_NOTICES} toasts at once; the others wait`, async () => {
    render(<NoticeLayer />);
    act(() => {
      // With a limit of three, notices 1 to 3 open at once, while 4 and 5 stay in the layer's
      // queue until a toast closes. The list therefore starts with Notice 3, not Notice 5.
      for (const n of [1, 2, 3, 4, 5]) notices.error(`Notice ${n}`);
    });
    expect(await screen.findByText("Notice 3")).toBeInTheDocument();
    expect(toastTexts()).toEqual(["Notice 3", "Notice 2", "Notice 1"]);
  });
});

describe("Notices that follow the steps", () => {
  // Stays mounted while the Outlet swaps the screens, so the hook can compare the old path with
  // the new one. Placed inside a single screen, it would be unmounted with it.
  function Frame() {
    useNoticesFollowSteps();
    return <Outlet />;
  }
  function Screen() {
    const navigate = useNavigate();
    const [tries, setTries] = useState(0);
    return (
      <>
        <header>
          <button type="button">Open menu</button>
        </header>
        <form
          onSubmit={(event) => {
            // Keeps the browser's own form submission out of it; only the notice matters here.
            event.preventDefault();
            // The number makes each error a text of its own. The same text again would only
            // restart the existing toast, and the test couldn't tell an old error from a new one.
            notices.error(`Wrong, try ${tries + 1}`);
            setTries(tries + 1);
          }}
        >
          <button type="submit">Try</button>
        </form>
        <button type="button" onClick={() => [1, 2, 3, 4].forEach((n) => notices.error(`Missing ${n}`))}>
          Check
        </button>
        <button type="button" onClick={() => notices.success("Test Added.")}>
          Add
        </button>
        <button
          type="button"
          onClick={() => {
            // Raised after the press has been counted as a new try but before the path changes, so
            // the notice belongs to the step that leaves the screen and survives it.
            notices.success("Saved.");
            void navigate("/next");
          }}
        >
          Save
        </button>
        <Link to="/next">Elsewhere</Link>
      </>
    );
  }

  // The texts of the notices on screen, leaving aside those on their way out.
  const shown = () =>
    [...document.querySelectorAll(".Toastify__toast")]
      .filter((toast) => !/exit/.test(toast.className))
      .map((toast) => toast.textContent);

  // Hands back the router so that a test can move through the history without a control on the
  // page.
  function renderScreens() {
    const router = createMemoryRouter(
      [
        {
          Component: Frame,
          children: [
            { path: "/", Component: Screen },
            { path: "/next", element: <p>Next screen</p> },
          ],
        },
      ],
      { initialEntries: ["/"] },
    );
    render(
      <>
        <RouterProvider router={router} />
        <NoticeLayer />
      </>,
    );
    return router;
  }

  // Each row gives a title, the controls pressed in order and the texts left, newest first. In the
  // second row, Check opens Missing 1 to 3 and leaves Missing 4 waiting; Try then has to drop all
  // four, or Missing 4 would move into a freed place beside the new error.
  it.each([
    [
      "a new try takes away the errors of the tries before it",
      ["Add", "Try", "Try"],
      ["Wrong, try 2", "Test Added."],
    ],
    ["an error still waiting for a free place goes with its try", ["Check", "Try"], ["Wrong, try 1"]],
    ["the Header's buttons are no try", ["Try", "Open menu"], ["Wrong, try 1"]],
    ["the step that moves on keeps its own notice only", ["Add", "Try", "Save"], ["Saved."]],
    ["a link followed takes every notice away", ["Add", "Try", "Elsewhere"], []],
  ])("%s", async (_case, presses, expected) => {
    const u = userEvent.setup();
    renderScreens();
    for (const name of presses) {
      // A name that belongs to no button is looked up as a link, which is how Elsewhere is found.
      const control = screen.queryByRole("button", { name }) ?? screen.getByRole("link", { name });
      await u.click(control);
    }
    // Waits because the closing happens over several updates; toasts already on their way out are
    // not counted.
    await waitFor(() => expect(shown()).toEqual(expected));
  });

  it("going back takes every notice away, but a notice with a button of its own stays", async () => {
    const u = userEvent.setup();
    const router = renderScreens();
    // Raised first, so it stands below Saved. in the list; its text ends in Reload because the
    // action button is part of the toast's content.
    act(() => notices.withAction("A new version is ready.", { label: "Reload", run: () => {} }));
    await u.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Next screen")).toBeInTheDocument();
    await waitFor(() => expect(shown()).toEqual(["Saved.", "A new version is ready. Reload"]));
    // Going back involves no press, so the hook itself counts a new step for it. Otherwise Saved.
    // would still belong to the latest step and stay on screen.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(shown()).toEqual(["A new version is ready. Reload"]));
  });
});
