/*
 * Checks the registration pages for partners and customers, in English and, for the partner pages,
 * in Hindi. The sign-in page joins the Hindi table because it has the same kind of breadcrumb.
 * chooseLanguage is awaited before rendering, so the first output is already in the chosen
 * language.
 */
import { screen, within } from "@testing-library/react";
import AgentRegister from "./page";
import UserRegister from "@/app/user/register/page";
import AgentLogin from "@/app/agent/login/page";
import { renderScreen } from "@/test/render";
import { onSettings } from "@/test/server";
import { chooseLanguage } from "@/services/texts";

beforeEach(() => onSettings());

it("shows the partner form with its breadcrumb and the welcome with five offers", async () => {
  renderScreen(<AgentRegister />, "/agent/register");
  expect(await screen.findByRole("heading", { name: "Create Agent Account" })).toBeInTheDocument();
  expect(screen.getByRole("link", { name: "Home" })).toHaveAttribute("href", "/");
  expect(screen.getByRole("link", { name: "Agent Register" })).toHaveAttribute("href", "/agent/register");
  // Looks only inside main, where getByRole accepts exactly one list; a second list there would
  // make it throw before the five items are counted.
  expect(within(within(screen.getByRole("main")).getByRole("list")).getAllByRole("listitem")).toHaveLength(5);
});

it("/user/register shows the customer form", async () => {
  renderScreen(<UserRegister />, "/user/register");
  expect(await screen.findByRole("heading", { name: "Create Customer Account" })).toBeInTheDocument();
});

it.each([
  ["/agent/register", () => <AgentRegister />, "एजेंट खाता बनाएँ", "होम", "एजेंट रजिस्टर"],
  ["/agent/login", () => <AgentLogin />, "एजेंट लॉगिन", "होम", "पार्टनर लॉगिन"],
])("%s shows its breadcrumb and its form in Hindi", async (route, page, heading, home, crumb) => {
  await chooseLanguage("hi");
  renderScreen(page(), route);
  expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
  // The navigation's accessible name is translated too, so the breadcrumb is found by its Hindi
  // name, and the last check makes sure none keeps the English one.
  const crumbs = screen.getByRole("navigation", { name: "आप यहाँ हैं" });
  expect(within(crumbs).getByRole("link", { name: home })).toHaveAttribute("href", "/");
  expect(within(crumbs).getByRole("link", { name: crumb })).toHaveAttribute("href", route);
  expect(screen.queryByRole("navigation", { name: "Breadcrumb" })).not.toBeInTheDocument();
});

it("welcomes partners in Hindi", async () => {
  await chooseLanguage("hi");
  renderScreen(<AgentRegister />, "/agent/register");
  expect(await screen.findByRole("heading", { name: "मुफ़्त खाते से आपको क्या मिलता है" })).toBeInTheDocument();
  const offers = within(within(screen.getByRole("main")).getByRole("list")).getAllByRole("listitem");
  // On an array, toContain compares whole entries, so one offer must have exactly this text, not
  // merely include it.
  expect(offers.map((offer) => offer.textContent)).toContain("आपके पर्चे पर दवाइयाँ घर तक");
  expect(screen.queryByText(/Welcome to Korvell/)).not.toBeInTheDocument();
});
