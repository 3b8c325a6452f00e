/*
 * Renders the prescription dialog and checks the two ways a prescription leaves it: on paper
 * through the browser's print dialog, or as plain text through the phone's share sheet. Which one
 * is offered depends on window.Capacitor, so the tests that share define it, along with
 * navigator.share, before they render. Site settings, language and clock are likewise set first,
 * because the dialog reads them while it renders or when its button is clicked. The clock and the
 * two globals outlive a test, so a shared cleanup resets them after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import PrescriptionDetails from "./PrescriptionDetails";
import { PRESCRIPTION_RECORD } from "@/test/prescriptionRecord";
import { seedStore } from "@/test/server";
import { LOGO_BASE } from "@/config/settings";
import { chooseLanguage } from "@/services/texts";

const record = PRESCRIPTION_RECORD;

/**
 * The date is ready-made text: it appears on the page and in the shared text exactly as written
 * here, hyphens included.
 */
const APPOINTMENT = { doctorName: "Dr. Ananya Rao", orderCode: "APT0031", date: "28-12-2026" };

/**
 * The value is unknown so that malformed records can be passed too; only undefined falls back to
 * the sample record. The dialog is looked up by its English name, so tests in another language
 * have to render it themselves.
 */
function open(value: unknown = record, appointment?: typeof APPOINTMENT) {
  render(<PrescriptionDetails show record={value} onHide={() => {}} appointment={appointment} />);
  return screen.getByRole("dialog", { name: "Prescription Details" });
}

// Deleting Capacitor and redefining share works because the tests define both as configurable.
afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: undefined });
});

describe("printing a prescription", () => {
  it("puts the site's logo and title above the prescription, in the order the dialog shows it", () => {
    // Seeded before rendering, since the heading reads the cached settings as it renders.
    seedStore({ app_settings: JSON.stringify({ title: "Korvell Health", logo: "brand.png" }) });
    const dialog = open();
    // The whole dialog is what goes on paper; its header and footer are left off by the print sheet.
    expect(dialog.closest(".modal")).toHaveClass("prescription-printable");
    const page = within(dialog).getByRole("region", { name: "Prescription" });
    const logo = within(page).getByRole("img", { name: "Korvell Health" });
    expect(logo).toHaveAttribute("src", LOGO_BASE + "brand.png");
    const order = [
      "Korvell Health",
      "Patient Name: Rohan Sharma",
      "Patient Age: 12 Years",
      "Mobile No: 9000000001",
      "Address: 12 MG Road",
      "Problems: Fever",
      "Diagnosis: Viral",
      "Tests: CBC",
      "Medicines",
      "1ParacetamolTwice DailyAfter food",
      "2ORSAs Needed",
      "Final Remarks: Rest",
    ];
    // textContent joins table cells without spaces, which is why a medicine row is expected as
    // "1ParacetamolTwice DailyAfter food".
    const text = page.textContent ?? "";
    const at = order.map((part) => text.indexOf(part));
    // A missing part has index -1 and would still pass the order check if it came first, so
    // presence is checked separately.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort changes its array in place. The numeric comparison matters: by
    // default 100 would sort before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it("falls back to the app's own logo and name without site settings", () => {
    const page = within(open()).getByRole("region", { name: "Prescription" });
    expect(within(page).getByRole("img", { name: "Logo" })).toHaveAttribute("src", "/logo.jpg");
    expect(within(page).getByText("Korvell")).toBeInTheDocument();
  });

  it("opens the browser's print dialog from Print", async () => {
    // Replacing print lets the click be counted without a real print dialog.
    const print = vi.spyOn(window, "print").mockImplementation(() => {});
    const dialog = open();
    expect(within(dialog).queryByRole("button", { name: "Share" })).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Print" }));
    expect(print).toHaveBeenCalledTimes(1);
    print.mockRestore();
  });

  it("sends the prescription as text from Share in the phone app, which cannot print", async () => {
    seedStore({ app_settings: JSON.stringify({ title: "Korvell Health" }) });
    // The button chooses between Print and Share while it renders, so the native platform has to
    // be in place before the dialog opens.
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    // The unused parameter gives the recorded calls their type, so the shared data can be read
    // from them below.
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
    const print = vi.spyOn(window, "print").mockImplementation(() => {});
    const dialog = open();
    expect(within(dialog).queryByRole("button", { name: "Print" })).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Share" }));
    // The click handler starts sharing without waiting for it, so the call is awaited here.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Compared whole, blank lines included. ORS has no remarks, and empty parts are dropped before
    // joining, so its line ends after "As Needed" without a stray comma. No appointment was
    // passed, so no doctor lines follow the title.
    expect(share.mock.calls[0]![0]).toEqual({
      title: "Prescription Details",
      text: [
        "Korvell Health",
        "Prescription Details",
        "",
        "Patient Name: Rohan Sharma",
        "Patient Age: 12 Years",
        "Mobile No: 9000000001",
        "Address: 12 MG Road",
        "Problems: Fever",
        "Diagnosis: Viral",
        "Tests: CBC",
        "",
        "Medicines",
        "1. Paracetamol, Twice Daily, After food",
        "2. ORS, As Needed",
        "",
        "Final Remarks: Rest",
      ].join("\n"),
    });
    expect(print).not.toHaveBeenCalled();
    print.mockRestore();
  });

  // Each row names a line that must appear exactly, spaces included. A missing age leaves an empty
  // value between label and unit, hence two spaces in "Patient Age:  Years"; a text in place of a
  // record leaves "Final Remarks: " with its trailing space.
  it.each([
    ["no medicines", { ...record, medicines: [] }, "No medicines listed."],
    ["no appointment", { problems: "Cough" }, "Patient Age:  Years"],
    ["a record that is not one", "oops", "Final Remarks: "],
  ])("shares a prescription with %s without failing", async (_name, value, line) => {
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
    await userEvent.click(within(open(value)).getByRole("button", { name: "Share" }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0].text!.split("\n")).toContain(line);
  });
});

describe("the printed pages of a prescription", () => {
  // Numbered names make every medicine distinct, so a lost, repeated or misplaced one shows up
  // when the names are compared.
  const medicines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      name: `Medicine ${i + 1}`,
      frequency: "Once Daily",
      remarks: "",
    }));

  // A page holds ten medicines: 10 still fit on one, 11 start a second, and 25 split into 10, 10
  // and 5. Without medicines there is still one page, which carries the heading.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])("puts %i medicines on %i page(s), each headed by the doctor and the appointment", (n, pages) => {
    const dialog = open({ ...record, medicines: medicines(n) }, APPOINTMENT);
    const sheet = within(dialog).getByRole("region", { name: "Prescription" });
    // Each page heading has one logo, so counting logos counts pages.
    expect(within(sheet).getAllByRole("img", { name: "Logo" })).toHaveLength(pages);
    const doctors = within(sheet).getAllByText("Doctor:");
    // The label is an element of its own; its parent holds the whole line, label and value.
    expect(doctors.map((label) => label.parentElement?.textContent)).toEqual(
      Array<string>(pages).fill("Doctor: Dr. Ananya Rao"),
    );
    // Headings of further pages keep just the first two lines, the doctor and the appointment ID.
    expect(within(sheet).getAllByText("Appointment ID:")).toHaveLength(pages);
    // The appointment's date and the day of printing stand once, on the first page.
    expect(within(sheet).getAllByText("Printed on:")).toHaveLength(1);
    expect(within(sheet).getAllByText("Appointment Date:")).toHaveLength(1);
    // Each further page's heading comes right before its first medicine, numbered on from the last page.
    const table = within(sheet).getByRole("table");
    const firsts = [
      ...table.querySelectorAll(".prescription-page-head + tbody > tr:first-child > td:first-child"),
    ];
    // With 25 medicines the further pages start at 11 and 21; with a single page the list is
    // empty.
    expect(firsts.map((cell) => cell.textContent)).toEqual(
      Array.from({ length: pages - 1 }, (_, page) => String(10 * (page + 1) + 1)),
    );
    // Uses queryAll because getAll would throw in the case without medicines.
    const names = within(table).queryAllByRole("cell", { name: /^Medicine \d+$/ });
    expect(names.map((cell) => cell.textContent)).toEqual(medicines(n).map((m) => m.name));
  });

  it("shares the doctor, the appointment and the day of printing under the title", async () => {
    // Only Date is faked. Real timers keep running, which the simulated click and waitFor may
    // need.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 1 January 2027, late in the local evening. In time zones
    // behind UTC the UTC date can already be 2 January, so the expected 01/01/2027 holds the code
    // to the device's own calendar.
    vi.setSystemTime(new Date(2027, 0, 1, 23, 30));
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
    await userEvent.click(within(open(record, APPOINTMENT)).getByRole("button", { name: "Share" }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The first eight lines are the title, the heading and the four appointment lines with a blank
    // line on either side. No title was seeded, so the default one stands first.
    expect(share.mock.calls[0]![0].text!.split("\n").slice(0, 8)).toEqual([
      "Korvell",
      "Prescription Details",
      "",
      "Doctor: Dr. Ananya Rao",
      "Appointment ID: APT0031",
      "Appointment Date: 28-12-2026",
      "Printed on: 01/01/2027",
      "",
    ]);
  });
});

describe("a prescription in Hindi", () => {
  // A function, so that each call searches the dialog as it is at that moment.
  const hindiDialog = () => screen.getByRole("dialog", { name: "पर्चे का विवरण" });

  it("shows the dialog and its printed heading in Hindi, and what the doctor wrote as it was written", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 0, 1, 23, 30));
    // Awaited before rendering, so the first render is already in Hindi.
    await chooseLanguage("hi");
    render(<PrescriptionDetails show record={record} onHide={() => {}} appointment={APPOINTMENT} />);
    const sheet = within(hindiDialog()).getByRole("region", { name: "पर्चा" });
    const lineOf = (label: string) => within(sheet).getByText(label).parentElement?.textContent;
    expect(lineOf("डॉक्टर:")).toBe("डॉक्टर: Dr. Ananya Rao");
    expect(lineOf("अपॉइंटमेंट आईडी:")).toBe("अपॉइंटमेंट आईडी: APT0031");
    expect(lineOf("प्रिंट की तारीख:")).toBe("प्रिंट की तारीख: 01/01/2027");
    expect(lineOf("मरीज़ की उम्र:")).toBe("मरीज़ की उम्र: 12 साल");
    expect(lineOf("निदान:")).toBe("निदान: Viral");
    // The header row comes first. The frequencies are translated, while medicine names and remarks
    // stay as entered; ORS has no remarks, so its row ends with the frequency.
    expect(
      within(sheet)
        .getAllByRole("row")
        .map((row) => row.textContent),
    ).toEqual(["क्रम सं.दवा का नामकितनी बारटिप्पणी", "1Paracetamolदिन में दो बारAfter food", "2ORSज़रूरत होने पर"]);
    expect(within(sheet).getByRole("cell", { name: "दिन में दो बार" })).toHaveAttribute(
      "data-label",
      "कितनी बार",
    );
    expect(within(hindiDialog()).getByRole("button", { name: "प्रिंट करें" })).toBeInTheDocument();
    // Two buttons share this name, so a lookup for a single one would throw.
    expect(within(hindiDialog()).getAllByRole("button", { name: "बंद करें" })).toHaveLength(2);
    // queryByText matches an element's full text, so "Print" is not confused with longer texts
    // that contain it.
    for (const english of ["Patient Name:", "Doctor:", "Medicines", "Twice Daily", "Print", "Close"]) {
      expect(within(hindiDialog()).queryByText(english)).not.toBeInTheDocument();
    }
  });

  it("shares the prescription in Hindi, with the service's words as they came", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 0, 1, 23, 30));
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
    await chooseLanguage("hi");
    render(<PrescriptionDetails show record={record} onHide={() => {}} appointment={APPOINTMENT} />);
    await userEvent.click(within(hindiDialog()).getByRole("button", { name: "शेयर करें" }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Labels, the unit of age and the frequencies are in Hindi, but names, address, diagnosis and
    // remarks pass through unchanged.
    expect(share.mock.calls[0]![0]).toEqual({
      title: "पर्चे का विवरण",
      text: [
        "Korvell",
        "पर्चे का विवरण",
        "",
        "डॉक्टर: Dr. Ananya Rao",
        "अपॉइंटमेंट आईडी: APT0031",
        "अपॉइंटमेंट की तारीख: 28-12-2026",
        "प्रिंट की तारीख: 01/01/2027",
        "",
        "मरीज़ का नाम: Rohan Sharma",
        "मरीज़ की उम्र: 12 साल",
        "मोबाइल नंबर: 9000000001",
        "पता: 12 MG Road",
        "समस्याएँ: Fever",
        "निदान: Viral",
        "टेस्ट: CBC",
        "",
        "दवाइयाँ",
        "1. Paracetamol, दिन में दो बार, After food",
        "2. ORS, ज़रूरत होने पर",
        "",
        "अंतिम टिप्पणी: Rest",
      ].join("\n"),
    });
  });
});
