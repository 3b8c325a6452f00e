import { memo, useEffect, useRef, type ReactNode } from "react";
import { NavLink } from "react-router";
import { useTexts } from "@/services/texts";

export interface Entry {
  label: string;
  to: string;
  icon: ReactNode;
}

/** Whether the element sits in something fixed to the window, which scrolling cannot move. */
function inFixedLayer(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).position === "fixed") return true;
  }
  return false;
}

export function Bar({ entries }: { entries: Entry[] }) {
  const { i18n } = useTexts();
  const bar = useRef<HTMLElement>(null);

  // A control that takes the focus behind the bar is scrolled up into sight above it.
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      const edge = bar.current?.getBoundingClientRect().top;
      if (!(target instanceof HTMLElement) || edge === undefined || inFixedLayer(target)) return;
      const overlap = target.getBoundingClientRect().bottom - edge;
      if (overlap > 0) window.scrollBy({ top: overlap + 16, behavior: "instant" });
    };
    document.addEventListener("focusin", onFocus);
    return () => document.removeEventListener("focusin", onFocus);
  }, []);

  return (
    <>
      {/* keeps the end of the page clear of the fixed bar */}
      <div className="bottom-bar-space" aria-hidden="true" />
      <nav
        ref={bar}
        className="bottom-bar bg-light border-top shadow-sm d-flex justify-content-around align-items-center"
        aria-label={i18n._({ id: "shared.bar.name", message: "Bottom navigation" })}
      >
        {entries.map((e) => (
          <NavLink
            key={e.to}
            to={e.to}
            className="d-flex flex-column align-items-center text-decoration-none text-dark small"
          >
            <span className="bottom-bar-icon" aria-hidden="true">
              {e.icon}
            </span>
            <span>{e.label}</span>
          </NavLink>
        ))}
      </nav>
    </>
  );
}

// The empty bar of the open screens comes with the first screen; the roles' bars are a file of their own
// (BottomBars.tsx), fetched beside the screen that shows one.
export const BlankBottomBar = memo(function BlankBottomBar() {
  return <Bar entries={[]} />;
});
