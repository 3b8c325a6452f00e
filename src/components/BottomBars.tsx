import { memo, useEffect, useRef, useState, type ReactNode } from "react";
import { NavLink } from "react-router";
import FaCalendarCheck from "./icons/FaCalendarCheck";
import FaFlask from "./icons/FaFlask";
import FaHome from "./icons/FaHome";
import FaPills from "./icons/FaPills";
import FaUser from "./icons/FaUser";
import FaUserMd from "./icons/FaUserMd";
import { hasKey } from "@/services/deviceStore";

interface Entry {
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

function Bar({ entries }: { entries: Entry[] }) {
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
        aria-label="Bottom navigation"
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

// The bars take nothing from the screens, so a screen that draws itself again (a key press, a cart
// change) leaves them be; their links still follow the route on their own.
export const PatientBottomBar = memo(function PatientBottomBar() {
  // Read once on opening; the bar does not follow later changes of the store.
  const [signedIn] = useState(() => hasKey("id"));
  const entries: Entry[] = signedIn
    ? [
        { label: "Dashboard", to: "/userpanel/dashboard", icon: <FaHome /> },
        { label: "Appointments", to: "/userpanel/doctors", icon: <FaCalendarCheck /> },
        { label: "Lab Tests", to: "/userpanel/order-test", icon: <FaFlask /> },
        { label: "Medicine", to: "/userpanel/medicine", icon: <FaPills /> },
      ]
    : [
        { label: "User", to: "/user/login", icon: <FaUser /> },
        { label: "Doctor", to: "/doctor/login", icon: <FaUserMd /> },
      ];
  return <Bar entries={entries} />;
});

export const DoctorBottomBar = memo(function DoctorBottomBar() {
  return (
    <Bar
      entries={[
        { label: "Dashboard", to: "/doctor/dashboard", icon: <FaHome /> },
        { label: "Appointments", to: "/doctor/appointments", icon: <FaCalendarCheck /> },
      ]}
    />
  );
});

export const BlankBottomBar = memo(function BlankBottomBar() {
  return <Bar entries={[]} />;
});
