/*
 * Renders the doctor finder against stubbed HTTP answers and checks both what a person sees and
 * what is sent. A test registers its own stubs first. `open` then stubs the doctor and family
 * lists, fills the store and renders, `openDialog` clicks a row's button, and `fillValid` enters a
 * form that passes the checks. The logs that `onGet` and `onPost` return let a test compare query
 * strings and bodies with the screen. Tests that hinge on delays take a fake clock before `open`,
 * and the hook after `pass` puts the real one back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import DoctorFinder from "./page";
import { renderScreen } from "@/test/render";
import {
  HttpResponse,
  PINCODE_URL,
  http,
  htmlError,
  networkError,
  onGet,
  onPost,
  onSettings,
  seedStore,
  server,
  type Captured,
} from "@/test/server";
import { UPLOADS_BASE } from "@/config/settings";
import { chooseLanguage, type Language } from "@/services/texts";

/**
 * The stored keys of a signed-in user. The id comes back as `user_id` "41" in the family and
 * booking requests, and mobile, email and address fill the form once a member is chosen. There is
 * no `package_id` here, so a booking carries null unless a test adds one.
 */
const SIGNED_IN = {
  id: "41",
  type: "7",
  mobile: "9000000001",
  email: "priya@example.com",
  address: "221, 5th Cross, Indiranagar",
};

/**
 * Builds row n with two different ids, so a test can tell which one is sent: `doctor(3)` has id 3
 * and `doctor_id` 103, and the booking body must hold 103.
 */
function doctor(n: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it replaces the defaults. A field set to undefined there drops out
  // of the JSON altogether.
  return {
    id: n,
    doctor_id: 100 + n,
    name: `Dr. Number ${n}`,
    address: `Clinic ${n}, Bengaluru`,
    image: `uploads/doctors/${n}.svg`,
    qualification_names: ["MBBS", "MD"],
    specialization_names: ["Cardiology"],
    ...extra,
  };
}
/**
 * Ten rows are what the page takes as a full page, the case in which Next is enabled. The index
 * starts at 0, hence `i + 1` for doctors 1 to 10.
 */
const tenDoctors = Array.from({ length: 10 }, (_, i) => doctor(i + 1));

/**
 * Three relation cases: "Father" is among the choices of the Relation drop-down, "Son" is not, and
 * the last one is blank. The age is a number in two records and a string in the third.
 */
const MEMBERS = [
  { id: 7, name: "Ramesh Sharma", relation: "Father", age: 64, gender: "Male" },
  { id: 8, name: "Aarav Sharma", relation: "Son", age: 8, gender: "Male" },
  { id: 9, name: "Priya Sharma", relation: "", age: "34", gender: "" },
];

/**
 * Gives the query as sent, with its question mark, parameter order and escapes, so a comparison
 * also catches a change in encoding.
 */
function queryOf(request: Request) {
  const url = new URL(request.url);
  return url.search;
}

/**
 * Looks up `setTimeout` when called, so under `fakeTime` a delayed stub answers by the fake clock
 * and `pass` can release it.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Fake timers that still run on their own, and a user whose typing moves them on. */
function fakeTime() {
  // With `shouldAdvanceTime` the fake clock also follows real time, so `findBy` and `waitFor`
  // polling still ends in tests that do not move the clock themselves.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses on a timer between its actions; given the clock, it moves it on itself and
  // does not wait for it.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}
/**
 * The async variant lets promises settle between timers, which stubbed answers need, and `act`
 * applies the resulting state updates before the next assertion reads the DOM.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// Registered outside the groups, so it runs after each test of the file, also after one that fails
// halfway with the fake clock still in place.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without arguments, page 1 has ten doctors and each other page is an empty list. `doctors` and
 * `members` take a handler or a plain body; a plain body is the answer to every page.
 */
function open({
  doctors = (request: Request) => {
    const page = new URL(request.url).searchParams.get("page");
    return HttpResponse.json(page === "1" ? tenDoctors : []);
  },
  members = { status: true, data: MEMBERS } as unknown,
  store = SIGNED_IN as Record<string, string>,
}: { doctors?: unknown; members?: unknown; store?: Record<string, string> } = {}) {
  // Settings, store and stubs come before the render, so whatever the page reads or asks for on
  // mount finds them in place.
  onSettings();
  seedStore(store);
  const list = onGet("doctors.php", doctors as never);
  const family = onPost("family_members.php", members as never);
  const view = renderScreen(<DoctorFinder />, "/userpanel/doctors");
  return { list, family, ...view };
}

/**
 * Answers pincode lookups from a table keyed by pin. The value "fail" gives a network error, and a
 * pin in `delays` is answered that many milliseconds later. The returned array is live: it grows
 * while the test runs, so it should be read after the lookups.
 */
function pinAnswers(answers: Record<string, unknown>, delays: Record<string, number> = {}) {
  const asked: string[] = [];
  server.use(
    http.get(PINCODE_URL, async ({ params }) => {
      const pin = String(params.pin);
      // Logged before the delay, so the array has the order in which lookups were asked, not the
      // order in which they were answered.
      asked.push(pin);
      if (delays[pin]) await wait(delays[pin]);
      const answer = answers[pin];
      if (answer === "fail") return HttpResponse.error();
      // A pin with no entry gets the answer for an unknown pincode, which the dialog shows as
      // "Invalid Pincode".
      return HttpResponse.json(answer ?? [{ Status: "Error", PostOffice: null }]);
    }),
  );
  return asked;
}

/**
 * The answer for a known pin. The tests expect District to end up in City and State in State.
 */
const found = (district: string, state: string) => [
  { Status: "Success", PostOffice: [{ District: district, State: state, Country: "India" }] },
];

/**
 * Goes from the doctor's heading to its list item, because each row has a "Book Appointment"
 * button and an unscoped query would match several. English texts only; the Hindi tests open the
 * dialog themselves.
 */
async function openDialog(name = "Dr. Number 1") {
  const row = (await screen.findByRole("heading", { name })).closest("li") as HTMLElement;
  // This bare `userEvent` does not move a fake clock. Under `fakeTime` the click completes because
  // that clock also runs on its own.
  await userEvent.click(within(row).getByRole("button", { name: "Book Appointment" }));
  return screen.findByRole("dialog", { name: "Enter Patient Details" });
}

/**
 * Throws when the dialog has no control with exactly this label, so a wrong label fails at once.
 * The cast also covers the drop-downs, of which the tests read only what they share with inputs.
 */
function field(dialog: HTMLElement, label: string) {
  return within(dialog).getByLabelText(label) as HTMLInputElement;
}

/**
 * Fills in everything except State and City, which the lookup for 560038 supplies. Call
 * `pinAnswers` first, or that request has no stub.
 */
async function fillValid(dialog: HTMLElement) {
  await userEvent.type(field(dialog, "Patient Name"), "Priya Sharma");
  await userEvent.type(field(dialog, "Mobile"), "9000000001");
  await userEvent.type(field(dialog, "Email"), "priya@example.com");
  await userEvent.type(field(dialog, "Age"), "34");
  await userEvent.selectOptions(field(dialog, "Gender"), "Female");
  await userEvent.selectOptions(field(dialog, "Relation"), "Self");
  await userEvent.type(field(dialog, "Address"), "221, 5th Cross");
  await userEvent.type(field(dialog, "Pincode"), "560038");
  // Date and time are set by one change event with the whole value, in the form the booking body
  // later repeats: "2024-06-10" and "14:05".
  fireEvent.change(field(dialog, "Appointment Date"), { target: { value: "2024-06-10" } });
  fireEvent.change(field(dialog, "Appointment Time"), { target: { value: "14:05" } });
}

/** The message of each field marked invalid, in the order of the fields, as read with the field. */
function messagesOf(dialog: HTMLElement): string[] {
  // `querySelectorAll` returns document order, so the result can be compared as an ordered list.
  // `aria-describedby` is read as a single id. A field marked invalid whose message cannot be
  // found yields an empty string, which shows up in the comparison and is not silently dropped.
  return Array.from(dialog.querySelectorAll("[aria-invalid='true']")).map(
    (control) => document.getElementById(control.getAttribute("aria-describedby") ?? "")?.textContent ?? "",
  );
}

describe("Doctor finder: the list", () => {
  it("loads page 1 about 300 ms after opening and shows each doctor", async () => {
    let askedAt = 0;
    // Taken just before the render and compared with the moment the stub is called, so the
    // difference is the real wait until the request.
    const opened = performance.now();
    const { list } = open({
      doctors: () => {
        askedAt = performance.now();
        // The second doctor has an empty list and, as JSON drops undefined, a missing one. Both
        // must lead to the fallback text.
        return HttpResponse.json([
          doctor(1),
          doctor(2, { qualification_names: [], specialization_names: undefined, image: "broken.png" }),
        ]);
      },
    });
    expect(screen.getByText("Book An Appointment")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "List of Doctors" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "View Appointments" })).toHaveAttribute(
      "href",
      "/userpanel/appointments",
    );
    // Checked straight after the render, before the delayed request: the page must already say it
    // is loading and must not claim that there are no doctors.
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect(screen.queryByText("No doctors found")).not.toBeInTheDocument();
    await screen.findByRole("heading", { name: "Dr. Number 1" });
    // The bound is 10 ms below the delay of 300 ms, which leaves room for timer rounding.
    expect(askedAt - opened).toBeGreaterThanOrEqual(290);
    expect(list.requests.map(queryOf)).toEqual(["?page=1&search="]);

    const first = screen.getByRole("heading", { name: "Dr. Number 1" }).closest("li") as HTMLElement;
    // The service sends a relative path; the page puts the uploads base in front of it.
    expect(within(first).getByRole("img")).toHaveAttribute("src", UPLOADS_BASE + "uploads/doctors/1.svg");
    expect(within(first).getByText("Clinic 1, Bengaluru")).toBeInTheDocument();
    expect(within(first).getByText("MBBS")).toHaveClass("badge");
    expect(within(first).getByText("Cardiology")).toHaveClass("badge");

    const second = screen.getByRole("heading", { name: "Dr. Number 2" }).closest("li") as HTMLElement;
    expect(within(second).getByText("No Qualifications Listed")).toBeInTheDocument();
    expect(within(second).getByText("No Specializations Listed")).toBeInTheDocument();
    const picture = within(second).getByRole("img");
    // The error event is fired by hand to act out a picture that cannot be loaded.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute("src", "/doctor-default.svg");
    // The default is tried once; a failing default stays as it is.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute("src", "/doctor-default.svg");
    // Two rows: no next page.
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
  });

  it("sends one request for three quick search changes, for the last text on page 1", async () => {
    // Taken before `open`, so the delay timer that starts on mount already belongs to the fake
    // clock.
    const user = fakeTime();
    const { list } = open();
    // Lets the delay of the first load run out, so request one is on record before the typing
    // starts.
    await pass(300);
    await screen.findByRole("heading", { name: "Dr. Number 1" });
    // Three keystrokes, three search texts: "r", "r " and "r a". Each must restart the delay, and
    // only the last may be sent.
    await user.type(screen.getByPlaceholderText("Search doctors..."), "r a");
    await pass(300);
    await waitFor(() => expect(list.requests).toHaveLength(2));
    // Waits past another full delay, so a surplus request would have been logged before the list
    // is compared.
    await pass(400);
    // The space must arrive as %20 and not as a plus sign.
    expect(list.requests.map(queryOf)).toEqual(["?page=1&search=", "?page=1&search=r%20a"]);
  });

  it("enables Next for exactly 10 rows; page 2 empty shows 'No doctors found' and disables Next", async () => {
    const { list } = open();
    await screen.findByRole("heading", { name: "Dr. Number 10" });
    const next = screen.getByRole("button", { name: "Next" });
    // A full page is the only hint that more rows may follow. Here there are none, so page 2 turns
    // out empty.
    expect(next).toBeEnabled();
    await userEvent.click(next);
    expect(await screen.findByText("No doctors found")).toBeInTheDocument();
    expect(screen.getByText("Page 2")).toBeInTheDocument();
    // `next` still refers to the button found on page 1, so the pager must keep the same element
    // across the page change.
    expect(next).toBeDisabled();
    expect(screen.getByRole("button", { name: "Previous" })).toBeEnabled();
    expect(list.requests.map(queryOf)).toEqual(["?page=1&search=", "?page=2&search="]);
  });

  it("returns to page 1 when the search changes on page 3", async () => {
    // A plain list answers every page alike, so each page is full and Next stays available up to
    // page 3.
    const { list } = open({ doctors: tenDoctors });
    await screen.findByRole("heading", { name: "Dr. Number 10" });
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Page 2");
    // The text "Page 2" does not prove that the rows are in, and clicking a disabled button does
    // nothing. Hence the wait for Next before the second click.
    await waitFor(() => expect(screen.getByRole("button", { name: "Next" })).toBeEnabled());
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Page 3");
    await userEvent.type(screen.getByPlaceholderText("Search doctors..."), "rao");
    await screen.findByText("Page 1");
    // Three letters are typed but only one request is added, with the page already back at 1: 3 +
    // 1 = 4.
    await waitFor(() => expect(list.requests).toHaveLength(4));
    expect(list.requests.map(queryOf)).toEqual([
      "?page=1&search=",
      "?page=2&search=",
      "?page=3&search=",
      "?page=1&search=rao",
    ]);
  });

  it("keeps the rows of the latest request when an earlier load answers last", async () => {
    const user = fakeTime();
    let lateAnswered = false;
    open({
      doctors: async (request: Request) => {
        const page = new URL(request.url).searchParams.get("page");
        // Page 2 answers 300 ms late and page 1 at once, so going forward and straight back makes
        // the older request finish last.
        if (page === "2") {
          await wait(300);
          lateAnswered = true;
          return HttpResponse.json([doctor(21)]);
        }
        return HttpResponse.json(tenDoctors);
      },
    });
    await pass(300);
    await screen.findByRole("heading", { name: "Dr. Number 10" });
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(screen.getByRole("button", { name: "Previous" }));
    await pass(300);
    // Proves that the late answer was really given. Without this, the missing row below could just
    // mean that it had not come yet.
    await waitFor(() => expect(lateAnswered).toBe(true));
    // A little more time for that answer to travel from the stub to the page.
    await pass(50);
    expect(screen.getByText("Page 1")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Dr. Number 21" })).not.toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(10);
    // The outdated answer must not leave the loading text behind either.
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();
  });

  it.each([
    ["a network failure", () => networkError()],
    ["an answer that is not JSON", () => htmlError()],
  ])("keeps the rows and disables Next after %s", async (_label, failure) => {
    // Page 1 loads normally and any later page fails, so there are rows on screen that the failure
    // could wipe out.
    open({
      doctors: (request: Request) =>
        new URL(request.url).searchParams.get("page") === "1" ? HttpResponse.json(tenDoctors) : failure(),
    });
    await screen.findByRole("heading", { name: "Dr. Number 10" });
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Next" })).toBeDisabled());
    // The ten rows of page 1 remain. An empty page, by contrast, replaces the rows with "No
    // doctors found".
    expect(screen.getAllByRole("listitem")).toHaveLength(10);
  });

  it("takes an answer that is not a list as an empty page", async () => {
    // The ten doctors sit under `data`. The page does not unwrap them: only a bare array counts as
    // rows.
    open({ doctors: { status: true, data: tenDoctors } });
    expect(await screen.findByText("No doctors found")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });
});

describe("Doctor finder: the Patient details dialog", () => {
  it("offers the members, fills the fields from a member and empties them with '-- Select Member --'", async () => {
    const { family } = open();
    const dialog = await openDialog();
    const select = await within(dialog).findByLabelText("Select Family Member");
    // One request, with the stored id passed on as a string.
    expect(family.bodies).toEqual([{ user_id: "41" }]);
    // The relation stands in brackets after the name, and a blank one reads as "Self" in this
    // list.
    expect(
      within(select)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["-- Select Member --", "Ramesh Sharma (Father)", "Aarav Sharma (Son)", "Priya Sharma (Self)"]);
    // Typed before a member is chosen, so the checks below can show that neither choosing nor
    // clearing a member touches the pincode. Four digits are too short to start a lookup.
    await userEvent.type(field(dialog, "Pincode"), "5600");
    await userEvent.selectOptions(select, "7");
    expect(field(dialog, "Patient Name")).toHaveValue("Ramesh Sharma");
    // Age is a number input, so the matcher compares with the number 64 and not with a string.
    expect(field(dialog, "Age")).toHaveValue(64);
    expect(field(dialog, "Gender")).toHaveValue("Male");
    expect(field(dialog, "Relation")).toHaveValue("Father");
    // The member records hold no contact data; mobile, email and address come from the signed-in
    // user's stored keys.
    expect(field(dialog, "Mobile")).toHaveValue("9000000001");
    expect(field(dialog, "Email")).toHaveValue("priya@example.com");
    expect(field(dialog, "Address")).toHaveValue("221, 5th Cross, Indiranagar");
    expect(field(dialog, "Pincode")).toHaveValue("5600");

    // A relation the drop-down does not offer is kept and shown.
    await userEvent.selectOptions(select, "8");
    expect(field(dialog, "Relation")).toHaveValue("Son");

    // The empty value is the "-- Select Member --" entry. It clears the person's fields, while
    // Address and Pincode keep their content.
    await userEvent.selectOptions(select, "");
    for (const label of ["Patient Name", "Mobile", "Email", "Gender", "Relation"]) {
      expect(field(dialog, label)).toHaveValue("");
    }
    // An empty number input reads as null, which is why Age is not part of the loop above.
    expect(field(dialog, "Age")).toHaveValue(null);
    expect(field(dialog, "Address")).toHaveValue("221, 5th Cross, Indiranagar");
    expect(field(dialog, "Pincode")).toHaveValue("5600");
  });

  it("leaves Relation empty for a member without one, so 'Relation is required' shows", async () => {
    // The answer has no `status`, yet the members are offered: the list in `data` is enough.
    open({ members: { data: MEMBERS } });
    const dialog = await openDialog();
    // This member is listed as "(Self)", but that is display only. The form takes the blank
    // relation as it is, so the user has to pick one.
    await userEvent.selectOptions(await within(dialog).findByLabelText("Select Family Member"), "9");
    expect(field(dialog, "Patient Name")).toHaveValue("Priya Sharma");
    expect(field(dialog, "Relation")).toHaveValue("");
    await userEvent.click(within(dialog).getByRole("button", { name: "Book Appointment" }));
    expect(messagesOf(dialog)).toContain("Relation is required");
  });

  it.each([
    ["an empty list", { status: true, data: [] }],
    ["a refusal", () => HttpResponse.json({ message: "no" }, { status: 500 })],
    ["an answer without data", { status: true }],
  ])("shows no member choice after %s", async (_label, members) => {
    fakeTime();
    const { family } = open({ members });
    // Runs out the delay of the doctor list on the fake clock; without rows there is no button to
    // open the dialog with.
    await pass(300);
    const dialog = await openDialog();
    await waitFor(() => expect(family.requests).toHaveLength(1));
    // Gives the answer time to reach the page, so the missing drop-down is a result and not just
    // an early look.
    await pass(20);
    expect(within(dialog).queryByLabelText("Select Family Member")).not.toBeInTheDocument();
    // The form can be filled in by hand when no members are on offer.
    expect(field(dialog, "Patient Name")).toBeEnabled();
  });

  it("shows every message of an empty form", async () => {
    open();
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "Book Appointment" }));
    // Compared as a complete list in field order. Email is not in it, so it may stay empty, and
    // neither State nor City has a message of its own.
    expect(messagesOf(dialog)).toEqual([
      "Patient name is required",
      "Mobile number is required",
      "Age is required",
      "Gender is required",
      "Relation is required",
      "Address is required",
      "Pincode is required",
      "Appointment Date is required",
      "Appointment Time is required",
    ]);
    expect(field(dialog, "Patient Name")).toHaveClass("is-invalid");
    expect(field(dialog, "Email")).not.toHaveClass("is-invalid");
  });

  it("refuses a trailing space in Mobile, an e-mail without a dot after the at sign and a letter in Pincode", async () => {
    // Only 560038 is known, the pin that `fillValid` types. The altered pin gets the answer for an
    // unknown one.
    const asked = pinAnswers({ "560038": found("Bengaluru", "Karnataka") });
    const booking = onPost("book_appointments.php", { order_code: "X" });
    open();
    const dialog = await openDialog();
    await fillValid(dialog);
    // Typed after ten valid digits, which makes eleven characters. The value is judged as typed,
    // without trimming.
    await userEvent.type(field(dialog, "Mobile"), " ");
    await userEvent.clear(field(dialog, "Email"));
    await userEvent.type(field(dialog, "Email"), "priya@example");
    await userEvent.clear(field(dialog, "Pincode"));
    await userEvent.type(field(dialog, "Pincode"), "56003a");
    // Six characters: the lookup runs and finds nothing.
    expect(await screen.findByText("Invalid Pincode")).toBeInTheDocument();
    // `toContain`, because the valid pin typed first can be in the log as well.
    expect(asked).toContain("56003a");
    await userEvent.click(within(dialog).getByRole("button", { name: "Book Appointment" }));
    expect(messagesOf(dialog)).toEqual([
      "Enter a valid 10-digit mobile number",
      "Invalid email",
      "Enter a valid 6-digit pincode",
    ]);
    // The other fields are valid, so these three messages alone must hold the booking back.
    expect(booking.requests).toHaveLength(0);
  });

  it("fills State and City from the latest lookup and keeps them when a lookup fails", async () => {
    // 560038 is answered after 250 ms and 400049 at once, so the answer to the older pin comes in
    // last.
    const asked = pinAnswers(
      {
        "560038": found("Bengaluru", "Karnataka"),
        "400049": found("Mumbai", "Maharashtra"),
        "110001": "fail",
      },
      { "560038": 250 },
    );
    const user = fakeTime();
    open();
    await pass(300);
    const dialog = await openDialog();
    const pin = field(dialog, "Pincode");
    await user.type(pin, "560038");
    await user.clear(pin);
    await user.type(pin, "400049");
    // Longer than the 250 ms delay: the outdated answer has arrived by now and must not have
    // overwritten Mumbai.
    await pass(350);
    expect(asked).toEqual(["560038", "400049"]);
    expect(field(dialog, "State")).toHaveValue("Maharashtra");
    expect(field(dialog, "City")).toHaveValue("Mumbai");
    // State and City cannot be typed; the lookup is their only source.
    expect(field(dialog, "State")).toHaveAttribute("readonly");

    await user.clear(pin);
    // The failing pin shows a message but leaves the last good State and City standing.
    await user.type(pin, "110001");
    expect(await screen.findByText("Failed to fetch location info")).toBeInTheDocument();
    expect(field(dialog, "State")).toHaveValue("Maharashtra");
    expect(field(dialog, "City")).toHaveValue("Mumbai");
  });

  it("keeps what was typed, the choice and the messages when closed, for the next doctor too", async () => {
    open();
    let dialog = await openDialog("Dr. Number 1");
    await userEvent.selectOptions(await within(dialog).findByLabelText("Select Family Member"), "7");
    // Appended to the address that choosing the member filled in, so the later check covers both
    // the filled and the typed part.
    await userEvent.type(field(dialog, "Address"), " B");
    // Submitted without a pincode on purpose, so there are messages that must outlive the closing.
    await userEvent.click(within(dialog).getByRole("button", { name: "Book Appointment" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The next dialog has the same name, so `openDialog` could pick up the old one if it were
    // still on screen.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    dialog = await openDialog("Dr. Number 2");
    expect(field(dialog, "Patient Name")).toHaveValue("Ramesh Sharma");
    expect(field(dialog, "Address")).toHaveValue("221, 5th Cross, Indiranagar B");
    // Retried, because the drop-down is present only while there are members to offer.
    await waitFor(() => expect(within(dialog).getByLabelText("Select Family Member")).toHaveValue("7"));
    expect(messagesOf(dialog)).toContain("Pincode is required");
  });
});

describe("Doctor finder: booking", () => {
  // Takes a booking for doctor 3 up to the click on submit and returns the request log. It does
  // not wait for the answer, so callers must await the alert or toast, and a test may hold the
  // answer back.
  async function book(answer: unknown, store: Record<string, string> = SIGNED_IN): Promise<Captured> {
    pinAnswers({ "560038": found("Bengaluru", "Karnataka") });
    const booking = onPost("book_appointments.php", answer as never);
    open({ store });
    const dialog = await openDialog("Dr. Number 3");
    await fillValid(dialog);
    // State and City are part of the body. Submitting before the lookup has answered would send
    // them without these values.
    await waitFor(() => expect(field(dialog, "City")).toHaveValue("Bengaluru"));
    await userEvent.click(within(dialog).getByRole("button", { name: "Book Appointment" }));
    return booking;
  }

  it("sends the fields in order, shows the order code and goes to the appointments when the alert closes", async () => {
    // Stubbed in this test alone, the one whose store holds a `package_id`.
    onPost("package_details.php", { labtestvalue: 1, appointment: 1, pharmacy: 1 });
    const booking = await book({ status: true, order_code: "APT8K2Q9" }, { ...SIGNED_IN, package_id: "12" });
    const alert = await screen.findByRole("dialog", { name: "Success!" });
    expect(alert).toHaveTextContent("Appointment Booked.");
    expect(alert).toHaveTextContent("Order Code: APT8K2Q9");
    // On success the form closes by itself and only the alert is left.
    expect(screen.queryByRole("dialog", { name: "Enter Patient Details" })).not.toBeInTheDocument();
    expect(booking.bodies).toHaveLength(1);
    const body = booking.bodies[0] as Record<string, unknown>;
    // `toEqual` on an object ignores the order of its keys, so the order is compared separately
    // here.
    expect(Object.keys(body)).toEqual([
      "patient_name",
      "user_id",
      "mobile",
      "email",
      "age",
      "gender",
      "relation",
      "address",
      "state",
      "city",
      "pincode",
      "date",
      "time",
      "doctor_id",
      "package_id",
    ]);
    // The types matter too: the age travels as the string "34", while `doctor_id` stays the number
    // 103, taken from the row's `doctor_id` and not from its id 3.
    expect(body).toEqual({
      patient_name: "Priya Sharma",
      user_id: "41",
      mobile: "9000000001",
      email: "priya@example.com",
      age: "34",
      gender: "Female",
      relation: "Self",
      address: "221, 5th Cross",
      state: "Karnataka",
      city: "Bengaluru",
      pincode: "560038",
      date: "2024-06-10",
      time: "14:05",
      doctor_id: 103,
      package_id: "12",
    });
    // The page is left when the alert is closed; the route text is what the test router shows at
    // the target address.
    await userEvent.click(within(alert).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("Route: /userpanel/appointments")).toBeInTheDocument();
  });

  it("sends package_id null without an Active package and leaves by Escape too", async () => {
    // No `status` in this answer: a successful response with an order code counts as booked.
    const booking = await book({ order_code: "APT1" });
    const alert = await screen.findByRole("dialog", { name: "Success!" });
    // `toBeNull` would fail on undefined, so the key has to be sent with an explicit null.
    expect((booking.bodies[0] as Record<string, unknown>).package_id).toBeNull();
    await userEvent.type(alert, "{Escape}");
    expect(await screen.findByText("Route: /userpanel/appointments")).toBeInTheDocument();
  });

  it("shows 'Booking...' while the request runs", async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` already holds the real resolver when the stub waits
    // on the gate.
    const gate = new Promise<void>((r) => (release = r));
    // `book` comes back although the answer is still held, because it waits only for the click.
    await book(async () => {
      await gate;
      return HttpResponse.json({ order_code: "APT2" });
    });
    const dialog = screen.getByRole("dialog", { name: "Enter Patient Details" });
    // Disabled while the request runs, so a second click cannot book twice.
    expect(within(dialog).getByRole("button", { name: "Booking..." })).toBeDisabled();
    release();
    expect(await screen.findByRole("dialog", { name: "Success!" })).toBeInTheDocument();
  });

  it.each([
    [
      "a refusal with a message",
      () =>
        HttpResponse.json(
          { status: false, message: "Not enough appointment credits left in your package." },
          { status: 402 },
        ),
      "Failed to submit: Not enough appointment credits left in your package.",
    ],
    ["a network failure", () => networkError(), "Error submitting patient form."],
    ["an answer that is not JSON", () => htmlError(502), "Error submitting patient form."],
  ])("shows a toast after %s and keeps the dialog", async (_label, answer, notice) => {
    // Only an answer that carries a message is quoted in the toast. A network failure and an
    // unreadable page, here with status 502, share one general text.
    await book(answer);
    expect(await screen.findByText(notice)).toBeInTheDocument();
    const dialog = screen.getByRole("dialog", { name: "Enter Patient Details" });
    // The button is usable again and the typed values are still there, so the user can retry
    // without filling in the form again.
    expect(within(dialog).getByRole("button", { name: "Book Appointment" })).toBeEnabled();
    expect(field(dialog, "Patient Name")).toHaveValue("Priya Sharma");
  });
});

describe("Doctor finder in Hindi", () => {
  // Unmounted before the setup puts English back, so no screen re-renders outside the test.
  afterEach(() => cleanup());

  it("shows the list, the dialog and its choices in Hindi, each choice keeping its value", async () => {
    // Awaited before the render, so the first texts on screen are already Hindi.
    await chooseLanguage("hi");
    open();
    expect(screen.getByText("अपॉइंटमेंट बुक करें")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "डॉक्टरों की सूची" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "अपॉइंटमेंट देखें" })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("डॉक्टर खोजें...")).toBeInTheDocument();
    const row = (await screen.findByRole("heading", { name: "Dr. Number 1" })).closest("li") as HTMLElement;
    // What the service sends is shown as it comes.
    expect(within(row).getByText("MBBS")).toBeInTheDocument();
    await userEvent.click(within(row).getByRole("button", { name: "अपॉइंटमेंट बुक करें" }));
    const dialog = await screen.findByRole("dialog", { name: "मरीज़ की जानकारी भरें" });
    const members = await within(dialog).findByLabelText("परिवार का सदस्य चुनें");
    // Relations are translated for display, even "Son", which the form's own drop-down does not
    // offer. Names stay as sent.
    expect(
      within(members)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["-- सदस्य चुनें --", "Ramesh Sharma (पिता)", "Aarav Sharma (बेटा)", "Priya Sharma (स्वयं)"]);
    const relations = within(field(dialog, "रिश्ता")).getAllByRole("option") as HTMLOptionElement[];
    // Each option keeps its English value under a Hindi text, so the booking body does not depend
    // on the language.
    expect(relations.map((o) => [o.value, o.textContent])).toEqual([
      ["", "चुनें"],
      ["Self", "स्वयं"],
      ["Father", "पिता"],
      ["Mother", "माता"],
      ["Spouse", "पति/पत्नी"],
      ["Child", "बच्चा"],
      ["Sibling", "भाई/बहन"],
    ]);
    await userEvent.click(within(dialog).getByRole("button", { name: "अपॉइंटमेंट बुक करें" }));
    expect(messagesOf(dialog)).toContain("मरीज़ का नाम ज़रूरी है");
    expect(messagesOf(dialog)).toContain("अपॉइंटमेंट की तारीख ज़रूरी है");
    expect(within(dialog).getByRole("button", { name: "रद्द करें" })).toBeInTheDocument();
    for (const english of ["Book An Appointment", "List of Doctors", "View Appointments"]) {
      expect(screen.queryByText(english)).not.toBeInTheDocument();
    }
    // A net for any text left in English, including labels that are not checked one by one above.
    expect(within(dialog).queryByText(/Appointment|Patient|Select|required|Cancel/)).not.toBeInTheDocument();
  });

  // The words a person reads in each language; what is chosen and typed is the same.
  const WORDS: Record<Language, Record<string, string>> = {
    en: {
      book: "Book Appointment",
      dialog: "Enter Patient Details",
      member: "Select Family Member",
      relation: "Relation",
      sibling: "Sibling",
      gender: "Gender",
      female: "Female",
      pincode: "Pincode",
      city: "City",
      date: "Appointment Date",
      time: "Appointment Time",
      done: "Success!",
      code: "Order Code: APT77",
    },
    hi: {
      book: "अपॉइंटमेंट बुक करें",
      dialog: "मरीज़ की जानकारी भरें",
      member: "परिवार का सदस्य चुनें",
      relation: "रिश्ता",
      sibling: "भाई/बहन",
      gender: "लिंग",
      female: "महिला",
      pincode: "पिनकोड",
      city: "शहर",
      date: "अपॉइंटमेंट की तारीख",
      time: "अपॉइंटमेंट का समय",
      done: "सफल!",
      code: "ऑर्डर कोड: APT77",
    },
  };

  // Runs the same steps once per language and expects one identical body, which ties the
  // translated texts to unchanged values.
  it.each(["en", "hi"] as const)("sends the same booking in %s", async (language) => {
    const words = WORDS[language];
    await chooseLanguage(language);
    pinAnswers({ "560038": found("Bengaluru", "Karnataka") });
    const booking = onPost("book_appointments.php", { order_code: "APT77" });
    open();
    const row = (await screen.findByRole("heading", { name: "Dr. Number 2" })).closest("li") as HTMLElement;
    await userEvent.click(within(row).getByRole("button", { name: words.book }));
    const dialog = await screen.findByRole("dialog", { name: words.dialog });
    // A member brings the relation and gender as the service gave them; then they are changed by the
    // words shown.
    await userEvent.selectOptions(await within(dialog).findByLabelText(words.member), "7");
    // `selectOptions` accepts an option's visible text as well as its value, so the Hindi word
    // selects the option whose value is "Sibling".
    await userEvent.selectOptions(field(dialog, words.relation), words.sibling);
    await userEvent.selectOptions(field(dialog, words.gender), words.female);
    await userEvent.type(field(dialog, words.pincode), "560038");
    fireEvent.change(field(dialog, words.date), { target: { value: "2024-06-10" } });
    fireEvent.change(field(dialog, words.time), { target: { value: "14:05" } });
    // The body below includes State and City, so the lookup has to be finished before the submit.
    await waitFor(() => expect(field(dialog, words.city)).toHaveValue("Bengaluru"));
    await userEvent.click(within(dialog).getByRole("button", { name: words.book }));
    const alert = await screen.findByRole("dialog", { name: words.done });
    expect(alert).toHaveTextContent(words.code);
    // Sibling and Female replace the member's Father and Male, the age 64 goes out as a string,
    // and doctor 2 gives `doctor_id` 102.
    expect(booking.bodies).toEqual([
      {
        patient_name: "Ramesh Sharma",
        user_id: "41",
        mobile: "9000000001",
        email: "priya@example.com",
        age: "64",
        gender: "Female",
        relation: "Sibling",
        address: "221, 5th Cross, Indiranagar",
        state: "Karnataka",
        city: "Bengaluru",
        pincode: "560038",
        date: "2024-06-10",
        time: "14:05",
        doctor_id: 102,
        package_id: null,
      },
    ]);
  });

  it.each([
    [
      "a refusal",
      () => HttpResponse.json({ message: "Slot taken" }, { status: 409 }),
      "भेजा नहीं जा सका: Slot taken",
    ],
    ["a network failure", () => networkError(), "मरीज़ की जानकारी भेजने में गड़बड़ी हुई।"],
  ])("shows the notice of %s in Hindi, the service's message as it comes", async (_label, answer, notice) => {
    await chooseLanguage("hi");
    pinAnswers({ "560038": found("Bengaluru", "Karnataka") });
    onPost("book_appointments.php", answer as never);
    open();
    const row = (await screen.findByRole("heading", { name: "Dr. Number 1" })).closest("li") as HTMLElement;
    await userEvent.click(within(row).getByRole("button", { name: "अपॉइंटमेंट बुक करें" }));
    const dialog = await screen.findByRole("dialog", { name: "मरीज़ की जानकारी भरें" });
    // The member fills in all required fields but pincode, date and time, which follow, so the
    // form passes and the request is really made.
    await userEvent.selectOptions(await within(dialog).findByLabelText("परिवार का सदस्य चुनें"), "7");
    await userEvent.type(field(dialog, "पिनकोड"), "560038");
    fireEvent.change(field(dialog, "अपॉइंटमेंट की तारीख"), { target: { value: "2024-06-10" } });
    fireEvent.change(field(dialog, "अपॉइंटमेंट का समय"), { target: { value: "14:05" } });
    await userEvent.click(within(dialog).getByRole("button", { name: "अपॉइंटमेंट बुक करें" }));
    // Only the words in front of the service's message are translated; "Slot taken" passes through
    // unchanged.
    expect(await screen.findByText(notice)).toBeInTheDocument();
  });
});
