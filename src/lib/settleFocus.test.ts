/*
 * Builds small screens in the document, lets the focus settle on them, then swaps the screen to
 * see whether the watch moves the focus on. The watch lives in module state and outlasts a case,
 * so each case has to be closed by another call that finds nothing to follow.
 */
import { afterEach, describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { settleFocus } from "./settleFocus";

function screenWith(heading: string, ...buttons: string[]): HTMLElement[] {
  const main = document.createElement("main");
  const h1 = document.createElement("h1");
  h1.textContent = heading;
  main.append(h1);
  const made = buttons.map((text) => {
    const button = document.createElement("button");
    button.textContent = text;
    main.append(button);
    return button;
  });
  document.body.replaceChildren(main);
  return [h1, ...made];
}

describe("settleFocus", () => {
  afterEach(() => {
    settleFocus(); // ends the watch of the case before
    document.body.replaceChildren();
  });

  it("gives the focus to the first given control still on the page, else to the main heading", () => {
    const [heading, gone, kept] = screenWith("Customers", "Delete Customer", "Add New Customer");
    // The reference stays non-null but is no longer connected, so it must be skipped just like the
    // null before it.
    gone!.remove();
    settleFocus([null, gone, kept]);
    expect(kept).toHaveFocus();
    kept!.remove();
    settleFocus([gone, kept]);
    expect(heading).toHaveFocus();
    expect(heading).toHaveAttribute("tabindex", "-1");
  });

  it("follows to the next screen's heading when the control it chose goes with the old screen", async () => {
    const [, opener] = screenWith("Book An Appointment", "Book Appointment");
    settleFocus([opener]);
    expect(opener).toHaveFocus();
    const [next] = screenWith("List of Appointments");
    await waitFor(() => expect(next).toHaveFocus());
  });

  it.each([
    ["the focus moved elsewhere", (other: HTMLElement) => other.focus()],
    [
      "the pointer was pressed",
      (other: HTMLElement) => other.dispatchEvent(new Event("pointerdown", { bubbles: true })),
    ],
  ])("stops following once %s", async (_case, act) => {
    const [, opener, other] = screenWith("Customers", "Add New Customer", "Search");
    settleFocus([opener]);
    act(other!);
    // Blurring leaves the focus on the body, the very state a watch still running would repair by
    // focusing the new heading.
    other!.blur();
    const [next] = screenWith("Dashboard");
    // The screen swap has already queued the observer's callback, so one microtask turn is enough
    // for it to have run.
    await Promise.resolve();
    expect(next).not.toHaveFocus();
  });
});
