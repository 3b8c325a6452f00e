import { screen } from "@testing-library/react";
import UserLogin from "./page";
import Home from "../../page";
import { renderAt } from "../../../test/render";
import { onSettings, seedStore } from "../../../test/server";

describe.each([
  ["/", Home],
  ["/user/login", UserLogin],
])("%s", (route, Screen) => {
  beforeEach(() => onSettings());

  it.each(["7", "2", "3"])("sends a signed-in person of role %s to the patient dashboard", async (type) => {
    seedStore({ id: "5", type });
    const view = renderAt(<Screen />, route);
    expect(await screen.findByText("Route: /userpanel/dashboard")).toBeInTheDocument();
    expect(view.path()).toBe("/userpanel/dashboard");
  });

  it("shows the patients' sign-in above the blank bottom bar", async () => {
    renderAt(<Screen />, route);
    expect(await screen.findByRole("heading", { name: "User Login" })).toBeInTheDocument();
    expect(screen.getByLabelText("Enter Mobile Number")).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Bottom navigation" })).toBeEmptyDOMElement();
  });
});
