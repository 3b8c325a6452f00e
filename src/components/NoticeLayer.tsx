import { useEffect } from "react";
import { ToastContainer, toast, type Id } from "react-toastify";
import "react-toastify/dist/ReactToastify.css";
import "./NoticeLayer.css";
import { attachNoticeDisplay, type Notice } from "@/services/notices";

/** At most this many notices show at once; the rest wait their turn. */
export const MAX_VISIBLE_NOTICES = 3;

/**
 * The toast layer: over the whole window, clear of the Header and the bottom bar on narrow screens,
 * letting clicks pass through. One toast per text: a repeat restarts the timer of the one on screen.
 */
export default function NoticeLayer() {
  useEffect(() => {
    // Each text's toast from its raising until it starts to close; a later repeat gets a new toast.
    const open = new Map<string, Id>();
    let count = 0;
    return attachNoticeDisplay({
      show({ kind, text, action }: Notice) {
        const key = `${kind}\n${text}`;
        const id = open.get(key);
        if (id !== undefined) {
          // Updating gives the toast a fresh progress bar, which restarts its timer. A toast that still
          // waits for a free place simply keeps waiting.
          if (toast.isActive(id)) toast.update(id, {});
          return;
        }
        count += 1;
        const toastId = `notice-${count}`;
        open.set(key, toastId);
        const content = action
          ? ({ closeToast }: { closeToast: () => void }) => (
              <span>
                {text}{" "}
                <button
                  type="button"
                  className="btn btn-link p-0 align-baseline"
                  onClick={() => {
                    closeToast();
                    action.run();
                  }}
                >
                  {action.label}
                </button>
              </span>
            )
          : text;
        toast[kind](content, {
          toastId,
          ...(action ? { autoClose: false, closeOnClick: false } : {}),
          onClose: () => {
            if (open.get(key) === toastId) open.delete(key);
          },
        });
      },
    });
  }, []);

  return (
    <div className="toast-layer">
      <ToastContainer position="top-right" newestOnTop limit={MAX_VISIBLE_NOTICES} />
    </div>
  );
}
