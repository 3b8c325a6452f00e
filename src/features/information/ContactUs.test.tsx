/*
 * Checks the contact page through what it renders and what it sets off: the details column for
 * several settings replies, the form's hand-over to the mail app, and both again in Hindi. Each
 * test registers its settings reply before rendering, because the page loads on its own once it is
 * shown. Tests of loaded details then await something the reply causes before making synchronous
 * checks. Mail links and alerts are appended to one shared list, so a single comparison covers
 * their content, number and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import ContactUs from "./ContactUs";
import { renderScreen } from "@/test/render";
import { htmlError, onGet, onSettings } from "@/test/server";
import { SUPPORT_EMAIL } from "@/config/settings";
import { chooseLanguage } from "@/services/texts";

/**
 * Replaced with a new array before each test, so entries from one test can't satisfy or spoil
 * another.
 */
let events: string[];
let alert: ReturnType<typeof vi.spyOn>;

// Mail links the page follows, recorded instead of leaving the page.
function recordMailLinks(event: MouseEvent) {
  // The click may land on an element inside the link, so the search climbs from the target.
  // Outside a link it yields null, and the optional chain below then skips the recording.
  const link = (event.target as Element).closest("a");
  if (link?.href.startsWith("mailto:")) {
    events.push(link.href);
    // Cancels the default action of mail links only; other links keep their normal behaviour.
    event.preventDefault();
  }
}

beforeEach(() => {
  events = [];
  // The void operator discards the new length that push returns, so the stub returns undefined as
  // the real alert does.
  alert = vi.spyOn(window, "alert").mockImplementation((text) => void events.push(`alert: ${String(text)}`));
  // Listening in the capture phase lets the document see the click before any handler on the link
  // itself, even one that stops propagation.
  document.addEventListener("click", recordMailLinks, true);
});

afterEach(() => {
  alert.mockRestore();
  // The capture flag must be repeated here, since a listener is removed only when both the
  // function and the flag match.
  document.removeEventListener("click", recordMailLinks, true);
});

/**
 * Finds the label by its exact text and climbs to the paragraph around it, so a check sees label
 * and value together. An absent label makes getByText throw.
 */
const line = (label: string) => screen.getByText(label).closest("p");

describe("contact information", () => {
  it("shows the settings record with its fallbacks for missing or empty values", async () => {
    // The record mixes both kinds of gap: address is an empty string, while mobile and
    // working_hours are absent. Both must end in a fallback.
    onGet("settings.php", {
      status: true,
      data: [{ title: "Korvell Health", address: "", email: "hello@korvell.example", logo: "" }],
    });
    renderScreen(<ContactUs />, "/contactus");
    expect(await screen.findByRole("heading", { name: "Korvell Health" })).toBeInTheDocument();
    // The pattern is anchored because a plain string would also match as part of a longer text.
    expect(line("Address:")).toHaveTextContent(/^Address: Not Available$/);
    expect(line("Phone:")).toHaveTextContent(/^Phone: Not Available$/);
    expect(line("Email:")).toHaveTextContent(/^Email: hello@korvell\.example$/);
    expect(line("Working Hours:")).toHaveTextContent(/^Working Hours: Mon - Fri: 9AM - 6PM$/);
    // The support paragraph has no label to search for, so it is reached from the hours line: the
    // first sibling is the Support heading, the second the paragraph. An element inserted between
    // them breaks this step.
    const support = line("Working Hours:")!.nextElementSibling!.nextElementSibling!;
    expect(support).toHaveTextContent(
      `For any kind of support write us on ${SUPPORT_EMAIL} or call us at Not Available`,
    );
    expect(screen.getByRole("link", { name: SUPPORT_EMAIL })).toHaveAttribute(
      "href",
      `mailto:${SUPPORT_EMAIL}`,
    );
    expect(screen.getByRole("link", { name: "Not Available" })).toHaveAttribute("href", "tel:Not Available");
  });

  it("uses the values of the first record", async () => {
    // The second record carries a different phone number, so reading the wrong entry would show
    // +91 11 and fail the link check.
    onGet("settings.php", {
      status: true,
      data: [
        { title: "K", address: "1, MG Road", mobile: "+91 99", email: "a@b.in", working_hours: "24x7" },
        { title: "Second", mobile: "+91 11" },
      ],
    });
    renderScreen(<ContactUs />, "/contactus");
    expect(await screen.findByRole("link", { name: "+91 99" })).toHaveAttribute("href", "tel:+91 99");
    expect(line("Working Hours:")).toHaveTextContent("24x7");
    expect(line("Address:")).toHaveTextContent("1, MG Road");
  });

  it("shows every fallback for an empty list", async () => {
    // A successful reply with no records still counts as loaded, so even the title becomes a
    // fallback. A failed load, tested next, leaves the values empty instead.
    onGet("settings.php", { status: true, data: [] });
    renderScreen(<ContactUs />, "/contactus");
    expect(await screen.findByRole("heading", { name: "Not Available" })).toBeInTheDocument();
    expect(line("Working Hours:")).toHaveTextContent("Mon - Fri: 9AM - 6PM");
  });

  // The first case sends a usable record with a false status, which shows that the status decides
  // and not the presence of data.
  it.each([
    ["a false status", () => Response.json({ status: false, data: [{ title: "K", mobile: "1" }] })],
    ["an HTML error page", () => htmlError()],
  ])("keeps empty values when the settings answer with %s", async (_c, reply) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    onGet("settings.php", reply);
    renderScreen(<ContactUs />, "/contactus");
    // A failed load changes nothing on screen, so the warning is the signal to wait for. Without
    // this wait the checks below could pass on the initial empty values before the reply had
    // arrived.
    await waitFor(() => expect(warn).toHaveBeenCalledWith("contact details could not be loaded"));
    warn.mockRestore();
    expect(line("Phone:")).toHaveTextContent(/^Phone:$/);
    expect(line("Working Hours:")).toHaveTextContent(/^Working Hours:$/);
    expect(screen.queryByText("Not Available")).not.toBeInTheDocument();
    // The link has no text and therefore no name to find it by, so it is selected by the start of
    // its address.
    const tel = document.querySelector('a[href^="tel:"]');
    expect(tel).toHaveAttribute("href", "tel:");
    expect(tel).toHaveTextContent(/^$/);
  });
});

describe("contact form", () => {
  it("hands the message to the mail app, then says it was sent and empties the fields", async () => {
    onSettings();
    renderScreen(<ContactUs />, "/contactus");
    const u = userEvent.setup();
    // The ampersand and question mark would break up the mail link's query if left raw; they must
    // arrive as %26 and %3F.
    await u.type(screen.getByLabelText("Name"), "Asha & Co?");
    await u.type(screen.getByLabelText("Email"), "asha@example.in");
    // {Enter} types a line break into the textarea, which the address carries as %0D%0A; the
    // percent sign and hash become %25 and %23.
    await u.type(screen.getByLabelText("Message"), "Line one{Enter}100% sure #2");
    await u.click(screen.getByRole("button", { name: "Send Message" }));
    // Comparing the whole list proves that there was one mail link and one alert, in that order.
    expect(events).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Asha%20%26%20Co%3F&body=Line%20one%0D%0A100%25%20sure%20%232`,
      "alert: Message sent successfully!",
    ]);
    expect(screen.getByLabelText("Name")).toHaveValue("");
    expect(screen.getByLabelText("Email")).toHaveValue("");
    expect(screen.getByLabelText("Message")).toHaveValue("");
    expect(screen.getByLabelText("Message")).toHaveAttribute("rows", "5");
  });

  // Each case spoils one field and leaves the others valid, so the blocked submission can be
  // traced to that field.
  it.each([
    ["an e-mail without its domain", "asha@", "Hello"],
    ["an empty message", "asha@example.in", ""],
  ])("sends nothing and shows no alert with %s", async (_c, email, message) => {
    onSettings();
    renderScreen(<ContactUs />, "/contactus");
    const u = userEvent.setup();
    await u.type(screen.getByLabelText("Name"), "Asha");
    await u.type(screen.getByLabelText("Email"), email);
    if (message) await u.type(screen.getByLabelText("Message"), message);
    await u.click(screen.getByRole("button", { name: "Send Message" }));
    expect(events).toEqual([]);
    // The message tells the cases apart: with "Hello" the e-mail is at fault, with an empty string
    // the message is.
    expect(screen.getByLabelText(message ? "Email" : "Message")).toBeInvalid();
    // The name survives because the fields are cleared only in the submit handler, which did not
    // run.
    expect(screen.getByLabelText("Name")).toHaveValue("Asha");
  });
});

describe("in Hindi", () => {
  it("shows the labels, the fallbacks and the alert in Hindi, and sends the same message", async () => {
    // The language is set and awaited before rendering, so the first output is already in Hindi.
    await chooseLanguage("hi");
    onGet("settings.php", { status: true, data: [{ title: "Korvell Health", email: "", logo: "" }] });
    renderScreen(<ContactUs />, "/contactus");
    expect(await screen.findByRole("heading", { name: "Korvell Health" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "संपर्क करें" })).toBeInTheDocument();
    expect(line("पता:")).toHaveTextContent(/^पता: उपलब्ध नहीं$/);
    expect(line("ई-मेल:")).toHaveTextContent(/^ई-मेल: उपलब्ध नहीं$/);
    expect(line("काम का समय:")).toHaveTextContent(/^काम का समय: सोम - शुक्र: सुबह 9 - शाम 6 बजे$/);
    // The telephone link keeps the value it was given; only its text is in Hindi.
    expect(screen.getByRole("link", { name: "उपलब्ध नहीं" })).toHaveAttribute("href", "tel:Not Available");
    expect(screen.queryByText(/Not Available|Address:|Send Message/)).not.toBeInTheDocument();

    const u = userEvent.setup();
    await u.type(screen.getByLabelText("नाम"), "Asha");
    await u.type(screen.getByLabelText("ई-मेल"), "asha@example.in");
    await u.type(screen.getByLabelText("संदेश"), "नमस्ते");
    await u.click(screen.getByRole("button", { name: "संदेश भेजें" }));
    // The visitor's words go into the address as typed; only the alert differs by language.
    expect(events).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Asha&body=${encodeURIComponent("नमस्ते")}`,
      "alert: संदेश भेज दिया गया!",
    ]);
  });
});
