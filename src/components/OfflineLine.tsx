import { useLayoutEffect, useRef } from "react";
import { useTexts } from "@/services/texts";

/** Where the line tells the rest of the page how tall it is; the toast layer keeps below it. */
const OFFLINE_LINE_HEIGHT = "--offline-line-height";

/** The one line shown when requests fail for lack of network. */
export default function OfflineLine({ onRetry }: { onRetry: () => void }) {
  const { i18n } = useTexts();
  const line = useRef<HTMLDivElement>(null);

  // The line wraps on narrow windows, so its height is followed rather than assumed.
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const root = document.documentElement.style;
    const measure = () => root.setProperty(OFFLINE_LINE_HEIGHT, `${element.offsetHeight}px`);
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(OFFLINE_LINE_HEIGHT);
    };
  }, []);

  return (
    <div
      ref={line}
      role="alert"
      className="alert alert-warning rounded-0 border-0 border-bottom m-0 py-2 d-flex flex-wrap align-items-center justify-content-center gap-2"
    >
      <span>
        {i18n._({
          id: "shared.offline",
          message: "You are offline. Check your connection and try again.",
        })}
      </span>
      <button type="button" className="btn btn-sm btn-outline-dark" onClick={onRetry}>
        {i18n._({ id: "shared.try-again", message: "Try again" })}
      </button>
    </div>
  );
}
