/*
 * Runs one set of sign-in checks against both the home page and /user/login, which must behave
 * alike. Each test sets up the settings answer and any stored session before it renders, because
 * the screen reads them from its first paint on. The path reported by the rendered view then tells
 * whether the person was redirected or left on the form.
 */
import { screen, waitFor, within } from "@testing-library/react";
import UserLogin from "./page";
import Home from "@/app/page";
import { renderScreen } from "@/test/render";
import { onSettings, seedStore } from "@/test/server";
import { LOGO_BASE } from "@/config/settings";

// The component in each row is bound to a capitalised name because JSX treats lower-case tags as
// plain HTML elements.
describe.each([
  ["/", Home],
  ["/user/login", UserLogin],
])("%s", (route, Screen) => {
  beforeEach(() => onSettings());

  it.each([
    ["7", "/userpanel/dashboard"],
    ["2", "/doctor/dashboard"],
    ["3", "/agent/dashboard"],
  ])("sends a signed-in person of role %s to the dashboard of that role", async (type, dashboard) => {
    seedStore({ id: "5", type });
    const view = renderScreen(<Screen />, route);
    expect(await screen.findByText(`Route: ${dashboard}`)).toBeInTheDocument();
    expect(view.path()).toBe(dashboard);
  });

  // Role 9 has no dashboard and the second store has no type at all; in both cases the path must
  // still equal the starting route.
  it.each([
    ["an unknown role", { id: "5", type: "9" }],
    ["no role", { id: "5" }],
  ])("keeps a signed-in person with %s on the sign-in form", async (_label, store) => {
    seedStore(store);
    const view = renderScreen(<Screen />, route);
    expect(await screen.findByRole("heading", { name: "User Login" })).toBeInTheDocument();
    expect(view.path()).toBe(route);
  });

  it("offers registration under the card, and the site footer above the bottom bar", async () => {
    renderScreen(<Screen />, route);
    const main = await screen.findByRole("main");
    expect(within(main).getByText("New to Korvell?")).toBeInTheDocument();
    expect(within(main).getByRole("link", { name: "Register" })).toHaveAttribute("href", "/user/register");
    const footer = screen.getByRole("contentinfo");
    expect(within(footer).getByRole("link", { name: "Find a doctor or lab" })).toHaveAttribute(
      "href",
      "/search",
    );
    // below the content, above the bottom bar
    const bar = screen.getByRole("navigation", { name: "Bottom navigation" });
    // compareDocumentPosition returns a bit mask, so the AND is non-zero only when the argument
    // comes later in the document.
    expect(main.compareDocumentPosition(footer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(footer.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("shows the patients' sign-in above the blank bottom bar", async () => {
    renderScreen(<Screen />, route);
    expect(await screen.findByRole("heading", { name: "User Login" })).toBeInTheDocument();
    expect(screen.getByLabelText("Enter Mobile Number")).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Bottom navigation" })).toBeEmptyDOMElement();
  });

  it("shows the refreshed logo above the card after sign-out, though the Header's refresh stored it first", async () => {
    const settings = onSettings({ title: "Korvell Health", logo: "fresh.png" });
    renderScreen(<Screen />, route);
    // Read without waiting, so this sees the first paint, when no settings answer has arrived and
    // the built-in picture is still shown.
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "/logo.jpg");
    await waitFor(() => expect(settings.requests).toHaveLength(2));
    expect(await screen.findByRole("img", { name: "Korvell Health" })).toHaveAttribute(
      "src",
      LOGO_BASE + "fresh.png",
    );
  });
});
