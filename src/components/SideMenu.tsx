import { useRef } from "react";
import { Link, useNavigate } from "react-router";
import FaTimes from "./icons/FaTimes";
import LanguageSelect from "./LanguageSelect";
import { isNativeApp } from "@/services/backButton";
import { REMINDERS_ENTRY } from "@/services/reminderTexts";
import { signOut } from "@/services/session";
import { partOnFirstUse } from "@/lib/partOnFirstUse";
import { useFocusTrap } from "@/lib/useFocusTrap";
import { PATIENT_ROLE, DOCTOR_ROLE, PARTNER_ROLE } from "@/protocol/roles";

// The reminders' switch is the phone app's alone: a browser never fetches it. In the phone app it comes
// with the menu's own file, so it is there when the menu opens.
const { Part: RemindersSwitch, prefetch: prefetchRemindersSwitch } = partOnFirstUse(
  () => import("./RemindersSwitch"),
);
if (isNativeApp()) void prefetchRemindersSwitch();

interface MenuEntry {
  label: string;
  to?: string;
  signOut?: boolean;
  /** The reminders' on/off switch, shown in the phone app only. */
  reminders?: boolean;
}

const MENUS: Record<string, { role?: string; entries: MenuEntry[] }> = {
  "": {
    entries: [
      { label: "Home", to: "/" },
      { label: "User Login", to: "/user/login" },
      { label: "Partner Login", to: "/agent/login" },
      { label: "Doctor Login", to: "/doctor/login" },
    ],
  },
  [PATIENT_ROLE]: {
    entries: [
      { label: "Home", to: "/" },
      { label: "About", to: "/aboutus" },
      { label: "Dashboard", to: "/userpanel/dashboard" },
      { label: "My Orders", to: "/userpanel/orders" },
      { label: "Change Password", to: "/userpanel/change-password" },
      { label: REMINDERS_ENTRY, reminders: true },
      { label: "Logout", signOut: true },
    ],
  },
  [DOCTOR_ROLE]: {
    role: "(Doctor)",
    entries: [
      { label: "Dashboard", to: "/doctor/dashboard" },
      { label: "Appointments", to: "/doctor/appointments" },
      { label: "Change Password", to: "/doctor/settings" },
      { label: "Logout", signOut: true },
    ],
  },
  [PARTNER_ROLE]: {
    role: "(Partner)",
    entries: [
      { label: "Dashboard", to: "/agent/dashboard" },
      { label: "Customers", to: "/agent/customers" },
      { label: "Change Password", to: "/agent/change-password" },
      { label: "Logout", signOut: true },
    ],
  },
};

interface Props {
  type: string;
  name: string;
  onClose: () => void;
}

/** The panel at the left edge with the entries of the stored role. */
export default function SideMenu({ type, name, onClose }: Props) {
  const navigate = useNavigate();
  const menu = MENUS[type] ?? MENUS[""];
  const signedIn = type !== "" && MENUS[type] !== undefined;
  // A browser keeps no reminders (the calendar file is its reminder): the switch is the phone app's.
  const entries = isNativeApp() ? menu.entries : menu.entries.filter((e) => !e.reminders);
  const panel = useRef<HTMLElement>(null);
  useFocusTrap(panel, onClose);
  return (
    <>
      <div className="side-menu-backdrop" onClick={onClose} aria-hidden="true" />
      <nav ref={panel} className="side-menu bg-white shadow" aria-label="Menu">
        {signedIn && (
          <div className="d-flex align-items-start justify-content-between p-3 border-bottom">
            <div>
              <div className="fw-bold">{name}</div>
              {menu.role && <div className="small text-muted">{menu.role}</div>}
            </div>
            <button
              type="button"
              className="btn btn-sm btn-light"
              onClick={onClose}
              aria-label="Close menu"
              title="Close menu"
            >
              <FaTimes aria-hidden="true" />
            </button>
          </div>
        )}
        {/* Above the entries, so the keyboard's way round the menu still ends at the last entry. */}
        <LanguageSelect className="px-3 pt-3" />
        <ul className="list-unstyled m-0 p-2">
          {entries.map((e) => (
            <li key={e.label}>
              {e.reminders ? (
                <RemindersSwitch />
              ) : e.signOut ? (
                <button
                  type="button"
                  className="btn btn-link text-start text-decoration-none text-dark w-100 px-2 py-2"
                  onClick={() => {
                    onClose();
                    signOut((path) => void navigate(path));
                  }}
                >
                  {e.label}
                </button>
              ) : (
                <Link
                  to={e.to ?? "/"}
                  className="d-block text-decoration-none text-dark px-2 py-2"
                  onClick={onClose}
                >
                  {e.label}
                </Link>
              )}
            </li>
          ))}
        </ul>
      </nav>
    </>
  );
}
