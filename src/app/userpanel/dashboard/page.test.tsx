/*
 * Exercises the patient's dashboard: two summary tables filled from one answer, and three tiles
 * that lead to other screens. A test opens the screen with a chosen answer and store, waits for
 * the loading text to give way, and reads the tables back as plain rows of text. The Lab Tests
 * tile depends on the package name in the store, while the other two do not. Where a tile leads is
 * read from the route text and from the path of the rendered view.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import PatientDashboard from "./page";
import { chooseLanguage } from "@/services/texts";
import { renderScreen } from "@/test/render";
import { htmlError, onPost, onSettings, seedStore } from "@/test/server";

/**
 * A function is passed on as the handler itself, anything else becomes the answer body, and null
 * or undefined turns into an empty object. The store is seeded before rendering because the stored
 * id decides whether a request is sent. The result joins the recorded calls with the view, so
 * tests can take path from it directly.
 */
function open(answer: unknown, store: Record<string, string> = { id: "41", type: "7" }) {
  onSettings();
  seedStore(store);
  const calls = onPost("userdashboard.php", typeof answer === "function" ? answer : (answer ?? {}));
  const view = renderScreen(<PatientDashboard />, "/userpanel/dashboard");
  return { calls, ...view };
}

function card(heading: string) {
  return screen.getByRole("heading", { name: heading }).closest(".card") as HTMLElement;
}

/**
 * Drops the first row, which holds the column headings, and returns the text of each remaining
 * cell. A table that is empty still yields one row, the one with its message.
 */
function rowsOf(heading: string): string[][] {
  return within(card(heading))
    .getAllByRole("row")
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole("cell")
        .map((c) => c.textContent ?? ""),
    );
}

/**
 * The lists contain the awkward values on purpose: a date that cannot be parsed, ages as number
 * and as text, ids out of sequence and a lab test without a status.
 */
const data = {
  latest_appointments: [
    { id: 31, date: "2024-05-03", doctor_name: "Dr. Ananya Rao", status: "Booked" },
    { id: 30, date: "not a date", doctor_name: "Dr. Kabir Sen", status: "Approved" },
  ],
  latest_labtests: [
    { id: 907, patient_name: "Ramesh Sharma", age: 64, status: "booked" },
    { id: 455, patient_name: "Priya Sharma", age: "34", status: "Collected" },
    { id: 12, patient_name: "Aarav Sharma", age: 8 },
  ],
};

describe("Patient dashboard", () => {
  it("posts the stored id and lists both cards in the order given", async () => {
    const { calls } = open({ status: true, data });
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    await screen.findByText("How we can help you today?");
    // The id is sent as the stored text "41", not converted to a number.
    expect(calls.bodies).toEqual([{ user_id: "41" }]);
    expect(
      screen.getByText("Start your journey with us by booking one of any services below:"),
    ).toBeInTheDocument();
    // The first column is the appointment's own id here, unlike the lab table, which counts its
    // rows. The date 2024-05-03 is shown day first with slashes.
    expect(rowsOf("Your Appointments")).toEqual([
      ["31", "03/05/2024", "Dr. Ananya Rao", "Booked"],
      ["30", "Invalid Date", "Dr. Kabir Sen", "Approved"],
    ]);
    // Numbered from 1 whatever the order ids.
    expect(rowsOf("Lab Test Orders")).toEqual([
      ["1", "Ramesh Sharma", "64", "booked"],
      ["2", "Priya Sharma", "34", "Collected"],
      ["3", "Aarav Sharma", "8", ""],
    ]);
    const links = screen.getAllByRole("link", { name: "View All" }).map((l) => l.getAttribute("href"));
    expect(links).toEqual(["/userpanel/appointments", "/userpanel/test-orders"]);
  });

  // Red depends on the whole status in any letter case: "bOOKed" is red, while "Booked later" only
  // begins with the word and is green.
  it.each([
    ["Booked", "bg-danger"],
    ["booked", "bg-danger"],
    ["bOOKed", "bg-danger"],
    ["Approved", "bg-success"],
    ["Prescribed", "bg-success"],
    ["Booked later", "bg-success"],
  ])("gives the status %s the badge %s", async (status, colour) => {
    open({ data: { latest_appointments: [{ id: 1, date: "2024-01-01", doctor_name: "D", status }] } });
    await screen.findByText("D");
    const badge = within(card("Your Appointments")).getByText(status);
    expect(badge).toHaveClass("badge", colour);
  });

  it("shows a row without status with an empty green badge", async () => {
    open({ data: { latest_appointments: [{ id: 1, date: "2024-01-01", doctor_name: "D" }] } });
    await screen.findByText("D");
    // Without a status there is no text to search for, so the badge is found by its class inside
    // the table body.
    const badge = card("Your Appointments").querySelector("tbody .badge");
    expect(badge).toHaveClass("bg-success");
    expect(badge).toHaveTextContent(/^$/);
  });

  // All three must end in the same empty tables, so neither a missing data object nor missing
  // lists may stop the screen from rendering. The message cell spans the four columns of the lab
  // table.
  it.each([
    ["a failed answer", () => htmlError()],
    ["an answer without data", { status: true }],
    ["data without lists", { data: {} }],
  ])("shows both empty rows after %s", async (_label, answer) => {
    open(answer);
    expect(await screen.findByText("No appointments found")).toBeInTheDocument();
    expect(screen.getByText("No lab tests found").closest("td")).toHaveAttribute("colspan", "4");
  });

  it("sends nothing without a stored id and still shows the tiles and the empty tables", async () => {
    const { calls } = open({}, {});
    expect(await screen.findByRole("button", { name: "Appointment" })).toBeInTheDocument();
    expect(screen.getByText("No appointments found")).toBeInTheDocument();
    expect(calls.requests).toHaveLength(0);
  });

  // Web storage keeps only strings, so a null or undefined that was once stored comes back as the
  // words "null" and "undefined". Both must count as having no package, just like a missing or
  // empty name.
  it.each([
    ["absent", null],
    ["empty", ""],
    ["the text null", "null"],
    ["the text undefined", "undefined"],
  ])("refuses Lab Tests when packageName is %s", async (_label, name) => {
    const store: Record<string, string> = { id: "41", type: "7" };
    if (name !== null) store.packageName = name;
    const { path } = open({ data }, store);
    await userEvent.click(await screen.findByRole("button", { name: "Lab Tests" }));
    const alert = await screen.findByRole("dialog");
    expect(within(alert).getByText("No Active Package")).toBeInTheDocument();
    expect(
      within(alert).getByText("You must purchase a package before booking a Lab test."),
    ).toBeInTheDocument();
    expect(path()).toBe("/userpanel/dashboard");
  });

  it("opens the lab tests with a real package name; the other tiles go without a gate", async () => {
    onPost("package_details.php", { labtestvalue: 100, appointment: 1, pharmacy: 1 });
    // Any other non-empty name opens the gate, and the tile then goes straight to the order page.
    const first = open({ data }, { id: "41", type: "7", packageName: "Family Health", package_id: "9" });
    await userEvent.click(await screen.findByRole("button", { name: "Lab Tests" }));
    expect(await screen.findByText("Route: /userpanel/order-test")).toBeInTheDocument();
    expect(first.path()).toBe("/userpanel/order-test");
  });

  it.each([
    ["Appointment", "/userpanel/doctors"],
    ["Medicines", "/userpanel/medicine"],
  ])("%s goes to %s even without a package", async (tile, route) => {
    // The default store has no packageName, the very state in which Lab Tests is refused, so
    // arriving at the route shows that this tile has no such condition.
    const { path } = open({ data });
    await userEvent.click(await screen.findByRole("button", { name: tile }));
    await screen.findByText(`Route: ${route}`);
    expect(path()).toBe(route);
  });

  it("shows the dashboard and its alert in Hindi; a Booked status stays red", async () => {
    await chooseLanguage("hi");
    open({ data });
    expect(await screen.findByText("आज हम आपकी क्या मदद कर सकते हैं?")).toBeInTheDocument();
    expect(screen.queryByText("How we can help you today?")).not.toBeInTheDocument();
    const headings = within(card("आपके अपॉइंटमेंट")).getAllByRole("columnheader");
    expect(headings.map((h) => h.textContent)).toEqual(["आईडी", "तारीख", "डॉक्टर", "स्थिति"]);
    // The colour follows the status as it was sent, not its translation: "Booked" is displayed in
    // Hindi and stays red. Translation needs the exact spelling, so the lower-case "booked" of the
    // lab table stays as it is, yet it is red as well.
    expect(within(card("आपके अपॉइंटमेंट")).getByText("बुक हुआ")).toHaveClass("bg-danger");
    expect(within(card("आपके अपॉइंटमेंट")).getByText("03/05/2024")).toBeInTheDocument();
    // A status the catalogue does not know shows as it comes.
    expect(within(card("लैब टेस्ट ऑर्डर")).getByText("booked")).toHaveClass("bg-danger");
    expect(screen.getAllByRole("link", { name: "सभी देखें" })).toHaveLength(2);

    await userEvent.click(screen.getByRole("button", { name: "लैब टेस्ट" }));
    const alert = await screen.findByRole("dialog");
    expect(within(alert).getByText("कोई सक्रिय पैकेज नहीं")).toBeInTheDocument();
    expect(within(alert).getByText("लैब टेस्ट बुक करने से पहले आपको एक पैकेज खरीदना होगा।")).toBeInTheDocument();
  });
});
