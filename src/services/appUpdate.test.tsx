/*
 * Renders the notice layer and checks what a person would see and press, not the calls between
 * modules. The second block chooses Hindi before anything is announced, then checks the notice and
 * a dialog that brings no button texts of its own.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import NoticeLayer from "@/components/NoticeLayer";
import { announceUpdate } from "./appUpdate";
import { showDialog } from "./dialogs";
import { chooseLanguage } from "./texts";

describe("the new-version notice", () => {
  it("says a new version is ready, once, and Reload switches to it", async () => {
    render(<NoticeLayer />);
    const reload = vi.fn();
    act(() => {
      announceUpdate(reload);
      // The repeated call must not stack a second notice: one Reload button is left, and one press
      // of it runs the callback once.
      announceUpdate(reload);
    });

    expect(await screen.findByText(/A new version is ready\./)).toHaveTextContent(
      "A new version is ready. Reload",
    );
    expect(screen.getAllByRole("button", { name: "Reload" })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("the notices and alerts in Hindi", () => {
  it("give the new-version notice, its buttons and an alert's buttons in Hindi", async () => {
    await chooseLanguage("hi");
    render(<NoticeLayer />);
    act(() => announceUpdate(() => {}));
    expect(await screen.findByText(/ऐप का नया संस्करण तैयार है।/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "फिर से लोड करें" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "बंद करें" }));

    // Not awaited, because the promise settles only when the dialog closes, which the last click
    // brings about.
    void showDialog({ title: "?", showCancelButton: true });
    expect(await screen.findByRole("button", { name: "ठीक है" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "रद्द करें" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "ठीक है" }));
  });
});
