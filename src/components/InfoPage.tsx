import type { ReactNode } from "react";
import { Link } from "react-router";
import FaCaretRight from "./icons/FaCaretRight";
import { currentLanguage } from "@/services/texts";
import { useTexts } from "@/services/laterTexts";
import SiteFooter from "./SiteFooter";
import "./InfoPage.css";

interface TrailProps {
  /** Text of the first link, to `/`. */
  homeLabel?: string;
  /** The page's own name and route. */
  label: string;
  to: string;
}

/** "home" > the page's own name, both links. */
export function Trail({ homeLabel, label, to }: TrailProps) {
  const { i18n } = useTexts();
  return (
    <nav aria-label={i18n._({ id: "shared.trail.name", message: "Breadcrumb" })}>
      <ol className="list-unstyled d-flex flex-wrap align-items-center gap-1 mb-0">
        <li>
          <Link to="/">{homeLabel ?? i18n._({ id: "shared.trail.home", message: "home" })}</Link>
        </li>
        <li aria-hidden="true" className="d-flex align-items-center">
          <FaCaretRight />
        </li>
        <li>
          <Link to={to} aria-current="page">
            {label}
          </Link>
        </li>
      </ol>
    </nav>
  );
}

interface BannerProps extends TrailProps {
  title: string;
  children?: ReactNode;
}

/** The banner atop the public pages: title and introduction on the left, the trail on the right. */
export function PageBanner({ title, children, ...trail }: BannerProps) {
  return (
    <section className="page-banner bg-light border-bottom py-4 mb-4">
      <div className="container">
        <div className="row align-items-center g-3">
          <div className="col-md-8">
            <h1 className="h2 mb-2">{title}</h1>
            {children}
          </div>
          <div className="col-md-4 d-flex justify-content-md-end">
            <Trail {...trail} />
          </div>
        </div>
      </div>
    </section>
  );
}

/** Content, then the site footer: the body of every public page, between the Header and the Blank bottom bar. */
export function PublicFrame({ children }: { children: ReactNode }) {
  return (
    <>
      <main className="public-page">{children}</main>
      <SiteFooter />
    </>
  );
}

interface InfoPageProps extends BannerProps {
  /** The introductory paragraph under the title. */
  intro: ReactNode;
}

/**
 * A policy page: the banner with its introduction, then the body. The body is the owner's legal text and
 * stays in English in every language; while another language is chosen, a line above it says so.
 */
export default function InfoPage({ intro, children, ...banner }: InfoPageProps) {
  const { i18n } = useTexts();
  return (
    <PublicFrame>
      <PageBanner {...banner}>{intro}</PageBanner>
      <div className="container pb-4">
        {currentLanguage() !== "en" && (
          <p className="alert alert-secondary">
            {i18n._({
              id: "shared.policy.in-english",
              message: "This policy is shown in English: it is the owner's legal text.",
            })}
          </p>
        )}
        <div className="policy-body" lang="en">
          {children}
        </div>
      </div>
    </PublicFrame>
  );
}
