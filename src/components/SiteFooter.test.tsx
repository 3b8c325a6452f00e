/*
 * Checks the footer in two ways: alone, for its exact links, and within real pages, for its
 * presence and place. One table of routes and page components runs the same test on each page open
 * to everyone, the not-found page included. A last test makes sure that a signed-in doctor's
 * dashboard goes without the footer.
 */
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { screen, within } from "@testing-library/react";
import SiteFooter from "./SiteFooter";
import NotFound from "./NotFound";
import UserLogin from "@/app/user/login/page";
import AgentLogin from "@/app/agent/login/page";
import DoctorLogin from "@/app/doctor/login/page";
import UserRegister from "@/app/user/register/page";
import AgentRegister from "@/app/agent/register/page";
import Search from "@/app/search/page";
import AboutUs from "@/app/aboutus/page";
import ContactUs from "@/app/contactus/page";
import CancellationPolicy from "@/app/cancellation-policy/page";
import PrivacyPolicy from "@/app/privacy-policy/page";
import ShippingPolicy from "@/app/shipping-policy/page";
import TermsConditions from "@/app/terms-conditions/page";
import DoctorDashboard from "@/app/doctor/dashboard/page";
import { renderAt, renderScreen } from "@/test/render";
import { onPost, onSettings, seedStore } from "@/test/server";
import { CUSTOMER_SERVICE_EMAIL, CUSTOMER_SERVICE_PHONE } from "@/config/settings";

describe("The site footer", () => {
  it("leads to search, the information pages, every sign-in and registration, and customer service", () => {
    renderAt(<SiteFooter />, "/search");
    const footer = screen.getByRole("contentinfo");
    // Narrowed to the navigation, so the telephone and e-mail links, which stand outside it, do
    // not enter the comparison below.
    const site = within(footer).getByRole("navigation", { name: "Site" });
    // Compares text, address and order at once: three links about the site, four policies and five
    // for accounts, twelve in all. A link added to the footer must be added here at the same
    // position.
    expect(
      within(site)
        .getAllByRole("link")
        .map((a) => [a.textContent, a.getAttribute("href")]),
    ).toEqual([
      ["Find a doctor or lab", "/search"],
      ["About us", "/aboutus"],
      ["Contact us", "/contactus"],
      ["Cancellation policy", "/cancellation-policy"],
      ["Privacy policy", "/privacy-policy"],
      ["Shipping policy", "/shipping-policy"],
      ["Terms and conditions", "/terms-conditions"],
      ["Patient sign-in", "/user/login"],
      ["Partner sign-in", "/agent/login"],
      ["Doctor sign-in", "/doctor/login"],
      ["Register as a patient", "/user/register"],
      ["Register as a partner", "/agent/register"],
    ]);
    // The list takes its name from the group's title through aria-labelledby, so this fails if the
    // two ids drift apart.
    expect(within(footer).getByRole("list", { name: "Policies" })).toBeInTheDocument();
    // the customer-service details of the build settings
    expect(within(footer).getByRole("link", { name: `Call ${CUSTOMER_SERVICE_PHONE}` })).toHaveAttribute(
      "href",
      "tel:" + CUSTOMER_SERVICE_PHONE.replace(/[^\d+]/g, ""),
    );
    expect(within(footer).getByRole("link", { name: `E-mail ${CUSTOMER_SERVICE_EMAIL}` })).toHaveAttribute(
      "href",
      `mailto:${CUSTOMER_SERVICE_EMAIL}`,
    );
  });
});

/**
 * A new page open to everyone belongs in this table; the route is both the address rendered and
 * the test's name.
 */
const OPEN_TO_EVERYONE: [string, ComponentType][] = [
  ["/user/login", UserLogin],
  ["/agent/login", AgentLogin],
  ["/doctor/login", DoctorLogin],
  ["/user/register", UserRegister],
  ["/agent/register", AgentRegister],
  ["/search", Search],
  ["/aboutus", AboutUs],
  ["/contactus", ContactUs],
  ["/cancellation-policy", CancellationPolicy],
  ["/privacy-policy", PrivacyPolicy],
  ["/shipping-policy", ShippingPolicy],
  ["/terms-conditions", TermsConditions],
  ["/no/such/screen", NotFound],
];

describe.each(OPEN_TO_EVERYONE)("%s", (route, Screen) => {
  it("ends with the site footer, before any bottom bar", async () => {
    onSettings();
    renderScreen(<Screen />, route);
    // Waits for the footer, since a page may still be loading after the first render.
    const footer = await screen.findByRole("contentinfo");
    expect(within(footer).getByRole("navigation", { name: "Site" })).toBeInTheDocument();
    // Not every page needs a bottom bar, so its absence is accepted and only the order is tested
    // when there is one.
    const bar = screen.queryByRole("navigation", { name: "Bottom navigation" });
    // The position is a bit mask seen from the footer: a bar after it sets FOLLOWING (4), and 4 &
    // 4 is truthy; a bar before it gives PRECEDING (2), and 2 & 4 is 0.
    if (bar) expect(footer.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

it("stays off the screens of a signed-in role", async () => {
  onSettings();
  onPost("doctordashboard.php", { status: true, data: {} });
  seedStore({ id: "2", type: "2", name: "Dr. Meera Rao" });
  renderScreen(<DoctorDashboard />, "/doctor/dashboard");
  // Waiting for the bottom bar first proves that the dashboard has rendered; without it the
  // missing footer could merely mean that nothing is there yet.
  expect(await screen.findByRole("navigation", { name: "Bottom navigation" })).toBeInTheDocument();
  expect(screen.queryByRole("contentinfo")).not.toBeInTheDocument();
});
