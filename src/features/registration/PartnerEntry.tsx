import type { ReactNode } from "react";
import { Link } from "react-router";
import FaCaretRight from "@/components/icons/FaCaretRight";
import SiteFooter from "@/components/SiteFooter";
import { useTexts } from "./texts";

// Written out whole, so that the build keeps these grid classes.
const COLUMNS = { 4: ["col-lg-4", "col-lg-8"], 5: ["col-lg-5", "col-lg-7"] } as const;

interface Props {
  /** Text of the first link, to `/`. */
  homeLabel: string;
  /** The page's own name and route, the second link. */
  label: string;
  to: string;
  /** Width of the side column on large screens, in grid columns of twelve; the form takes the rest. */
  side: 4 | 5;
  /** What stands under the breadcrumb. */
  aside?: ReactNode;
  /** The form. */
  children: ReactNode;
}

/** The frame of the partners' sign-in and sign-up: the breadcrumb beside the form. */
export default function PartnerEntry({ homeLabel, label, to, side, aside, children }: Props) {
  const { i18n } = useTexts();
  const crumbs = aside === undefined ? "" : " mb-3";
  const [sideColumn, formColumn] = COLUMNS[side];
  return (
    <>
      <main className="container py-4">
        <div className="row g-4 align-items-start">
          <div className={sideColumn}>
            <nav
              aria-label={i18n._({ id: "registration.breadcrumb", message: "Breadcrumb" })}
              className={`d-flex align-items-center gap-1${crumbs}`}
            >
              <Link to="/" className="link-deep">
                {homeLabel}
              </Link>
              <FaCaretRight aria-hidden="true" />
              <Link to={to} aria-current="page" className="link-deep">
                {label}
              </Link>
            </nav>
            {aside}
          </div>
          <div className={formColumn}>{children}</div>
        </div>
      </main>
      <SiteFooter />
    </>
  );
}
