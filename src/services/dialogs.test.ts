/*
 * Opens a real dialog through `showDialog` and reads the page, proving that markup in the title or
 * text arrives as literal characters.
 */
import { screen, waitFor } from "@testing-library/react";
import { showDialog } from "./dialogs";

describe("showDialog", () => {
  it("shows a title with markup in it as text", async () => {
    const title = '<img src="x" onerror="window.hit()"><b>Booked</b>';
    void showDialog({ title, text: "<i>plain</i>", confirmButtonText: "OK" });
    await waitFor(() => expect(document.querySelector(".swal2-title")?.textContent).toBe(title));
    // Matching text alone could miss parsed elements, so their absence is checked too.
    expect(document.querySelector(".swal2-title img, .swal2-title b")).toBeNull();
    expect(screen.getByText("<i>plain</i>")).toBeInTheDocument();
  });
});
