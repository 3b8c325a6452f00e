/*
 * Checks the partner sign-in page with its breadcrumb, and that neither the partner nor the doctor
 * sign-in redirects a visitor whose id is already stored.
 */
import { screen } from "@testing-library/react";
import AgentLogin from "./page";
import DoctorLogin from "@/app/doctor/login/page";
import { renderScreen } from "@/test/render";
import { onSettings, seedStore } from "@/test/server";

beforeEach(() => onSettings());

it("offers the partners' sign-in with its breadcrumb", async () => {
  renderScreen(<AgentLogin />, "/agent/login");
  expect(await screen.findByRole("heading", { name: "Agent Login" })).toBeInTheDocument();
  const crumbs = screen.getByRole("navigation", { name: "Breadcrumb" });
  // The text of the two crumbs is joined without a space, because any separator between them is
  // not part of the text content.
  expect(crumbs).toHaveTextContent("homePartner Login");
  expect(screen.getByRole("link", { name: "home" })).toHaveAttribute("href", "/");
  expect(screen.getByRole("link", { name: "Partner Login" })).toHaveAttribute("href", "/agent/login");
});

it.each([
  ["/agent/login", AgentLogin, "Agent Login"],
  ["/doctor/login", DoctorLogin, "Doctor Login"],
])("%s does not send a signed-in person away", async (route, Screen, heading) => {
  seedStore({ id: "5", type: "2" });
  const view = renderScreen(<Screen />, route);
  expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
  // Read after the heading has appeared, so the page has rendered with the stored id and the route
  // is still the same.
  expect(view.path()).toBe(route);
});
