import { screen, within } from "@testing-library/react";
import AgentRegister from "./page";
import UserRegister from "@/app/user/register/page";
import { renderScreen } from "@/test/render";
import { onSettings } from "@/test/server";

beforeEach(() => onSettings());

it("shows the partner form with its breadcrumb and the welcome with five offers", async () => {
  renderScreen(<AgentRegister />, "/agent/register");
  expect(await screen.findByRole("heading", { name: "Create Agent Account" })).toBeInTheDocument();
  expect(screen.getByRole("link", { name: "Home" })).toHaveAttribute("href", "/");
  expect(screen.getByRole("link", { name: "Agent Register" })).toHaveAttribute("href", "/agent/register");
  expect(within(within(screen.getByRole("main")).getByRole("list")).getAllByRole("listitem")).toHaveLength(5);
});

it("/user/register shows the customer form", async () => {
  renderScreen(<UserRegister />, "/user/register");
  expect(await screen.findByRole("heading", { name: "Create Customer Account" })).toBeInTheDocument();
});
