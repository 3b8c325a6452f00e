import { useEffect, useRef } from "react";
import { ToastContainer, toast } from "react-toastify";
import "react-toastify/dist/ReactToastify.css";
import "./NoticeLayer.css";
import { attachNoticeDisplay, noticeClosed, type Notice } from "@/services/notices";
import { useTexts } from "@/services/laterTexts";
import {
  USUAL_PLACE,
  choosePlacement,
  samePlacement,
  stackBox,
  type Box,
  type Placement,
} from "./noticePlacement";

/** At most this many notices show at once; the rest wait their turn. */
export const MAX_VISIBLE_NOTICES = 3;

/** Where the layer tells open dialogs how tall the strip of notices above them is. */
const STRIP_HEIGHT = "--notice-strip-height";
const STRIP_CLASS = "notice-strip";
const GAP = 8;

function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** The open dialog on top, if any: a Bootstrap dialog's content or an alert's box. */
function openDialog(): Element | null {
  const open = [...document.querySelectorAll(".modal.show .modal-content, .swal2-container .swal2-popup")];
  return open.at(-1) ?? null;
}

/**
 * Keeps the stack of notices off the open dialog and off the focused element: it moves to another
 * corner, beside the dialog, or into a strip that moves the dialog down; without a dialog, when no corner
 * is free, the page scrolls the focused element clear of it.
 */
function followObstacles(layer: HTMLElement): () => void {
  let place: Placement = USUAL_PLACE;
  let stripFor: { dialog: Element; width: number; height: number } | null = null;
  // The stack's own width, kept while it shows narrower beside a dialog.
  let naturalWidth = 0;
  let frame = 0;

  const apply = (next: Placement, stackBottom: number) => {
    const root = document.documentElement;
    if (next.strip) {
      root.style.setProperty(STRIP_HEIGHT, `${Math.ceil(stackBottom + GAP)}px`);
      document.body.classList.add(STRIP_CLASS);
    } else if (document.body.classList.contains(STRIP_CLASS)) {
      document.body.classList.remove(STRIP_CLASS);
      root.style.removeProperty(STRIP_HEIGHT);
    }
    if (samePlacement(next, place)) return;
    place = next;
    layer.dataset.edge = next.edge;
    layer.dataset.side = next.side;
    if (next.width !== undefined) layer.style.setProperty("--toastify-toast-width", `${next.width}px`);
    else layer.style.removeProperty("--toastify-toast-width");
  };

  const measure = () => {
    frame = 0;
    const container = layer.querySelector(".Toastify__toast-container");
    const stack = container?.getBoundingClientRect();
    if (!container || !stack || stack.height === 0) {
      stripFor = null;
      apply(USUAL_PLACE, 0);
      return;
    }
    const area = boxOf(layer);
    const dialog = openDialog();
    const active = document.activeElement;
    const focusedElement =
      active && active !== document.body && active !== document.documentElement && !layer.contains(active)
        ? active
        : null;
    const focused = focusedElement ? boxOf(focusedElement) : null;
    // A strip stays while its dialog is open in a window of the same size, or the dialog, moved down,
    // would seem to leave the top free and come back up under the notices.
    if (
      stripFor &&
      stripFor.dialog === dialog &&
      stripFor.width === window.innerWidth &&
      stripFor.height === window.innerHeight
    ) {
      apply({ ...USUAL_PLACE, strip: true }, stack.bottom);
      return;
    }
    stripFor = null;
    if (place.width === undefined) naturalWidth = stack.width;
    const offset = {
      x: Math.max(0, place.side === "right" ? area.right - stack.right : stack.left - area.left),
      y: Math.max(0, place.edge === "top" ? stack.top - area.top : area.bottom - stack.bottom),
    };
    const next = choosePlacement({
      area,
      stack: { width: naturalWidth, height: stack.height },
      offset,
      dialog: dialog ? boxOf(dialog) : null,
      focused,
      current: place,
    });
    if (next.strip && dialog) {
      stripFor = { dialog, width: window.innerWidth, height: window.innerHeight };
      // The strip is the stack at the top of the layer.
      apply(next, area.top + offset.y + stack.height);
      return;
    }
    apply(next, stack.bottom);
    if (dialog || !focused) return;
    // No corner is free of the focused element: the page moves it below or above the notices.
    const shown = stackBox(next, area, stack, offset);
    const covered =
      focused.left < shown.right &&
      shown.left < focused.right &&
      focused.top < shown.bottom &&
      shown.top < focused.bottom;
    const fits = focused.bottom - focused.top + stack.height + 2 * GAP <= area.bottom - area.top;
    if (covered && fits)
      window.scrollBy({
        top: next.edge === "top" ? focused.top - (shown.bottom + GAP) : focused.bottom - (shown.top - GAP),
      });
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(measure);
  };

  const inLayer = new MutationObserver(schedule);
  inLayer.observe(layer, { childList: true, subtree: true });
  // Dialogs come and go as children of the page body, and mark it with a class while open.
  const onBody = new MutationObserver(schedule);
  onBody.observe(document.body, { childList: true, attributes: true, attributeFilter: ["class"] });
  const events = ["focusin", "focusout", "scroll", "transitionend", "animationend"] as const;
  for (const type of events) document.addEventListener(type, schedule, { capture: true, passive: true });
  window.addEventListener("resize", schedule);
  schedule();
  return () => {
    inLayer.disconnect();
    onBody.disconnect();
    for (const type of events) document.removeEventListener(type, schedule, { capture: true });
    window.removeEventListener("resize", schedule);
    if (frame !== 0) cancelAnimationFrame(frame);
    document.body.classList.remove(STRIP_CLASS);
    document.documentElement.style.removeProperty(STRIP_HEIGHT);
  };
}

/** A notice's close button: the toast library's own, with its name in the chosen language. */
function CloseButton({ closeToast, label }: { closeToast: (removedByUser: boolean) => void; label: string }) {
  return (
    <button
      type="button"
      className="Toastify__close-button Toastify__close-button--light"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        closeToast(true);
      }}
    >
      <svg aria-hidden="true" viewBox="0 0 14 16">
        <path
          fillRule="evenodd"
          d="M7.71 8.23l3.75 3.75-1.48 1.48-3.75-3.75-3.75 3.75L1 11.98l3.75-3.75L1 4.48 2.48 3l3.75 3.75L9.98 3l1.48 1.48-3.75 3.75z"
        />
      </svg>
    </button>
  );
}

/**
 * The toast layer: over the whole window, clear of the Header and the bottom bar on narrow screens,
 * letting clicks pass through, and never over an open dialog's controls or the focused element. The
 * notices module decides which notices show (one per text) and when they go; the layer draws them.
 */
export default function NoticeLayer() {
  const { i18n } = useTexts();
  const layer = useRef<HTMLDivElement>(null);
  const close = i18n._({ id: "shared.notice.close", message: "close" });

  useEffect(() => {
    // The layer keeps its own queue (rather than the library's limit), so a notice that has had its
    // moment while still waiting for a free place never shows.
    const shown = new Set<string>();
    let queue: { id: string; notice: Notice }[] = [];
    const open = (id: string, { kind, text, action }: Notice) => {
      shown.add(id);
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
        toastId: id,
        ...(action ? { autoClose: false, closeOnClick: false } : {}),
        onClose: () => {
          shown.delete(id);
          noticeClosed(id);
          // Once the notices dismissed together are all out of the queue.
          queueMicrotask(next);
        },
      });
    };
    const next = () => {
      while (shown.size < MAX_VISIBLE_NOTICES && queue.length > 0) {
        const [first, ...rest] = queue;
        queue = rest;
        open(first.id, first.notice);
      }
    };
    const detach = attachNoticeDisplay({
      show(id: string, notice: Notice) {
        queue = [...queue, { id, notice }];
        next();
      },
      restart(id: string) {
        // Updating gives the toast a fresh progress bar, which restarts its timer. A notice that still
        // waits for a free place simply keeps waiting.
        if (shown.has(id) && toast.isActive(id)) toast.update(id, {});
      },
      dismiss(id: string) {
        if (shown.has(id)) toast.dismiss(id);
        else queue = queue.filter((waiting) => waiting.id !== id);
      },
    });
    return () => {
      detach();
      queue = [];
    };
  }, []);

  useEffect(() => (layer.current ? followObstacles(layer.current) : undefined), []);

  return (
    <div ref={layer} className="toast-layer">
      <ToastContainer
        position="top-right"
        newestOnTop
        aria-label={i18n._({ id: "shared.notice.layer", message: "Notifications Alt+T" })}
        closeButton={({ closeToast }) => <CloseButton closeToast={closeToast} label={close} />}
      />
    </div>
  );
}
