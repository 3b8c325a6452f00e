/*
 * Renders the real frame around two small routes and checks when its offline line appears and when
 * it goes. Each test sets what navigator.onLine reports and gives both list requests a failing
 * reply before opening the frame, because the requests leave as soon as the first screen mounts.
 * The line is found by its alert role.
 */
import { useEffect, useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, Link, RouterProvider } from "react-router";
import AppFrame from "./AppFrame";
import { postJson } from "@/services/backend";
import { htmlError, networkError, onPost } from "@/test/server";

/** A screen that loads two lists at opening and shows its own text when a load fails. */
function Lists() {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Neither request waits for the other, so one opening gives two failures, which the
    // single-alert check depends on.
    for (const name of ["userorders.php", "appointments.php"] as const) {
      void postJson(name, { user_id: "4" }).then((o) => {
        if (o.kind === "failure" || !o.ok) setFailed(true);
      });
    }
  }, []);
  return (
    <>
      <p>{failed ? "Could not load your orders." : "Your orders"}</p>
      <Link to="/other">Elsewhere</Link>
    </>
  );
}

function openFrame() {
  // Lists sits in the frame's outlet, so the new key set by a retry remounts it and runs its
  // effect again.
  const router = createMemoryRouter(
    [
      {
        Component: AppFrame,
        children: [
          { path: "/", Component: Lists },
          { path: "/other", element: <p>Other</p> },
        ],
      },
    ],
    { initialEntries: ["/"] },
  );
  render(<RouterProvider router={router} />);
}

const OFFLINE_LINE = "You are offline. Check your connection and try again.";

function setOnline(value: boolean) {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(value);
}

describe("the offline line", () => {
  it("shows once for all the requests that failed without network, and Try again opens the screen afresh", async () => {
    setOnline(false);
    const orders = onPost("userorders.php", () => networkError());
    onPost("appointments.php", () => networkError());
    openFrame();

    expect(await screen.findByRole("alert")).toHaveTextContent(OFFLINE_LINE);
    expect(await screen.findByText("Could not load your orders.")).toBeInTheDocument();
    // Two requests failed, but the frame keeps one boolean, so the second failure adds no second
    // alert.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(orders.requests).toHaveLength(1);

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The screen loads again; still offline, the one line comes back.
    expect(await screen.findByRole("alert")).toHaveTextContent(OFFLINE_LINE);
    // 1 request before the click and 2 after it show that the screen was mounted anew, not merely
    // that the line was hidden.
    expect(orders.requests).toHaveLength(2);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });

  it("goes when the person moves to another screen", async () => {
    setOnline(false);
    onPost("userorders.php", () => networkError());
    onPost("appointments.php", () => networkError());
    openFrame();
    await screen.findByRole("alert");
    await userEvent.click(screen.getByRole("link", { name: "Elsewhere" }));
    expect(await screen.findByText("Other")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // Each case meets one condition and breaks the other: offline but answered, or unanswered but
  // online.
  it.each([
    ["the service answers with an error page while offline", false, () => htmlError(502)],
    ["a request fails while the device reports a network", true, () => networkError()],
  ])("does not show when %s", async (_label, online, reply) => {
    setOnline(online);
    onPost("userorders.php", () => reply());
    onPost("appointments.php", () => reply());
    openFrame();
    // Awaited first, because the absence check below would pass trivially before a request had
    // failed.
    expect(await screen.findByText("Could not load your orders.")).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_LINE)).not.toBeInTheDocument();
  });
});
