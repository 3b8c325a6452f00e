/*
 * Checks that announcing an update twice leaves one notice on screen, and that its button runs the
 * callback it was given.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import NoticeLayer from "@/components/NoticeLayer";
import { announceUpdate } from "./appUpdate";

describe("the new-version notice", () => {
  it("says a new version is ready, once, and Reload switches to it", async () => {
    render(<NoticeLayer />);
    const reload = vi.fn();
    act(() => {
      announceUpdate(reload);
      announceUpdate(reload);
    });

    // Waiting here for the notice to appear lets the button queries below run at once.
    expect(await screen.findByText(/A new version is ready\./)).toHaveTextContent(
      "A new version is ready. Reload",
    );
    expect(screen.getAllByRole("button", { name: "Reload" })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
