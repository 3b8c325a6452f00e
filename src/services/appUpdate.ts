import { withAction } from "./notices";
import { i18n } from "./texts";

/** Tells the person that a new version of the app is ready; `reload` switches to it. */
export function announceUpdate(reload: () => void): void {
  withAction(i18n._({ id: "shared.update.ready", message: "A new version is ready." }), {
    label: i18n._({ id: "shared.update.reload", message: "Reload" }),
    run: reload,
  });
}
