/*
 * Checks a change of language from both places that offer it, the footer and the side menu. Each
 * test picks a language in a real select and reads the result from the accessible names on the
 * page, the lang attribute of the document element and a spy put in place of the reload handler.
 * The last test also follows the stored choice through a sign-out and a second start.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IDBFactory } from "fake-indexeddb";
import Header, { prefetchSideMenu } from "./Header";
import SiteFooter from "./SiteFooter";
import ContactUs from "@/app/contactus/page";
import { renderAt, renderScreen } from "@/test/render";
import { onSettings, seedStore } from "@/test/server";
import { readPreferences } from "@/services/preferences";
import { setReloadHandler } from "@/services/reload";
import { signOut } from "@/services/session";
import { i18n, startLanguage } from "@/services/texts";

// The arrow hands back what the call returns, so a promise from it is awaited before the first
// test opens the menu.
beforeAll(() => prefetchSideMenu());

let reloads: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  // A new factory holds no databases, so nothing one test stores in IndexedDB reaches the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
  reloads = vi.fn<() => void>();
  setReloadHandler(reloads);
});

/**
 * Accepts either name, since the menu's own name changes with the language and a test may ask just
 * before or just after the switch.
 */
const menu = () => screen.getByRole("navigation", { name: /^(Menu|मेन्यू)$/ });

/**
 * Works only while the page is in English, because both lookups use English names.
 */
async function openMenu() {
  await userEvent.click(await screen.findByRole("button", { name: "Open menu" }));
  return within(await screen.findByRole("navigation", { name: "Menu" }));
}

describe("the language choice", () => {
  it("turns the footer into Hindi at once, without a reload, and marks the page as Hindi", async () => {
    renderAt(<SiteFooter />, "/search");
    const footer = within(screen.getByRole("contentinfo"));
    await userEvent.selectOptions(footer.getByRole("combobox", { name: "Language" }), "hi");

    expect(await footer.findByRole("link", { name: "हमारे बारे में" })).toHaveAttribute("href", "/aboutus");
    // The select's label is translated too, so it has to be found again by its Hindi name, while
    // its value stays the plain code.
    expect(footer.getByRole("combobox", { name: "भाषा" })).toHaveValue("hi");
    expect(footer.queryByText("About us")).not.toBeInTheDocument();
    expect(document.documentElement.lang).toBe("hi");
    expect(reloads).not.toHaveBeenCalled();

    await userEvent.selectOptions(footer.getByRole("combobox", { name: "भाषा" }), "en");
    expect(await footer.findByRole("link", { name: "About us" })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
  });

  // Each row gives the title, the stored type, one menu entry and the role shown in brackets; null
  // skips the role check, as for type 7.
  it.each([
    ["the patient's", "7", "डैशबोर्ड", null],
    ["the doctor's", "2", "अपॉइंटमेंट", "(डॉक्टर)"],
    ["the partner's", "3", "ग्राहक", "(पार्टनर)"],
  ])("turns %s side menu into Hindi at once", async (_role, type, entry, role) => {
    onSettings();
    seedStore({ type, name: "Asha Verma" });
    renderAt(<Header />, "/somewhere");
    const opened = await openMenu();
    await userEvent.selectOptions(opened.getByRole("combobox", { name: "Language" }), "hi");

    const inHindi = within(menu());
    expect(await inHindi.findByRole("link", { name: entry })).toBeInTheDocument();
    expect(inHindi.getByRole("button", { name: "लॉग आउट" })).toBeInTheDocument();
    expect(inHindi.getByRole("button", { name: "मेन्यू बंद करें" })).toBeInTheDocument();
    if (role) expect(inHindi.getByText(role)).toBeInTheDocument();
    // The person's name is data, not a text of the page, so it stays as seeded.
    expect(inHindi.getByText("Asha Verma")).toBeInTheDocument();
    expect(inHindi.queryByText("Dashboard")).not.toBeInTheDocument();
    expect(document.documentElement.lang).toBe("hi");
    expect(reloads).not.toHaveBeenCalled();
  });

  it("keeps what a form holds, whether chosen in the footer or in the side menu", async () => {
    onSettings();
    seedStore({ id: "5", type: "7", name: "Asha Verma" });
    renderScreen(<ContactUs />, "/contactus");
    await userEvent.type(await screen.findByLabelText("Name"), "Asha");
    await userEvent.type(screen.getByLabelText("Email"), "asha@example.com");
    await userEvent.type(screen.getByLabelText("Message"), "Please call me back.");

    const footer = within(screen.getByRole("contentinfo"));
    await userEvent.selectOptions(footer.getByRole("combobox", { name: "Language" }), "hi");
    // Finding the field by its Hindi label shows that the text changed; the value shows that what
    // was typed survived the change.
    expect(await screen.findByLabelText("नाम")).toHaveValue("Asha");
    expect(screen.getByLabelText("ई-मेल")).toHaveValue("asha@example.com");
    expect(screen.getByLabelText("संदेश")).toHaveValue("Please call me back.");

    // The page is in Hindi by now, so openMenu with its English names would find nothing here.
    await userEvent.click(screen.getByRole("button", { name: "मेन्यू खोलें" }));
    const opened = within(await screen.findByRole("navigation", { name: "मेन्यू" }));
    await userEvent.selectOptions(opened.getByRole("combobox", { name: "भाषा" }), "en");
    expect(await screen.findByLabelText("Name")).toHaveValue("Asha");
    expect(screen.getByLabelText("Email")).toHaveValue("asha@example.com");
    expect(screen.getByLabelText("Message")).toHaveValue("Please call me back.");
    expect(reloads).not.toHaveBeenCalled();
  });

  it("is kept on the device across a reload and a sign-out", async () => {
    seedStore({ id: "5", type: "7", name: "Asha Verma" });
    renderAt(<SiteFooter />, "/search");
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Language" }), "hi");
    // The select's handler doesn't wait for chooseLanguage, so the stored value is polled until it
    // reads hi; signing out sooner could overtake the write.
    await waitFor(async () => expect((await readPreferences(200)).language).toBe("hi"));

    signOut(() => {});
    // Sign-out leaves localStorage empty, so the choice read back below can't have come from
    // there.
    expect(localStorage.length).toBe(0);
    // Unmounts the first footer; with two on the page, the single-match lookups below would throw.
    cleanup();
    // A new visit starts in English and reads the choice before its first render, as the entry does.
    i18n.activate("en");
    // Without this reset the attribute would still be hi from the first visit, and the last
    // expectation would prove nothing.
    document.documentElement.lang = "en";
    const { language } = await readPreferences(200);
    await startLanguage(language);
    renderAt(<SiteFooter />, "/search");
    expect(await screen.findByRole("combobox", { name: "भाषा" })).toHaveValue("hi");
    expect(screen.getByRole("link", { name: "नियम और शर्तें" })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("hi");
  });
});
