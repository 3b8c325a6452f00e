/*
 * Opens real alerts through showDialog and reads the resulting page, covering three promises:
 * texts are shown literally, focus lands somewhere useful after closing, and an open alert can
 * change language.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { showDialog } from "./dialogs";

describe("showDialog", () => {
  it("shows a title with markup in it as text", async () => {
    const title = '<img src="x" onerror="window.hit()"><b>Booked</b>';
    void showDialog({ title, text: "<i>plain</i>", confirmButtonText: "OK" });
    // Each angle bracket is escaped to a character reference, such as &#60;, which the library's
    // markup parsing turns back into the character, so the text matches and no element is created.
    await waitFor(() => expect(document.querySelector(".swal2-title")?.textContent).toBe(title));
    expect(document.querySelector(".swal2-title img, .swal2-title b")).toBeNull();
    expect(screen.getByText("<i>plain</i>")).toBeInTheDocument();
  });
});

describe("the focus after an alert", () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ["back to the control that had it", false, "opener"],
    ["to the main heading when that control went with the step", true, "heading"],
  ])("goes %s", async (_case, removeOpener, expected) => {
    const user = userEvent.setup();
    const heading = document.createElement("h1");
    heading.textContent = "Customers";
    const opener = document.createElement("button");
    opener.textContent = "Delete Customer";
    document.body.append(heading, opener);
    // Focus has to be set before the call, since showDialog notes the active element before its
    // first await.
    opener.focus();
    const closed = showDialog({ title: "Deleted!", text: "Customer deleted." });
    const ok = await screen.findByRole("button", { name: "OK" });
    if (removeOpener) opener.remove();
    await user.click(ok);
    await closed;
    // Focus is moved in the didClose callback, which may run after the promise has settled, hence
    // the wait.
    await waitFor(() => expect(expected === "opener" ? opener : heading).toHaveFocus());
  });
});

describe("an open alert and a change of language", () => {
  afterEach(() => document.body.replaceChildren());

  it("follows the change when it was given a maker of its texts", async () => {
    const { chooseLanguage, i18n } = await import("./texts");
    const title = () => i18n._({ id: "shared.dialog.cancel", message: "Cancel" });
    // Passing a function lets the alert ask for its texts again on a language change; a plain
    // object would keep the first title.
    void showDialog(() => ({ title: title(), text: "Customer deleted." }));
    await screen.findByRole("button", { name: "OK" });
    await chooseLanguage("hi");
    expect(await screen.findByRole("button", { name: "ठीक है" })).toBeInTheDocument();
    expect(document.querySelector(".swal2-title")?.textContent).toBe("रद्द करें");
    expect(screen.getByText("Customer deleted.")).toBeInTheDocument();
  });
});
