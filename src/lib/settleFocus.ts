/**
 * Where the focus goes once a dialog or menu has closed by a choice or a success: to the first of the
 * given controls that is still on the page, else to the screen's main heading. A keyboard user then
 * carries on from there instead of starting again at the top of the page.
 *
 * The step that closed the dialog may go on to replace what is on screen (a new screen, a list loaded
 * again): while the focus stays where it was put, a focus that falls to the page body because its
 * element went away is given to the main heading of what shows then. That watch ends as soon as the
 * focus goes anywhere else or the pointer is pressed.
 */
export function settleFocus(candidates: readonly (HTMLElement | null | undefined)[] = []): void {
  stopWatch();
  const target = candidates.find((element) => element?.isConnected === true);
  if (target) target.focus();
  if (!focusHolds()) {
    const heading = mainHeading();
    if (heading) focusHeading(heading);
  }
  watch();
}

/** The first-level heading of the screen on show, if there is one. */
function mainHeading(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>("h1")) {
    const shown = typeof heading.checkVisibility !== "function" || heading.checkVisibility();
    if (shown && heading.closest("[aria-hidden='true'], [inert]") === null) return heading;
  }
  return null;
}

function focusHolds(): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && active.isConnected;
}

function focusHeading(heading: HTMLElement): void {
  // A heading takes the focus only when it is given; Tab never stops on it.
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus();
}

let stopWatch = () => {};

function watch(): void {
  let placed = document.activeElement;
  const rescue = () => {
    if (focusHolds()) return;
    const heading = mainHeading();
    if (!heading) return;
    placed = heading;
    focusHeading(heading);
  };
  const observer = new MutationObserver(rescue);
  observer.observe(document.body, { childList: true, subtree: true });
  const onFocus = (event: FocusEvent) => {
    if (event.target !== placed && event.target !== document.body) stopWatch();
  };
  // A press of the pointer is the person's own choice of where to be, even on a blank part of the page.
  const onPointer = () => stopWatch();
  document.addEventListener("focusin", onFocus);
  document.addEventListener("pointerdown", onPointer, true);
  stopWatch = () => {
    observer.disconnect();
    document.removeEventListener("focusin", onFocus);
    document.removeEventListener("pointerdown", onPointer, true);
    stopWatch = () => {};
  };
}
