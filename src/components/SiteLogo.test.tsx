/*
 * Checks what happens when the configured logo cannot be loaded, in the three places that show it.
 * Settings come from the store first and from the stubbed service afterwards, so the tests control
 * both. A failed download is imitated by firing the image's error event by hand.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import Header from "./Header";
import { OtpSignIn } from "@/features/sign-in";
import { RegistrationForm } from "@/features/registration";
import { renderAt } from "@/test/render";
import { HttpResponse, onGet, onSettings, seedStore } from "@/test/server";
import { LOGO_BASE } from "@/config/settings";

const record = { id: 1, title: "Korvell Health", logo: "gone.png" };

describe("The site logo", () => {
  it.each<[string, ReactElement, string]>([
    ["the Header", <Header key="h" />, "/userpanel/dashboard"],
    ["the sign-in card", <OtpSignIn key="s" logintype="User" redirection />, "/user/login"],
    ["the registration form", <RegistrationForm key="r" type={7} redirection />, "/user/register"],
  ])("in %s falls back to the app's own picture when it cannot be loaded", async (_place, element, path) => {
    seedStore({ type: "7", app_settings: JSON.stringify(record) });
    // The service answers with the same record as the store, so a refresh cannot change the
    // picture during the test.
    onSettings(record);
    renderAt(element, path);
    const logo = await screen.findByRole("img", { name: "Korvell Health" });
    expect(logo).toHaveAttribute("src", LOGO_BASE + "gone.png");
    fireEvent.error(logo);
    // The same element is checked as before the error: the component must change its source, not
    // put another image in its place.
    await waitFor(() => expect(logo).toHaveAttribute("src", "/logo.jpg"));
    expect(logo).toHaveAttribute("title", "Korvell Health");
    // The app's own picture failing too (no network and no worker) leaves it at that.
    fireEvent.error(logo);
    expect(logo).toHaveAttribute("src", "/logo.jpg");
  });

  it("tries a refreshed record's logo again after the cached one failed", async () => {
    seedStore({ type: "7", app_settings: JSON.stringify(record) });
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the real resolve function before
    // anything is rendered.
    const gate = new Promise<void>((r) => (release = r));
    onGet("settings.php", async () => {
      // Holds the answer back until the cached logo has failed; otherwise new.png could arrive
      // first and the fallback would never be seen.
      await gate;
      return HttpResponse.json({ status: true, data: [{ ...record, logo: "new.png" }] });
    });
    renderAt(<Header />, "/userpanel/dashboard");
    const logo = await screen.findByRole("img", { name: "Korvell Health" });
    fireEvent.error(logo);
    await waitFor(() => expect(logo).toHaveAttribute("src", "/logo.jpg"));
    release();
    // The earlier failure must count for gone.png only, not for whatever logo comes next.
    await waitFor(() => expect(logo).toHaveAttribute("src", LOGO_BASE + "new.png"));
  });
});
