// Modal alert dialogs. The dialog library is loaded on first use, so screens that never ask
// a question do not download it.
import { settleFocus } from "@/lib/settleFocus";
import { i18n } from "./texts";

type DialogIcon = "success" | "error" | "warning" | "info" | "question";

export interface DialogOptions {
  title: string;
  text?: string;
  /** Markup-free text shown on separate lines (each line escaped). Use instead of `text`. */
  lines?: string[];
  icon?: DialogIcon;
  confirmButtonText?: string;
  /** Colour of the confirm button, e.g. red for a destructive action. */
  confirmButtonColor?: string;
  showCancelButton?: boolean;
  cancelButtonText?: string;
}

export interface DialogResult {
  /** The confirm button was pressed. */
  isConfirmed: boolean;
  /** The dialog was closed in any other way (cancel button, Escape, backdrop). */
  isDismissed: boolean;
  /** The cancel button was pressed. */
  isCancelled: boolean;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The library's texts of a dialog, in the language of the moment. */
function textsOf(options: DialogOptions) {
  return {
    // Escaped: the dialog library reads `title` as markup, and titles may carry an answer's words.
    title: escapeHtml(options.title),
    text: options.lines ? undefined : options.text,
    html: options.lines ? options.lines.map(escapeHtml).join("<br>") : undefined,
    confirmButtonText: options.confirmButtonText ?? i18n._({ id: "shared.dialog.ok", message: "OK" }),
    cancelButtonText: options.cancelButtonText ?? i18n._({ id: "shared.dialog.cancel", message: "Cancel" }),
  };
}

/**
 * Shows a modal alert and settles with how it was closed. Given a maker of its options rather than the
 * options, the open alert follows a change of language: the maker is asked again for its texts.
 */
export async function showDialog(given: DialogOptions | (() => DialogOptions)): Promise<DialogResult> {
  const make = typeof given === "function" ? given : () => given;
  const options = make();
  // Once the alert has closed the focus goes back to the control that had it, or, where that went with
  // the step (a row deleted, a screen left), to the screen's main heading.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const { default: Swal } = await import("sweetalert2");
  // While the alert is open the focus stays in it, even when a dialog closing underneath hands the
  // focus back to the control that opened that dialog.
  let keepFocus: ((event: FocusEvent) => void) | null = null;
  let stopFollowing = () => {};
  const result = await Swal.fire({
    didOpen: (popup) => {
      keepFocus = (event) => {
        if (!(event.target instanceof Element) || popup.contains(event.target)) return;
        // A dialog that is open (not closing) holds its own focus: pulling it back would start a tug of war
        // that never ends.
        if (event.target.closest(".modal.show")) return;
        Swal.getConfirmButton()?.focus();
      };
      document.addEventListener("focusin", keepFocus);
      if (typeof given === "function") stopFollowing = i18n.on("change", () => Swal.update(textsOf(make())));
    },
    willClose: () => {
      if (keepFocus) document.removeEventListener("focusin", keepFocus);
      stopFollowing();
    },
    returnFocus: false,
    didClose: () => settleFocus([opener]),
    ...textsOf(options),
    icon: options.icon,
    confirmButtonColor: options.confirmButtonColor,
    showCancelButton: options.showCancelButton ?? false,
  });
  return {
    isConfirmed: result.isConfirmed,
    isDismissed: result.isDismissed,
    isCancelled: result.isDismissed && String(result.dismiss) === "cancel",
  };
}
