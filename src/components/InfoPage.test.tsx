/*
 * Renders the four policy pages through their real components and checks the wording that must not
 * drift. One table drives the checks the pages share: banner, trail and key terms. Separate tests
 * then pin each page's headings, lists and contact links. The last part switches to Hindi, where
 * the heading, trail and note are translated while the body stays English. Settings are stubbed
 * before each render.
 */
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { screen, within } from "@testing-library/react";
import CancellationPolicy from "@/app/cancellation-policy/page";
import PrivacyPolicy from "@/app/privacy-policy/page";
import ShippingPolicy from "@/app/shipping-policy/page";
import TermsConditions from "@/app/terms-conditions/page";
import { renderScreen } from "@/test/render";
import { onSettings } from "@/test/server";
import { CONTACT_EMAIL, CUSTOMER_SERVICE_EMAIL, CUSTOMER_SERVICE_PHONE } from "@/config/settings";
import { chooseLanguage } from "@/services/texts";

/**
 * Each row holds the title, the component, its route and the phrases its text must contain. The
 * ranges use an en dash, so "6-8" typed with a hyphen would not match /6–8 business days/.
 */
const PAGES: [string, ComponentType, string, RegExp[]][] = [
  [
    "Cancellation Policy",
    CancellationPolicy,
    "/cancellation-policy",
    [/liberal/, /within 7 days of placing the order/, /6–8 business days/],
  ],
  [
    "Shipping Policy",
    ShippingPolicy,
    "/shipping-policy",
    [/liberal/, /within 0–7 days/, /address that the buyer gave/],
  ],
  ["Privacy Policy", PrivacyPolicy, "/privacy-policy", [/not meant for anyone under 18/]],
  [
    "Terms and Conditions",
    TermsConditions,
    "/terms-conditions",
    [/laws of India/, /within\s+15 days/, /cash/],
  ],
];

describe.each(PAGES)("%s", (title, Page, route, terms) => {
  it("has its banner, a trail back to itself and the terms that set numbers", () => {
    onSettings();
    renderScreen(<Page />, route);
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    // The arrow between the two entries holds no link, so exactly two are expected: home, then the
    // page itself.
    const trail = within(screen.getByRole("navigation", { name: "Breadcrumb" })).getAllByRole("link");
    expect(trail.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["home", "/"],
      [title, route],
    ]);
    // The site footer lies outside `main`, so a phrase found only there does not count.
    const main = screen.getByRole("main");
    for (const term of terms) expect(main).toHaveTextContent(term);
  });
});

/** The bold heading of each item of the page's numbered policy list. */
function boldHeadings() {
  // Without such a list, `within` gets null and the test fails here.
  const list = document.querySelector<HTMLElement>("main ol.policy-list")!;
  // Nested list items are counted as well, and an item with no bold text gives undefined, so
  // either one breaks the comparison with the expected headings.
  return within(list)
    .getAllByRole("listitem")
    .map((li) => li.querySelector("strong")?.textContent);
}

describe("policy bodies", () => {
  it("lists the five cancellation items under their bold headings", () => {
    onSettings();
    renderScreen(<CancellationPolicy />, "/cancellation-policy");
    expect(boldHeadings()).toEqual([
      "Order Cancellations:",
      "Non-Cancellable Orders:",
      "Improper Delivery or Inaccurate Results:",
      "Discrepancy in Service or Expectations:",
      "Refund Processing Time:",
    ]);
  });

  it("gives the shipping items in order", () => {
    onSettings();
    renderScreen(<ShippingPolicy />, "/shipping-policy");
    expect(boldHeadings()).toEqual([
      "Service Fulfillment:",
      "Product Shipping:",
      "Shipping Timelines:",
      "Responsibility for Delivery:",
      "Shipping Address:",
    ]);
  });

  it("gives the privacy sections, and the contact address as a mail link", () => {
    onSettings();
    renderScreen(<PrivacyPolicy />, "/privacy-policy");
    // The search covers the whole screen, footer included, so a second-level heading added
    // anywhere fails this. The match is exact, down to the curly apostrophe in "Children’s".
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Information We Collect",
      "How We Use Your Information",
      "Disclosure of Your Information",
      "Data Retention",
      "Your Choices",
      "Security",
      "Children’s Privacy",
      "International Transfers",
      "Changes to this Privacy Policy",
      "Contact Us",
    ]);
    // Takes the element right after the heading, so the list must be that element's content; a
    // paragraph placed between them would make the count below fail.
    const uses = screen.getByRole("heading", { name: "How We Use Your Information" }).nextElementSibling!;
    expect(within(uses as HTMLElement).getAllByRole("listitem")).toHaveLength(7);
    // `getByText` finds the element whose own text is the whole label, so the tag shows that the
    // label stands alone in bold.
    for (const label of ["Personal Information:", "Usage Data:", "Device Information:"])
      expect(screen.getByText(label).tagName).toBe("STRONG");
    expect(screen.getByRole("link", { name: CONTACT_EMAIL })).toHaveAttribute(
      "href",
      `mailto:${CONTACT_EMAIL}`,
    );
  });

  it("gives the fourteen centred sections of the terms and the customer-service contacts", () => {
    onSettings();
    renderScreen(<TermsConditions />, "/terms-conditions");
    const titles = screen.getAllByRole("heading", { level: 2 });
    // Compared in page order, so moving a section fails as surely as dropping one.
    expect(titles.map((h) => h.textContent)).toEqual([
      "Definitions",
      "Use of the Website and Service",
      "User Content",
      "Intellectual Property",
      "Disclaimers",
      "Limitation of Liability",
      "Term and Termination",
      "Governing Law",
      "Entire Agreement",
      "Severability",
      "Waiver",
      "Update to Terms",
      "Contact Us",
      "Legal Disclaimer",
    ]);
    for (const h of titles) expect(h).toHaveClass("text-center");
    expect(screen.getByRole("link", { name: CONTACT_EMAIL })).toHaveAttribute(
      "href",
      `mailto:${CONTACT_EMAIL}`,
    );
    // The number goes into the `tel:` address exactly as the setting spells it, and the same
    // spelling is the link's text.
    expect(screen.getByRole("link", { name: CUSTOMER_SERVICE_PHONE })).toHaveAttribute(
      "href",
      `tel:${CUSTOMER_SERVICE_PHONE}`,
    );
    expect(screen.getByRole("link", { name: CUSTOMER_SERVICE_EMAIL })).toBeInTheDocument();
    expect(screen.getByText("No Unauthorized Inducements or Commitments:").tagName).toBe("STRONG");
    expect(screen.getByText("Third-Party Payments:").tagName).toBe("STRONG");
  });
});

/**
 * The first member only names the test; the last is the Hindi title, expected both as the heading
 * and as the trail's second link.
 */
const IN_HINDI: [string, ComponentType, string, string][] = [
  ["Cancellation Policy", CancellationPolicy, "/cancellation-policy", "रद्द करने की नीति"],
  ["Shipping Policy", ShippingPolicy, "/shipping-policy", "शिपिंग नीति"],
  ["Privacy Policy", PrivacyPolicy, "/privacy-policy", "गोपनीयता नीति"],
  ["Terms and Conditions", TermsConditions, "/terms-conditions", "नियम और शर्तें"],
];

/**
 * Must equal the translated note character for character. The English test at the end looks for
 * the same text to show that it is absent.
 */
const IN_ENGLISH_NOTE = "यह नीति अंग्रेज़ी में दिखाई गई है: यह मालिक का कानूनी पाठ है।";

describe.each(IN_HINDI)("%s in Hindi", (_title, Page, route, hindiTitle) => {
  it("has its heading and trail in Hindi, and says that the body, marked as English, is the owner's", async () => {
    // Awaited before rendering, so the page is drawn in Hindi from the start.
    await chooseLanguage("hi");
    onSettings();
    renderScreen(<Page />, route);
    expect(screen.getByRole("heading", { level: 1, name: hindiTitle })).toBeInTheDocument();
    // The trail's accessible name is translated too, so looking it up by the Hindi name checks
    // that as well.
    const trail = within(screen.getByRole("navigation", { name: "आप यहाँ हैं" })).getAllByRole("link");
    expect(trail.map((a) => a.textContent)).toEqual(["होम", hindiTitle]);
    const note = screen.getByText(IN_ENGLISH_NOTE);
    const body = document.querySelector("main [lang='en']")!;
    expect(body).toHaveTextContent(/Korvell/);
    // `compareDocumentPosition` answers with a bit mask; the `&` keeps the bit that is set when
    // the body comes after the note, and 0 fails.
    expect(note.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // `lang` holds for everything inside its element, so a Hindi note within the body would be
    // marked as English.
    expect(body.contains(note)).toBe(false);
  });
});

// Chooses no language itself, so it needs English to be in force when it starts.
it("says nothing of the policy's language while English is chosen", () => {
  onSettings();
  renderScreen(<PrivacyPolicy />, "/privacy-policy");
  // The body keeps its `lang` mark in English too; only the note depends on the chosen language.
  expect(document.querySelector("main [lang='en']")).toHaveTextContent(/Korvell respects your privacy/);
  expect(screen.queryByText(IN_ENGLISH_NOTE)).not.toBeInTheDocument();
});
