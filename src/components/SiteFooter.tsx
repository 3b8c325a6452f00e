import { Link } from "react-router";
import { CUSTOMER_SERVICE_EMAIL, CUSTOMER_SERVICE_PHONE } from "@/config/settings";
import LanguageSelect from "./LanguageSelect";
import "./SiteFooter.css";

interface FooterLink {
  label: string;
  to: string;
}

const GROUPS: { id: string; title: string; links: FooterLink[] }[] = [
  {
    id: "site-footer-korvell",
    title: "Korvell",
    links: [
      { label: "Find a doctor or lab", to: "/search" },
      { label: "About us", to: "/aboutus" },
      { label: "Contact us", to: "/contactus" },
    ],
  },
  {
    id: "site-footer-policies",
    title: "Policies",
    links: [
      { label: "Cancellation policy", to: "/cancellation-policy" },
      { label: "Privacy policy", to: "/privacy-policy" },
      { label: "Shipping policy", to: "/shipping-policy" },
      { label: "Terms and conditions", to: "/terms-conditions" },
    ],
  },
  {
    id: "site-footer-accounts",
    title: "Sign in",
    links: [
      { label: "Patient sign-in", to: "/user/login" },
      { label: "Partner sign-in", to: "/agent/login" },
      { label: "Doctor sign-in", to: "/doctor/login" },
      { label: "Register as a patient", to: "/user/register" },
      { label: "Register as a partner", to: "/agent/register" },
    ],
  },
];

/** A telephone link keeps only the digits and a leading plus. */
function telHref(phone: string): string {
  return "tel:" + phone.replace(/(?!^\+)[^\d]/g, "");
}

/**
 * The foot of every screen open to everyone: the ways on from there (search, the information pages,
 * sign-in and registration) and customer service. It sits below the content and above the bottom bar.
 */
export default function SiteFooter() {
  return (
    <footer className="site-footer border-top">
      <div className="container py-4">
        <nav aria-label="Site" className="row g-3">
          {GROUPS.map((group) => (
            <div key={group.id} className="col-12 col-sm-4">
              <p id={group.id} className="site-footer-title mb-1">
                {group.title}
              </p>
              <ul
                aria-labelledby={group.id}
                className="list-unstyled mb-0 d-flex flex-wrap column-gap-3 d-sm-block"
              >
                {group.links.map((link) => (
                  <li key={link.to}>
                    <Link to={link.to}>{link.label}</Link>
                  </li>
                ))}
              </ul>
            </div>
          ))}
        </nav>
        {(CUSTOMER_SERVICE_PHONE !== "" || CUSTOMER_SERVICE_EMAIL !== "") && (
          <p className="mt-3 mb-0">
            Customer service:{" "}
            {CUSTOMER_SERVICE_PHONE !== "" && (
              <a href={telHref(CUSTOMER_SERVICE_PHONE)}>Call {CUSTOMER_SERVICE_PHONE}</a>
            )}
            {CUSTOMER_SERVICE_PHONE !== "" && CUSTOMER_SERVICE_EMAIL !== "" && " · "}
            {CUSTOMER_SERVICE_EMAIL !== "" && (
              <a href={`mailto:${CUSTOMER_SERVICE_EMAIL}`}>E-mail {CUSTOMER_SERVICE_EMAIL}</a>
            )}
          </p>
        )}
        <LanguageSelect className="mt-3" />
      </div>
    </footer>
  );
}
