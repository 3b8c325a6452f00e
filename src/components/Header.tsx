import { useEffect, useState, memo } from "react";
import { useNavigate } from "react-router";
import FaBars from "./icons/FaBars";
import FaSignOutAlt from "./icons/FaSignOutAlt";
import Loader from "./Loader";
import SiteLogo from "./SiteLogo";
import { readKey } from "@/services/deviceStore";
import { signOut } from "@/services/session";
import { logoOf, readCachedSiteSettings, refreshSiteSettings } from "@/services/siteSettings";
import type { JsonRecord } from "@/lib/answers";
import { useLoad } from "@/lib/useLoad";
import { partOnFirstUse } from "@/lib/partOnFirstUse";
import { useTexts } from "@/services/texts";

// The side menu is fetched once the first screen is done (the page frame asks for it), so it is there when
// the menu is first opened without weighing on the first screen.
const { Part: SideMenu, prefetch: prefetchSideMenu } = partOnFirstUse(() => import("./SideMenu"));
export { prefetchSideMenu };

/** The bar at the top of every screen: the site logo, the menu and, on narrow screens, the logout button. */
function Header() {
  const { i18n } = useTexts();
  const [reading, setReading] = useState(true);
  const [cached, setCached] = useState<JsonRecord | null>(null);
  const [type, setType] = useState("");
  const [name, setName] = useState("");
  const [menuOpen, setMenuOpen] = useState(false);
  const navigate = useNavigate();

  useEffect(() => {
    setCached(readCachedSiteSettings());
    setType(readKey("type") ?? "");
    setName(readKey("name") ?? "");
    setReading(false);
  }, []);
  // Started once the store is read; it answers with a changed record, or null when the cached one stays.
  const { data: fresh } = useLoad(refreshSiteSettings, [], null);

  if (reading) {
    return (
      <>
        <Loader />
        {/* Holds the bar's place under the Loader, so the page does not move when the bar appears. */}
        <div className="border-bottom header-height" aria-hidden="true" />
      </>
    );
  }

  const logo = logoOf(fresh ?? cached);
  const openMenu = i18n._({ id: "shared.menu.open", message: "Open menu" });
  const logout = i18n._({ id: "shared.logout", message: "Logout" });
  return (
    <header className="app-header bg-white border-bottom header-height">
      {type !== "" && (
        <div className="container-fluid d-flex align-items-center justify-content-between py-1 header-height">
          <button
            type="button"
            className="btn btn-light"
            onClick={() => setMenuOpen(true)}
            aria-label={openMenu}
            title={openMenu}
          >
            <FaBars aria-hidden="true" />
          </button>
          <SiteLogo logo={logo} className="header-logo" />
          <span className="d-none d-md-inline-block header-spacer" aria-hidden="true" />
          <button
            type="button"
            className="btn btn-light d-md-none"
            onClick={() => signOut((path) => void navigate(path))}
            aria-label={logout}
            title={logout}
          >
            <FaSignOutAlt size={28} aria-hidden="true" />
          </button>
        </div>
      )}
      {menuOpen && <SideMenu type={type} name={name} onClose={() => setMenuOpen(false)} />}
    </header>
  );
}

// It shows only what it reads itself, so a screen that renders again (a key press in a search box) leaves it be.
export default memo(Header);
