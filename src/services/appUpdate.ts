import { withAction } from "./notices";

/** Tells the person that a new version of the app is ready; `reload` switches to it. */
export function announceUpdate(reload: () => void): void {
  withAction("A new version is ready.", { label: "Reload", run: reload });
}
