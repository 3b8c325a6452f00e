/*
 * Drives the patient's appointment list through its visible text: loading, paging by five,
 * searching by doctor, formatting, status colours and the prescription dialog. The helpers divide
 * the work: one builds answer rows, one prepares the answers and the store and renders, and the
 * others read cards and page buttons back from the screen. Those readers look for English headings
 * and labels, so the Hindi tests make their own queries. Only the cards of the current page are in
 * the document, which is why several tests change page before they look at a later row.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import PatientAppointments from "./page";
import { renderScreen } from "@/test/render";
import { htmlError, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { chooseLanguage } from "@/services/texts";

/**
 * Builds one answer row whose id and order code share the number, so row(6) is APT6 with id 6. The
 * extra fields are spread last and therefore win over the defaults. Passing undefined replaces a
 * default too, and such a field disappears when the row is turned into JSON, which is how a row
 * without a doctor or a time is made.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    order_code: `APT${n}`,
    doctor_name: `Dr. Number ${n}`,
    date: "2024-05-03",
    time: "14:05",
    status: "Booked",
    gmeet_link: "",
    ...extra,
  };
}

/**
 * Registers the answers and seeds the store before rendering, since the list is requested as soon
 * as the screen opens. Leaving out the store gives the signed-in patient 41; an explicit null does
 * not trigger that default and seeds nothing. The returned handle records the requests made to
 * appointments.php.
 */
function open(answer: unknown, store: Record<string, string> | null = { id: "41", type: "7" }) {
  onSettings();
  if (store) seedStore(store);
  const list = onPost("appointments.php", answer as never);
  renderScreen(<PatientAppointments />, "/userpanel/appointments");
  return list;
}

/**
 * Returns the cards now on the screen in document order, and an empty array instead of an error
 * when there are none.
 */
function cards(): HTMLElement[] {
  return screen
    .queryAllByRole("heading", { name: /^Appointment ID: / })
    .map((h) => h.closest(".card") as HTMLElement);
}

/**
 * A string name must match the whole heading, so APT1 does not also find APT10. It throws if the
 * card is on another page.
 */
function cardOf(code: string): HTMLElement {
  return screen.getByRole("heading", { name: `Appointment ID: ${code}` }).closest(".card") as HTMLElement;
}

/**
 * Lists the labels of the page bar including Previous and Next, so eleven rows give Previous, 1,
 * 2, 3, Next. An empty array means that the bar is not rendered at all.
 */
function pageButtons(): string[] {
  const bar = screen.queryByRole("navigation", { name: "Appointment pages" });
  return bar
    ? within(bar)
        .getAllByRole("button")
        .map((b) => b.textContent ?? "")
    : [];
}

/**
 * Eleven rows are the smallest list that fills two pages of five and starts a third. The tests
 * share the array, so they slice or spread it and do not change it.
 */
const eleven = Array.from({ length: 11 }, (_, i) => row(i + 1));

describe("Patient appointments", () => {
  it("posts the stored id as a number and pages eleven rows as 5, 5 and 1", async () => {
    const list = open(eleven);
    // These two lines run before the answer can arrive, so they check the loading state; the
    // awaited heading after them marks the end of loading.
    expect(screen.getByText("List of Appointments")).toBeInTheDocument();
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    await screen.findByRole("heading", { name: "Appointment ID: APT1" });
    expect(list.bodies).toEqual([{ user_id: 41 }]);
    expect(cards()).toHaveLength(5);
    expect(pageButtons()).toEqual(["Previous", "1", "2", "3", "Next"]);
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");

    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(cards().map((c) => within(c).getByRole("heading").textContent)).toEqual([
      "Appointment ID: APT6",
      "Appointment ID: APT7",
      "Appointment ID: APT8",
      "Appointment ID: APT9",
      "Appointment ID: APT10",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "3" }));
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });

  // Five rows are the boundary: they fill exactly one page, and a sixth would bring the bar.
  it("shows no pagination bar for five rows", async () => {
    open(eleven.slice(0, 5));
    await screen.findByRole("heading", { name: "Appointment ID: APT5" });
    expect(pageButtons()).toEqual([]);
  });

  it("searches doctor names in any case and returns to page 1", async () => {
    open([...eleven, row(12, { doctor_name: "dr. ananya rao" }), row(13, { doctor_name: undefined })]);
    await screen.findByRole("heading", { name: "Appointment ID: APT1" });
    // Starting from page 3 makes the reset visible. The search leaves a single match, which fits
    // on page 1, so a list still standing on page 3 would show no card.
    await userEvent.click(screen.getByRole("button", { name: "3" }));
    const box = screen.getByPlaceholderText("Search Doctor Name");
    await userEvent.type(box, "ANANYA");
    expect(cards()).toHaveLength(1);
    expect(cardOf("APT12")).toBeInTheDocument();
    // The page bar follows the search once the cards are painted.
    await waitFor(() => expect(pageButtons()).toEqual([]));

    await userEvent.clear(box);
    await userEvent.type(box, "number 1");
    // 1, 10, 11 in the order of the list; the row without a doctor matches only the empty search.
    expect(cards().map((c) => within(c).getByRole("heading").textContent)).toEqual([
      "Appointment ID: APT1",
      "Appointment ID: APT10",
      "Appointment ID: APT11",
    ]);
    // Typing appends to what the box holds, so the search text is now "number 1zzz" and matches no
    // doctor.
    await userEvent.type(box, "zzz");
    expect(screen.getByText("No appointments found.")).toBeInTheDocument();
    await userEvent.clear(box);
    await waitFor(() => expect(pageButtons()).toEqual(["Previous", "1", "2", "3", "Next"]));
    expect(screen.getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
  });

  it("keeps the page buttons right past a hundred pages as a search narrows and widens the list", async () => {
    // Both ends are included: numbers(1, 3) gives "1", "2", "3".
    const numbers = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `${from + i}`);
    // 510 rows are 102 pages; the 210 with Dr. Bose are 42.
    open(
      Array.from({ length: 510 }, (_, i) => row(i + 1, { doctor_name: i < 300 ? "Dr. Arora" : "Dr. Bose" })),
    );
    await screen.findByRole("heading", { name: "Appointment ID: APT1" });
    expect(pageButtons()).toEqual(["Previous", ...numbers(1, 102), "Next"]);
    // Page 101 skips 100 pages of five, which is 500 rows, so its first card is APT501.
    await userEvent.click(screen.getByRole("button", { name: "101" }));
    expect(screen.getByRole("button", { name: "101" })).toHaveAttribute("aria-current", "page");
    expect(cardOf("APT501")).toBeInTheDocument();

    const box = screen.getByPlaceholderText("Search Doctor Name");
    await userEvent.type(box, "bose");
    await waitFor(() => expect(pageButtons()).toEqual(["Previous", ...numbers(1, 42), "Next"]));
    expect(screen.getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    // 43 is the first number past the narrowed list, so finding it would mean that a button of the
    // longer list was left behind.
    expect(screen.queryByRole("button", { name: "43" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "42" }));
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    // 210 divides evenly by five, so the last page is full and not a remainder as in the
    // eleven-row list.
    expect(cards()).toHaveLength(5);

    await userEvent.clear(box);
    await waitFor(() => expect(pageButtons()).toEqual(["Previous", ...numbers(1, 102), "Next"]));
    // Collecting every button marked as current proves that there is just one, and that neither 42
    // nor 101 kept its mark.
    expect(screen.getAllByRole("button", { current: "page" }).map((b) => b.textContent)).toEqual(["1"]);
  });

  // The cases cover both ends of the 12-hour clock: 14 becomes 02 PM and hour 00 becomes 12 AM.
  // Seconds are dropped. The missing time needs an anchored pattern, because a plain string
  // matches any part of the text and "Time:" would pass with anything after it.
  it.each([
    ["14:05", "Time: 02:05 PM"],
    ["00:30", "Time: 12:30 AM"],
    ["09:05:00", "Time: 09:05 AM"],
    [undefined, /^Time:$/],
  ])("shows the time %s as %s", async (time, shown) => {
    open([row(1, { time })]);
    const card = await screen.findByRole("heading", { name: "Appointment ID: APT1" });
    // The label has an element of its own, so the check goes up to the parent, which holds both
    // label and value.
    expect(within(card.closest(".card") as HTMLElement).getByText("Time:").parentElement).toHaveTextContent(
      shown,
    );
  });

  it("shows the doctor and the calendar date day first", async () => {
    // The second date cannot be parsed, and the card must still appear, with "Invalid Date" in
    // place of the day.
    open([row(1, { date: "2024-05-03" }), row(2, { date: "soon" })]);
    await screen.findByRole("heading", { name: "Appointment ID: APT1" });
    expect(within(cardOf("APT1")).getByText("Doctor:").parentElement).toHaveTextContent(
      "Doctor: Dr. Number 1",
    );
    expect(within(cardOf("APT1")).getByText("Date:").parentElement).toHaveTextContent("Date: 03-05-2024");
    expect(within(cardOf("APT2")).getByText("Date:").parentElement).toHaveTextContent("Date: Invalid Date");
  });

  it("colours each status and offers Meeting Link and View only where they belong", async () => {
    const meet = "https://meet.example.com/abc";
    // Eight rows make two pages: APT1 to APT5 on the first, APT6 to APT8 on the second. Each row
    // varies the status or the link, so that a missing link can be traced to one of them.
    open([
      row(1, { status: "Booked", gmeet_link: meet }),
      row(2, { status: "Approved", gmeet_link: meet }),
      row(3, { status: "Approved", gmeet_link: "" }),
      row(4, { status: "Re-Scheduled" }),
      row(5, { status: "Cancelled" }),
      row(6, { status: "Prescribed", gmeet_link: meet }),
      row(7, { status: "Waiting" }),
      row(8, { status: "Approved", gmeet_link: "javascript:alert(1)" }),
    ]);
    await screen.findByRole("heading", { name: "Appointment ID: APT1" });
    // Limits the match to the badge, so the same word elsewhere in the card cannot satisfy the
    // check.
    const look = (code: string, status: string) =>
      within(cardOf(code)).getByText(status, { selector: ".badge" });
    expect(look("APT1", "Booked")).toHaveClass("bg-danger");
    expect(look("APT2", "Approved")).toHaveClass("bg-primary");
    expect(look("APT4", "Re-Scheduled")).toHaveClass("bg-warning", "text-dark");
    expect(look("APT5", "Cancelled")).toHaveClass("bg-danger");

    const link = within(cardOf("APT2")).getByRole("link", { name: "Meeting Link" });
    expect(link).toHaveAttribute("href", meet);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // Each card lacks one of the two conditions: APT1 has a link but is only Booked, APT3 is
    // Approved but its link is empty.
    for (const code of ["APT1", "APT3"]) {
      expect(within(cardOf(code)).queryByRole("link")).not.toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole("button", { name: "2" }));
    expect(look("APT6", "Prescribed")).toHaveClass("bg-success");
    // Waiting is not a status with a colour of its own, so it gets the same green as Prescribed.
    expect(look("APT7", "Waiting")).toHaveClass("bg-success");
    expect(within(cardOf("APT6")).queryByRole("link")).not.toBeInTheDocument();
    // APT8 is Approved and its link is not empty, yet none is offered: the address must also be of
    // an accepted kind, and a javascript: one is not.
    expect(within(cardOf("APT8")).queryByRole("link")).not.toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "View" })).toHaveLength(1);
    expect(within(cardOf("APT6")).getByRole("button", { name: "View" })).toBeInTheDocument();
  });

  it("opens the prescription of a prescribed appointment", async () => {
    open([row(6, { status: "Prescribed" })]);
    // This answer may be registered after rendering because the prescription is requested only
    // when View is clicked.
    const asked = onPost("prescription.php", {
      success: true,
      data: {
        appointment: {
          patient_name: "Priya Sharma",
          age: "34",
          mobile: "9000000001",
          address: "Indiranagar",
        },
        problems: "Sore throat",
        diagnosis: "Pharyngitis",
        tests: "",
        medicines: [],
        final_remarks: "Rest",
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "View" }));
    const dialog = await screen.findByRole("dialog", { name: "Prescription Details" });
    // The request carries the numeric id of the row, 6, and not the order code APT6 shown on the
    // card.
    expect(asked.bodies).toEqual([{ appointment_id: 6 }]);
    expect(within(dialog).getByText("Patient Age:").parentElement).toHaveTextContent("Patient Age: 34 Years");
    expect(within(dialog).getByText("No medicines listed.")).toBeInTheDocument();
    // The dialog has two buttons named Close; index 1 takes the second in document order.
    await userEvent.click(within(dialog).getAllByRole("button", { name: "Close" })[1]);
    // The dialog may outlive the click for a moment, so its absence is retried until it holds.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  // Each answer is wrapped in a function so that it is registered inside its own test and not
  // while the table is being built. The notices fall into two groups: an answer whose success is
  // false or 0 means not found, while a failed or unreadable answer is reported as an error.
  it.each([
    [
      "success false",
      () => onPost("prescription.php", { success: false, message: "none" }),
      "Prescription not found.",
    ],
    ["success 0", () => onPost("prescription.php", { success: 0, data: {} }), "Prescription not found."],
    [
      "a network failure",
      () => onPost("prescription.php", () => networkError()),
      "Error fetching prescription",
    ],
    ["an HTML answer", () => onPost("prescription.php", () => htmlError()), "Error fetching prescription"],
  ])("shows a toast and no dialog after %s", async (_label, answer, notice) => {
    open([row(6, { status: "Prescribed" })]);
    answer();
    await userEvent.click(await screen.findByRole("button", { name: "View" }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // Checked only after the toast has appeared; earlier, the dialog would be absent simply
    // because no answer had come.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The second case is well-formed JSON, but the rows are expected as a bare array, so an object
  // around a list counts as no appointments.
  it.each([
    ["a failed request", () => htmlError()],
    ["an answer that is not a list", { status: true, data: [] }],
  ])("shows 'No appointments found.' after %s", async (_label, answer) => {
    open(answer);
    expect(await screen.findByText("No appointments found.")).toBeInTheDocument();
  });

  it("sends nothing without a stored id", async () => {
    // The answer is still registered, so that a request, if one were sent, would be recorded and
    // counted.
    const list = open([], null);
    expect(await screen.findByText("No appointments found.")).toBeInTheDocument();
    expect(list.requests).toHaveLength(0);
  });
});

describe("Patient appointments in Hindi", () => {
  // Unmounted before the setup puts English back, so no screen re-renders outside the test.
  afterEach(() => cleanup());

  it("shows the cards, the statuses by their own colours and the page bar in Hindi", async () => {
    // The language is chosen before rendering so that even the first paint, with its loading text,
    // is in Hindi.
    await chooseLanguage("hi");
    const meet = "https://meet.example.com/abc";
    open([
      row(1, { status: "Booked" }),
      row(2, { status: "Approved", gmeet_link: meet }),
      row(3, { status: "Re-Scheduled" }),
      row(4, { status: "Prescribed" }),
      row(5, { status: "Waiting" }),
      row(6, { status: "Cancelled" }),
    ]);
    expect(screen.getByText("अपॉइंटमेंट की सूची")).toBeInTheDocument();
    expect(screen.getByText("लोड हो रहा है...")).toBeInTheDocument();
    const card = (await screen.findByRole("heading", { name: "अपॉइंटमेंट आईडी: APT2" })).closest(
      ".card",
    ) as HTMLElement;
    expect(card).toHaveTextContent("डॉक्टर: Dr. Number 2");
    expect(card).toHaveTextContent("तारीख: 03-05-2024");
    expect(card).toHaveTextContent("समय: 02:05 PM");
    expect(within(card).getByRole("link", { name: "मीटिंग लिंक" })).toHaveAttribute("href", meet);
    expect(within(card).getByRole("button", { name: "कैलेंडर में जोड़ें" })).toBeInTheDocument();
    // Finds the badge by its class because the status text is what is being checked, and uses the
    // Hindi heading that cardOf would not match.
    const badge = (code: string) =>
      (
        screen.getByRole("heading", { name: `अपॉइंटमेंट आईडी: ${code}` }).closest(".card") as HTMLElement
      ).querySelector(".badge");
    expect(badge("APT1")).toHaveTextContent("बुक हुआ");
    expect(badge("APT1")).toHaveClass("bg-danger");
    expect(badge("APT2")).toHaveTextContent("मंज़ूर");
    expect(badge("APT2")).toHaveClass("bg-primary");
    expect(badge("APT3")).toHaveTextContent("दोबारा तय");
    expect(badge("APT3")).toHaveClass("bg-warning", "text-dark");
    expect(badge("APT4")).toHaveTextContent("पर्चा लिखा गया");
    // A status the app does not know shows as it comes.
    expect(badge("APT5")).toHaveTextContent("Waiting");
    expect(screen.getAllByRole("button", { name: "देखें" })).toHaveLength(1);
    expect(screen.getByPlaceholderText("डॉक्टर का नाम खोजें")).toBeInTheDocument();
    const bar = screen.getByRole("navigation", { name: "अपॉइंटमेंट के पेज" });
    expect(within(bar).getByRole("button", { name: "पिछला" })).toBeDisabled();
    // Six rows leave only APT6 for the second page, so its card shows that the translated Next
    // button works.
    await userEvent.click(within(bar).getByRole("button", { name: "अगला" }));
    expect(await screen.findByRole("heading", { name: "अपॉइंटमेंट आईडी: APT6" })).toBeInTheDocument();
    expect(badge("APT6")).toHaveTextContent("रद्द");
    for (const english of ["List of Appointments", "Doctor:", "Previous", "Next", "Booked", "View"]) {
      expect(screen.queryByText(english)).not.toBeInTheDocument();
    }
  });

  it("says in Hindi that there are no appointments", async () => {
    await chooseLanguage("hi");
    open([]);
    expect(await screen.findByText("कोई अपॉइंटमेंट नहीं मिला।")).toBeInTheDocument();
  });
});
