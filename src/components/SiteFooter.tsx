/*
 * Builds the footer from a table of link groups, followed by the customer-service line and the
 * language choice. Labels are kept as message descriptors and turned into words at render, so they
 * follow the language in use. Telephone and e-mail come from the settings, and an empty one drops
 * out of the line. The table's order is the order on screen, which the footer's test compares link
 * by link.
 */
import { Link } from "react-router";
import { CUSTOMER_SERVICE_EMAIL, CUSTOMER_SERVICE_PHONE } from "@/config/settings";
import { useTexts, type MessageDescriptor } from "@/services/texts";
import LanguageSelect from "./LanguageSelect";
import "./SiteFooter.css";

interface FooterLink {
  label: MessageDescriptor;
  /**
   * A path inside the app, followed by the router without loading the page anew. It is also the
   * React key, so a path may occur only once within its group.
   */
  to: string;
}

// The brand's name is the same in every language.
const BRAND = /*i18n*/ { id: "shared.foot.brand", message: "Korvell" };

/**
 * Each id has two uses besides being the React key: it is set on the group's title, and the list
 * points to it with aria-labelledby. It must therefore be unique in the whole document, not just
 * in this table. On small screens a group's links run on in a wrapping row, and from the sm width
 * they stand below one another.
 */
const GROUPS: { id: string; title: MessageDescriptor; links: FooterLink[] }[] = [
  {
    id: "site-footer-korvell",
    title: BRAND,
    links: [
      { label: /*i18n*/ { id: "shared.foot.search", message: "Find a doctor or lab" }, to: "/search" },
      { label: /*i18n*/ { id: "shared.foot.about", message: "About us" }, to: "/aboutus" },
      { label: /*i18n*/ { id: "shared.foot.contact", message: "Contact us" }, to: "/contactus" },
    ],
  },
  {
    id: "site-footer-policies",
    title: /*i18n*/ { id: "shared.foot.policies", message: "Policies" },
    links: [
      {
        label: /*i18n*/ { id: "shared.foot.cancellation", message: "Cancellation policy" },
        to: "/cancellation-policy",
      },
      { label: /*i18n*/ { id: "shared.foot.privacy", message: "Privacy policy" }, to: "/privacy-policy" },
      {
        label: /*i18n*/ { id: "shared.foot.shipping", message: "Shipping policy" },
        to: "/shipping-policy",
      },
      {
        label: /*i18n*/ { id: "shared.foot.terms", message: "Terms and conditions" },
        to: "/terms-conditions",
      },
    ],
  },
  {
    id: "site-footer-accounts",
    title: /*i18n*/ { id: "shared.foot.sign-in", message: "Sign in" },
    links: [
      {
        label: /*i18n*/ { id: "shared.foot.patient-sign-in", message: "Patient sign-in" },
        to: "/user/login",
      },
      {
        label: /*i18n*/ { id: "shared.foot.partner-sign-in", message: "Partner sign-in" },
        to: "/agent/login",
      },
      {
        label: /*i18n*/ { id: "shared.foot.doctor-sign-in", message: "Doctor sign-in" },
        to: "/doctor/login",
      },
      {
        label: /*i18n*/ { id: "shared.foot.register-patient", message: "Register as a patient" },
        to: "/user/register",
      },
      {
        label: /*i18n*/ { id: "shared.foot.register-partner", message: "Register as a partner" },
        to: "/agent/register",
      },
    ],
  },
];

/** A telephone link keeps only the digits and a leading plus. */
function telHref(phone: string): string {
  // The lookahead spares a plus at the very start; every other character that is not a digit is
  // removed. "+91 22-33" becomes "tel:+912233", while "(022) 33+4" becomes "tel:022334". A plus
  // after a space or bracket is not at the start and goes too.
  return "tel:" + phone.replace(/(?!^\+)[^\d]/g, "");
}

/**
 * The foot of every screen open to everyone: the ways on from there (search, the information pages,
 * sign-in and registration) and customer service. It sits below the content and above the bottom bar.
 */
export default function SiteFooter() {
  // The customer-service line has three cases. With both settings filled, the two links are parted
  // by a dot; with one, that link stands alone without the dot; with neither, the whole paragraph
  // is left out, label included. The visible text shows the telephone number as it was configured,
  // and only the link's address uses the shortened form.
  const { i18n } = useTexts();
  return (
    <footer className="site-footer border-top">
      <div className="container py-4">
        <nav aria-label={i18n._({ id: "shared.foot.name", message: "Site" })} className="row g-3">
          {GROUPS.map((group) => (
            <div key={group.id} className="col-12 col-sm-4">
              <p id={group.id} className="site-footer-title mb-1">
                {i18n._(group.title)}
              </p>
              <ul
                aria-labelledby={group.id}
                className="list-unstyled mb-0 d-flex flex-wrap column-gap-3 d-sm-block"
              >
                {group.links.map((link) => (
                  <li key={link.to}>
                    <Link to={link.to}>{i18n._(link.label)}</Link>
                  </li>
                ))}
              </ul>
            </div>
          ))}
        </nav>
        {(CUSTOMER_SERVICE_PHONE !== "" || CUSTOMER_SERVICE_EMAIL !== "") && (
          <p className="mt-3 mb-0">
            {i18n._({ id: "shared.foot.customer-service", message: "Customer service:" })}{" "}
            {CUSTOMER_SERVICE_PHONE !== "" && (
              <a href={telHref(CUSTOMER_SERVICE_PHONE)}>
                {i18n._({
                  id: "shared.foot.call",
                  message: "Call {phone}",
                  values: { phone: CUSTOMER_SERVICE_PHONE },
                })}
              </a>
            )}
            {CUSTOMER_SERVICE_PHONE !== "" && CUSTOMER_SERVICE_EMAIL !== "" && " · "}
            {CUSTOMER_SERVICE_EMAIL !== "" && (
              <a href={`mailto:${CUSTOMER_SERVICE_EMAIL}`}>
                {i18n._({
                  id: "shared.foot.email",
                  message: "E-mail {email}",
                  values: { email: CUSTOMER_SERVICE_EMAIL },
                })}
              </a>
            )}
          </p>
        )}
        <LanguageSelect className="mt-3" />
      </div>
    </footer>
  );
}
