/*
 * Draws the menu for the stored role: the type picks an entry list from a table, and each entry
 * becomes a link, a sign-out button or the reminders switch. Links and sign-out close the menu
 * through onClose, while the switch leaves it open. Outside the phone app the reminders entry is
 * filtered out before rendering, so the switch's own file is not asked for there.
 */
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
import type { MessageDescriptor } from "@/services/texts";
import { useTexts } from "@/services/laterTexts";

// The reminders' switch is the phone app's alone: a browser never fetches it. In the phone app it comes
// with the menu's own file, so it is there when the menu opens.
const { Part: RemindersSwitch, prefetch: prefetchRemindersSwitch } = partOnFirstUse(
  () => import("./RemindersSwitch"),
);
// Runs once, when this module is first evaluated. The download is started but not awaited, so the
// menu's own code is not held up.
if (isNativeApp()) void prefetchRemindersSwitch();

/**
 * An entry is meant to carry one of to, signOut and reminders. Rendering tests reminders first,
 * then signOut, and treats the rest as links; an entry with none of them would lead to "/".
 */
interface MenuEntry {
  label: MessageDescriptor;
  to?: string;
  signOut?: boolean;
  /** The reminders' on/off switch, shown in the phone app only. */
  reminders?: boolean;
}

/**
 * Descriptors instead of finished strings: this module is evaluated once, while i18n._ looks the
 * words up at each render in the language then in use.
 */
const HOME = /*i18n*/ { id: "shared.menu.home", message: "Home" };
const DASHBOARD = /*i18n*/ { id: "shared.menu.dashboard", message: "Dashboard" };
const APPOINTMENTS = /*i18n*/ { id: "shared.menu.appointments", message: "Appointments" };
/**
 * One label with a different path for each role: /userpanel/change-password, /doctor/settings and
 * /agent/change-password.
 */
const CHANGE_PASSWORD = /*i18n*/ { id: "shared.menu.change-password", message: "Change Password" };
const LOGOUT = /*i18n*/ { id: "shared.logout", message: "Logout" };

/**
 * Keyed by the stored role, with the empty key for visitors who are not signed in. Entries appear
 * in the order written here. The label's id is the React key, so a label may occur only once
 * within a menu. The optional role is the small line below the name; the patient's menu has none.
 */
const MENUS: Record<string, { role?: MessageDescriptor; entries: MenuEntry[] }> = {
  "": {
    entries: [
      { label: HOME, to: "/" },
      { label: /*i18n*/ { id: "shared.menu.user-login", message: "User Login" }, to: "/user/login" },
      { label: /*i18n*/ { id: "shared.menu.partner-login", message: "Partner Login" }, to: "/agent/login" },
      { label: /*i18n*/ { id: "shared.menu.doctor-login", message: "Doctor Login" }, to: "/doctor/login" },
    ],
  },
  [PATIENT_ROLE]: {
    entries: [
      { label: HOME, to: "/" },
      { label: /*i18n*/ { id: "shared.menu.about", message: "About" }, to: "/aboutus" },
      { label: DASHBOARD, to: "/userpanel/dashboard" },
      { label: /*i18n*/ { id: "shared.menu.my-orders", message: "My Orders" }, to: "/userpanel/orders" },
      { label: CHANGE_PASSWORD, to: "/userpanel/change-password" },
      { label: REMINDERS_ENTRY, reminders: true },
      { label: LOGOUT, signOut: true },
    ],
  },
  [DOCTOR_ROLE]: {
    role: /*i18n*/ { id: "shared.menu.doctor-role", message: "(Doctor)" },
    entries: [
      { label: DASHBOARD, to: "/doctor/dashboard" },
      { label: APPOINTMENTS, to: "/doctor/appointments" },
      { label: CHANGE_PASSWORD, to: "/doctor/settings" },
      { label: LOGOUT, signOut: true },
    ],
  },
  [PARTNER_ROLE]: {
    role: /*i18n*/ { id: "shared.menu.partner-role", message: "(Partner)" },
    entries: [
      { label: DASHBOARD, to: "/agent/dashboard" },
      { label: /*i18n*/ { id: "shared.menu.customers", message: "Customers" }, to: "/agent/customers" },
      { label: CHANGE_PASSWORD, to: "/agent/change-password" },
      { label: LOGOUT, signOut: true },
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
  const { i18n } = useTexts();
  const navigate = useNavigate();
  // A type without a menu of its own gets the visitors' entries instead of an error.
  const menu = MENUS[type] ?? MENUS[""];
  // Both tests are needed: the empty type does have a menu, and an unknown type is not empty.
  // Either one leaves out the header with the name, matching the visitors' entries chosen above.
  const signedIn = type !== "" && MENUS[type] !== undefined;
  // A browser keeps no reminders (the calendar file is its reminder): the switch is the phone app's.
  const entries = isNativeApp() ? menu.entries : menu.entries.filter((e) => !e.reminders);
  // The panel that keeps the focus. The visitors' menu has no header and so no close button, which
  // leaves the backdrop, the links and the onClose given to the trap as its ways of closing.
  const panel = useRef<HTMLElement>(null);
  useFocusTrap(panel, onClose);
  // Used as both aria-label and title, because the button holds only an icon hidden from screen
  // readers.
  const closeMenu = i18n._({ id: "shared.menu.close", message: "Close menu" });
  return (
    <>
      <div className="side-menu-backdrop" onClick={onClose} aria-hidden="true" />
      <nav
        ref={panel}
        className="side-menu bg-white shadow"
        aria-label={i18n._({ id: "shared.menu.name", message: "Menu" })}
      >
        {signedIn && (
          <div className="d-flex align-items-start justify-content-between p-3 border-bottom">
            <div>
              <div className="fw-bold">{name}</div>
              {menu.role && <div className="small text-muted">{i18n._(menu.role)}</div>}
            </div>
            <button
              type="button"
              className="btn btn-sm btn-light"
              onClick={onClose}
              aria-label={closeMenu}
              title={closeMenu}
            >
              <FaTimes aria-hidden="true" />
            </button>
          </div>
        )}
        {/* Above the entries, so the keyboard's way round the menu still ends at the last entry. */}
        <LanguageSelect className="px-3 pt-3" />
        <ul className="list-unstyled m-0 p-2">
          {entries.map((e) => (
            <li key={e.label.id}>
              {e.reminders ? (
                <RemindersSwitch />
              ) : e.signOut ? (
                <button
                  type="button"
                  className="btn btn-link text-start text-decoration-none text-dark w-100 px-2 py-2"
                  onClick={() => {
                    // Asks the parent to close the menu before the session ends, so the menu does
                    // not stay open over the screen that follows.
                    onClose();
                    // signOut decides the path and calls back with it; this component only
                    // supplies the router's navigate.
                    signOut((path) => void navigate(path));
                  }}
                >
                  {i18n._(e.label)}
                </button>
              ) : (
                <Link
                  to={e.to ?? "/"}
                  className="d-block text-decoration-none text-dark px-2 py-2"
                  onClick={onClose}
                >
                  {i18n._(e.label)}
                </Link>
              )}
            </li>
          ))}
        </ul>
      </nav>
    </>
  );
}
