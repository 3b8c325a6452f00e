/*
 * Checks the doctor dashboard by what a user can see and by what is posted to doctordashboard.php.
 * Each test first seeds the stored sign-in, registers the answer of that endpoint, and only then
 * renders, because the screen asks as part of opening. The cases cover a full answer, answers that
 * cannot be used, an answer without a profile, Hindi wording, and no stored id. The object
 * returned by onPost records the requests, so a test can assert both what was sent and that
 * nothing was.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import DoctorDashboard from "./page";
import { renderScreen } from "@/test/render";
import { HttpResponse, htmlError, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { UPLOADS_BASE } from "@/config/settings";
import { chooseLanguage } from "@/services/texts";

/**
 * Finds the element holding the label, climbs to its nearest paragraph and returns that whole
 * text, so label and value are checked as one string. An absent label makes getByText throw, while
 * a label outside a paragraph gives an empty string.
 */
function lineOf(label: string): string {
  return screen.getByText(label).closest("p")?.textContent ?? "";
}

/**
 * The doctor_id of 4 differs on purpose from the stored id "21" used below: a card reading 4
 * proves the value came from the answer and not from the store. The image is a relative path,
 * which the screen is expected to append to UPLOADS_BASE.
 */
const PROFILE = {
  doctor_id: 4,
  name: "Dr. Ananya Rao",
  email: "ananya.rao@example.com",
  mobile: "9000000002",
  image: "uploads/doctors/01-ananya-rao.svg",
};

describe("Doctor dashboard", () => {
  beforeEach(() => {
    onSettings();
  });

  it("sends the stored id as text and shows the counts, 0 included, as links to the appointments", async () => {
    seedStore({ id: "21", type: "2" });
    // A count of 0 is the edge case here, since a plain truthiness check in the screen would drop
    // it and show an empty tile.
    const calls = onPost("doctordashboard.php", {
      status: true,
      data: { todays_appointments: 0, total_appointments: 6, profile: PROFILE },
    });
    const view = renderScreen(<DoctorDashboard />, "/doctor/dashboard");
    expect(screen.getByRole("heading", { name: "Dashboard" })).toBeInTheDocument();
    expect(screen.getByText("Loading...")).toBeInTheDocument();

    const today = await screen.findByRole("link", { name: "Today's Appointments: 0" });
    // The accessible name carries the title and the count, while the visible text of the link is
    // the number alone; the anchored pattern rejects anything beside the 0.
    expect(today).toHaveTextContent(/^0$/);
    expect(screen.getByRole("link", { name: "Total Appointments: 6" })).toHaveAttribute(
      "href",
      "/doctor/appointments",
    );
    // Comparing the whole list pins three things at once: a single request, no fields besides
    // user_id, and the id sent as the string "21" rather than a number.
    expect(calls.bodies).toEqual([{ user_id: "21" }]);
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();

    expect(screen.getByRole("heading", { name: "Your Profile" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Profile" })).toHaveAttribute("src", UPLOADS_BASE + PROFILE.image);
    expect(lineOf("Doctor ID:")).toBe("Doctor ID: 4");
    expect(lineOf("Name:")).toBe("Name: Dr. Ananya Rao");
    expect(lineOf("Email:")).toBe("Email: ananya.rao@example.com");
    expect(lineOf("Mobile:")).toBe("Mobile: 9000000002");

    await userEvent.click(today);
    expect(view.path()).toBe("/doctor/appointments");
  });

  // Each reply is wrapped in a function, so it is built when the request arrives and not while the
  // table is read. The first row matters most: its body is well formed and says status true, yet
  // the 500 must keep its counts of 2 and 5 off the screen.
  it.each([
    [
      "a non-2xx answer that carries data",
      () =>
        HttpResponse.json(
          { status: true, data: { todays_appointments: 2, total_appointments: 5, profile: PROFILE } },
          { status: 500 },
        ),
    ],
    ["an answer that is not JSON", () => htmlError(200)],
    ["a request that fails", () => networkError()],
  ])("stays empty after %s", async (_label, reply) => {
    seedStore({ id: "21", type: "2" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const calls = onPost("doctordashboard.php", () => reply());
    renderScreen(<DoctorDashboard />, "/doctor/dashboard");
    // Waiting for the recorded request first shows that the screen did ask, so the empty tiles
    // checked below cannot pass merely because nothing was sent.
    await waitFor(() => expect(calls.requests).toHaveLength(1));
    expect(await screen.findByText("Your Profile")).toBeInTheDocument();
    expect(screen.getByText("Today's Appointments")).toBeInTheDocument();
    // The colon separates the two states: a filled tile is a link named "Today's Appointments: 2",
    // while the bare title has no colon and stays on show.
    expect(screen.queryByRole("link", { name: /Appointments:/ })).not.toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Profile" })).toHaveAttribute("src", UPLOADS_BASE);
    // The trailing space is part of the expectation, because textContent is compared without
    // trimming: the label and its space remain and the value is empty.
    expect(lineOf("Doctor ID:")).toBe("Doctor ID: ");
    expect(lineOf("Name:")).toBe("Name: ");
  });

  it("shows the card with empty values when the answer has no profile", async () => {
    seedStore({ id: "21", type: "2" });
    // The total arrives as the string "3" here, where the other answers use numbers, and must give
    // the same link name.
    onPost("doctordashboard.php", {
      status: true,
      data: { todays_appointments: 1, total_appointments: "3" },
    });
    renderScreen(<DoctorDashboard />, "/doctor/dashboard");
    expect(await screen.findByRole("link", { name: "Total Appointments: 3" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Profile" })).toHaveAttribute("src", UPLOADS_BASE);
    expect(lineOf("Email:")).toBe("Email: ");
  });

  it("shows the counters and the profile in Hindi, the profile's values as they come", async () => {
    // The language has to be in place before rendering, since the heading and the loading text are
    // asserted right away, without waiting.
    await chooseLanguage("hi");
    seedStore({ id: "21", type: "2" });
    onPost("doctordashboard.php", {
      status: true,
      data: { todays_appointments: 2, total_appointments: 6, profile: PROFILE },
    });
    renderScreen(<DoctorDashboard />, "/doctor/dashboard");
    expect(screen.getByRole("heading", { name: "डैशबोर्ड" })).toBeInTheDocument();
    expect(screen.getByText("लोड हो रहा है...")).toBeInTheDocument();
    expect(await screen.findByRole("link", { name: "आज के अपॉइंटमेंट: 2" })).toHaveTextContent(/^2$/);
    expect(screen.getByRole("link", { name: "कुल अपॉइंटमेंट: 6" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "आपकी प्रोफ़ाइल" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "प्रोफ़ाइल फ़ोटो" })).toBeInTheDocument();
    expect(lineOf("डॉक्टर आईडी:")).toBe("डॉक्टर आईडी: 4");
    expect(lineOf("नाम:")).toBe("नाम: Dr. Ananya Rao");
    expect(lineOf("ईमेल:")).toBe("ईमेल: ananya.rao@example.com");
    expect(lineOf("मोबाइल:")).toBe("मोबाइल: 9000000002");
    // The bottom bar below is not this screen's.
    const main = screen.getByRole("main");
    for (const english of ["Dashboard", "Today's Appointments", "Your Profile", "Doctor ID:"]) {
      expect(within(main).queryByText(english)).not.toBeInTheDocument();
    }
  });

  it("asks nothing and shows empty tiles without a stored id", async () => {
    // The endpoint is registered although no call is expected, so a stray request would be
    // recorded and fail the count of 0 at the end. No seedStore call comes before the render,
    // which is the condition under test.
    const calls = onPost("doctordashboard.php", { status: true, data: { todays_appointments: 1 } });
    renderScreen(<DoctorDashboard />, "/doctor/dashboard");
    expect(await screen.findByText("Your Profile")).toBeInTheDocument();
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();
    expect(screen.queryByRole("link", { name: /Appointments:/ })).not.toBeInTheDocument();
    expect(calls.requests).toHaveLength(0);
  });
});
