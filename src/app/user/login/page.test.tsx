import { screen, waitFor } from "@testing-library/react";
import UserLogin from "./page";
import Home from "../../page";
import { renderAt } from "../../../test/render";
import { onSettings, seedStore } from "../../../test/server";
import { LOGO_BASE } from "../../../config/settings";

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

  it("shows the refreshed logo above the card after sign-out, though the Header's refresh stored it first", async () => {
    const settings = onSettings({ title: "Korvell Health", logo: "fresh.png" });
    renderAt(<Screen />, route);
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "/logo.jpg");
    await waitFor(() => expect(settings.requests).toHaveLength(2));
    expect(await screen.findByRole("img", { name: "Korvell Health" })).toHaveAttribute(
      "src",
      LOGO_BASE + "fresh.png",
    );
  });
});
