/*
 * Checks the prescription list from its request to the drawn table, then the date formatter on its
 * own. Tests build records with upload and hand them to open, which registers the answers, fills
 * the store and renders, in that order, and returns the recorded list requests. Since the rows
 * come later, each test awaits some text of the loaded table before reading it through bodyRows or
 * column. Most tests tell rows apart by their address, which the search does not look at.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import Prescriptions from "./page";
import { renderScreen } from "@/test/render";
import { htmlError, HttpResponse, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { API_BASE } from "@/config/settings";
import { formatDateTimeHyphens } from "@/lib/format";
import { chooseLanguage } from "@/services/texts";

/**
 * Overrides are spread last, so they replace a default even when the value is null or undefined:
 * package_name: undefined removes the name rather than falling back to "Family Health".
 */
function upload(overrides: Record<string, unknown> = {}) {
  return {
    package_name: "Family Health",
    member: "Priya Sharma",
    uploaded_at: "2024-03-05 09:04:03",
    address: "12 MG Road",
    state: "Karnataka",
    city: "Bengaluru",
    pincode: "560001",
    status: "Uploaded",
    file_path: "uploads/prescriptions/a1.pdf",
    invoice_path: "",
    ...overrides,
  };
}

/**
 * An array is wrapped as the prescriptions list, while a function is passed on untouched so that
 * it can reply with a failure. The id defaults to "41" only when it is left out; an explicit null
 * survives the default and leaves the store unseeded, which stands for nobody signed in.
 */
function open(rows: unknown, { id = "41" }: { id?: string | null } = {}) {
  onSettings();
  onPost("package_details.php", { labtestvalue: 100, appointment: 1, pharmacy: 2 });
  if (id !== null) seedStore({ id, type: "7", package_id: "9", packageName: "Family Health" });
  const list = onPost("prescriptionlist.php", typeof rows === "function" ? rows : { prescriptions: rows });
  renderScreen(<Prescriptions />, "/userpanel/prescriptions");
  return list;
}

/** The data rows of the table, as the texts of their cells. */
function bodyRows(): string[][] {
  // Cells are queried rather than demanded, so a row without cells becomes an empty list instead
  // of throwing. The slice takes off the header row.
  return screen
    .getAllByRole("row")
    .slice(1)
    .map((row) =>
      within(row)
        .queryAllByRole("cell")
        .map((cell) => cell.textContent ?? ""),
    );
}

/**
 * Counts from zero in the order of the headings: 2 is the upload date, 3 the address and 7 the
 * status.
 */
function column(index: number): string[] {
  return bodyRows().map((cells) => cells[index]);
}

describe("Prescriptions", () => {
  it("asks with the stored id as a number and shows each upload in the eight columns", async () => {
    const list = open([upload()]);
    expect(screen.getByRole("heading", { name: /List of Prescription\(s\)/ })).toBeInTheDocument();
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    await screen.findByText("12 MG Road");
    // The store holds the text "41"; the body must carry the number, and just one request may have
    // been made.
    expect(list.bodies).toEqual([{ user_id: 41 }]);
    const headings = screen.getAllByRole("columnheader").map((h) => h.textContent);
    expect(headings).toEqual([
      "Package Name",
      "Family Member Name",
      "Upload Date",
      "Address",
      "State",
      "City",
      "Pincode",
      "Status",
    ]);
    // Comparing the whole table also proves that there is one row and no ninth cell. The date
    // turns from year first, 2024-03-05, to day first, 05-03-2024, with the time unchanged.
    expect(bodyRows()).toEqual([
      [
        "Family Health",
        "Priya Sharma",
        "05-03-2024 09:04:03",
        "12 MG Road",
        "Karnataka",
        "Bengaluru",
        "560001",
        "Uploaded",
      ],
    ]);
    // Found by its accessible name, as none of the cell texts above contains these words.
    const file = screen.getByRole("link", { name: "Prescription file" });
    // The record's file_path is relative, so the link has to put the service's base address in
    // front of it.
    expect(file).toHaveAttribute("href", API_BASE + "uploads/prescriptions/a1.pdf");
    expect(file).toHaveAttribute("target", "_blank");
    expect(file).toHaveAttribute("rel", "noopener noreferrer");
  });

  // The Invoice link needs the Dispatched status and a usable web address together. Each false row
  // breaks one condition: an empty path, a status that has moved on to Delivered, and a
  // javascript: address, which must not become a link.
  it.each([
    ["Dispatched", "https://inv.example/1.pdf", true],
    ["Dispatched", "", false],
    ["Delivered", "https://inv.example/1.pdf", false],
    ["Dispatched", "javascript:alert(1)", false],
  ])("status %s with invoice %j shows an Invoice link: %s", async (status, invoice, shown) => {
    open([upload({ status, invoice_path: invoice })]);
    await screen.findByText("12 MG Road");
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Prescription file" })).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw before the negative
    // check below could run.
    const link = screen.queryByRole("link", { name: /Invoice/ });
    if (shown) {
      expect(link).toHaveAttribute("href", invoice);
      expect(link).toHaveAttribute("target", "_blank");
    } else {
      expect(link).not.toBeInTheDocument();
    }
  });

  // "On hold" is not one of the statuses with a colour of their own here; it pins the fallback,
  // which is the same green as Delivered.
  it.each([
    ["Uploaded", "bg-danger"],
    ["Cancelled", "bg-danger"],
    ["Approved", "bg-primary"],
    ["Dispatched", "bg-warning"],
    ["Delivered", "bg-success"],
    ["On hold", "bg-success"],
  ])("colours the %s badge %s", async (status, colour) => {
    open([upload({ status })]);
    expect(await screen.findByText(status)).toHaveClass("badge", colour);
  });

  it("searches package names ignoring case and never lists a row without a package name", async () => {
    const user = userEvent.setup();
    // B has a null name and D has none, so both must be missing even before anything is typed,
    // when the empty search lets every named row through. The two remaining names differ in case
    // from what is typed, in opposite directions.
    open([
      upload({ package_name: "family health", address: "A" }),
      upload({ package_name: null, address: "B" }),
      upload({ package_name: "GOLD CARE", address: "C" }),
      upload({ address: "D", package_name: undefined }),
    ]);
    await screen.findByText("A");
    expect(column(3)).toEqual(["A", "C"]);
    await user.type(screen.getByPlaceholderText("Search"), "FAMILY");
    expect(column(3)).toEqual(["A"]);
    await user.clear(screen.getByPlaceholderText("Search"));
    await user.type(screen.getByPlaceholderText("Search"), "gold");
    expect(column(3)).toEqual(["C"]);
    // Typing adds to what the box holds, so the search is now "goldx" and matches nothing.
    await user.type(screen.getByPlaceholderText("Search"), "x");
    expect(screen.getByText("There are no records to display")).toBeInTheDocument();
  });

  it("sorts Upload Date by its shown text: every first of a month before any second", async () => {
    const user = userEvent.setup();
    // The addresses spell out the dates so that the expected order can be read directly. The table
    // compares texts such as "01-12-2025" and "02-01-2024", where the day leads, so 1 Dec 2025
    // comes before 2 Jan 2024. Within the same day the month decides, which puts 1 Mar 2020 ahead
    // of 1 Dec 2025.
    open([
      upload({ uploaded_at: "2024-01-02 10:00:00", address: "2 Jan 2024" }),
      upload({ uploaded_at: "2025-12-01 10:00:00", address: "1 Dec 2025" }),
      upload({ uploaded_at: "2019-06-02 10:00:00", address: "2 Jun 2019" }),
      upload({ uploaded_at: "2020-03-01 23:59:59", address: "1 Mar 2020" }),
    ]);
    await screen.findByText("2 Jan 2024");
    // Until a heading is clicked, the rows stand in the order of the answer.
    expect(column(3)).toEqual(["2 Jan 2024", "1 Dec 2025", "2 Jun 2019", "1 Mar 2020"]);
    await user.click(screen.getByText("Upload Date"));
    expect(column(3)).toEqual(["1 Mar 2020", "1 Dec 2025", "2 Jan 2024", "2 Jun 2019"]);
    await user.click(screen.getByText("Upload Date"));
    expect(column(3)).toEqual(["2 Jun 2019", "2 Jan 2024", "1 Dec 2025", "1 Mar 2020"]);
  });

  it("pages by 10 with a range text and a Rows per page choice", async () => {
    const user = userEvent.setup();
    open(Array.from({ length: 12 }, (_, i) => upload({ address: `Street ${i + 1}` })));
    // A string is matched against the full text, so "Street 10" to "Street 12" do not make this
    // ambiguous.
    await screen.findByText("Street 1");
    expect(bodyRows()).toHaveLength(10);
    const perPage = screen.getByRole("combobox", { name: "Rows per page:" });
    expect(
      within(perPage)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["10", "15", "20", "25", "30"]);
    // With 15 rows to a page all twelve fit, so the two rows held back on page 2 appear without
    // paging.
    await user.selectOptions(perPage, "15");
    expect(bodyRows()).toHaveLength(12);
  });

  // Each reply is a function, which open hands to the handler as it is. Three different failures
  // must end in the same state: an empty table with the loading text gone.
  it.each([
    ["an answer without a list", () => HttpResponse.json({ status: false, message: "No data" })],
    ["an answer that is not JSON", () => htmlError()],
    ["a network failure", () => networkError()],
  ])("shows the empty table after %s", async (_label, reply) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    open(reply);
    expect(await screen.findByText("There are no records to display")).toBeInTheDocument();
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();
  });

  it("asks nothing and shows the empty table when nobody is signed in", async () => {
    // The spy both keeps the output quiet and records the call, since a warning is expected here.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const list = open([upload()], { id: null });
    expect(await screen.findByText("There are no records to display")).toBeInTheDocument();
    // A row was ready to be served, so the empty table comes from not asking at all.
    expect(list.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });
});

describe("Prescriptions in Hindi", () => {
  it("names the list, its columns, the statuses, the links and a missing upload time in Hindi", async () => {
    // Chosen before the screen is rendered, so even the loading text must be in Hindi; no act is
    // needed as nothing is drawn yet.
    await chooseLanguage("hi");
    open([
      upload({ status: "Dispatched", invoice_path: "https://inv.example/1.pdf" }),
      upload({ status: "On hold", uploaded_at: "", address: "B" }),
    ]);
    expect(screen.getByRole("heading", { name: /पर्चों की सूची/ })).toBeInTheDocument();
    expect(screen.getByText("लोड हो रहा है...")).toBeInTheDocument();
    await screen.findByText("12 MG Road");
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "पैकेज का नाम",
      "परिवार के सदस्य का नाम",
      "अपलोड की तारीख",
      "पता",
      "राज्य",
      "शहर",
      "पिनकोड",
      "स्थिति",
    ]);
    // The second record has an empty time, so it shows the translated words for a missing value in
    // place of a date.
    expect(column(2)).toEqual(["05-03-2024 09:04:03", "उपलब्ध नहीं"]);
    // A status the service names its own way shows as it comes.
    expect(column(7)).toEqual(["भेजा गया इनवॉइस", "On hold"]);
    expect(screen.getAllByRole("link", { name: "पर्चे की फ़ाइल" })).toHaveLength(2);
    expect(screen.getByRole("link", { name: /इनवॉइस/ })).toHaveAttribute("href", "https://inv.example/1.pdf");
    // With exact off, text matches by part and without regard to case, so an English word left
    // inside a longer label is caught too.
    for (const english of ["List of Prescription(s)", "Package Name", "Dispatched", "Invoice", "N/A"]) {
      expect(screen.queryByText(english, { exact: false })).not.toBeInTheDocument();
    }
  });
});

describe("upload time", () => {
  // Single digits are padded, and a T or a space may part date from time. Missing values give N/A,
  // while text that is present but no real moment gives Invalid Date. That includes 30 February
  // and hour 24, which a JavaScript Date built from the same numbers would quietly roll over to 1
  // March and to the next day.
  it.each([
    ["2024-03-05 09:04:03", "05-03-2024 09:04:03"],
    ["2024-3-5 9:4:3", "05-03-2024 09:04:03"],
    ["2024-12-31T23:59:59", "31-12-2024 23:59:59"],
    ["", "N/A"],
    [null, "N/A"],
    [undefined, "N/A"],
    ["yesterday", "Invalid Date"],
    ["2024-02-30 10:00:00", "Invalid Date"],
    ["2024-01-01 24:00:00", "Invalid Date"],
  ])("%j shows as %j", (value, text) => {
    expect(formatDateTimeHyphens(value)).toBe(text);
  });
});
