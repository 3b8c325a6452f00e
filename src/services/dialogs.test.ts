import { screen, waitFor } from "@testing-library/react";
import { showDialog } from "./dialogs";

describe("showDialog", () => {
  it("hands a title with markup in it to the dialog as text", async () => {
    const title = '<img src="x" onerror="window.hit()"><b>Booked</b>';
    void showDialog({ title, text: "<i>plain</i>", confirmButtonText: "OK" });
    // The dialog sets the title's innerText (which jsdom keeps as a plain property).
    await waitFor(() => expect(document.querySelector<HTMLElement>(".swal2-title")?.innerText).toBe(title));
    expect(document.querySelector(".swal2-title img, .swal2-title b")).toBeNull();
    expect(screen.getByText("<i>plain</i>")).toBeInTheDocument();
  });
});
