// Whole-page reloads, used where a success must make every component read the store again.

let handler: () => void = () => window.location.reload();

export function reloadPage(): void {
  handler();
}

/** Tests replace the reload, which jsdom cannot perform. */
export function setReloadHandler(next: () => void): void {
  handler = next;
}
