/*
 * Renders the real patient and doctor appointment pages against stubbed service answers and checks
 * which cards offer the calendar button and what file it saves. The rows cover six statuses plus
 * dates and times that cannot be read. Saving is caught in the browser calls: the blob handed to
 * createObjectURL is paired with the download name when the anchor is clicked, and both land in
 * the shared list that each test starts empty. The last group runs the same save in English and
 * Hindi to separate translated text from fixed fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import PatientAppointments from "@/app/userpanel/appointments/page";
import DoctorAppointments from "@/app/doctor/appointments/page";
import { renderScreen } from "@/test/render";
import { onPost, onSettings, seedStore } from "@/test/server";
import { chooseLanguage, type Language } from "@/services/texts";

/**
 * The position decides the code: the first status becomes APT1 and the last APT6, so Approved is
 * APT2 throughout the tests.
 */
const STATUSES = ["Booked", "Approved", "Re-Scheduled", "Prescribed", "Cancelled", "Done"];

function rows(extra: Record<string, unknown>[] = []) {
  return [
    ...STATUSES.map((status, n) => ({
      id: n + 1,
      order_code: `APT${n + 1}`,
      doctor_name: "Dr. Kavya Iyer",
      patient_name: "Ramesh Sharma",
      date: "2031-05-03",
      time: "09:00",
      status,
      gmeet_link: "https://meet.example.com/abc",
      user_id: 5,
      doctor_id: 2,
    })),
    ...extra,
  ];
}

/**
 * All four are Approved, so the status cannot be why the button is absent: 30 February does not
 * exist, "later" is not a time, and the last two lack a time or a date.
 */
const UNREADABLE = [
  { id: 20, order_code: "APT20", date: "2031-02-30", time: "09:00", status: "Approved" },
  { id: 21, order_code: "APT21", date: "2031-05-03", time: "later", status: "Approved" },
  { id: 22, order_code: "APT22", date: "2031-05-03", status: "Approved" },
  { id: 23, order_code: "APT23", time: "09:00", status: "Approved" },
];

/**
 * Returns the codes of the cards on screen that have the button, in document order. Cards on
 * another page of the list are not seen, and the labels are matched in English.
 */
function offered(): string[] {
  return screen
    .getAllByRole("heading", { name: /^Appointment ID: / })
    .filter((h) => {
      const card = h.closest(".card") as HTMLElement;
      return within(card).queryByRole("button", { name: "Add to calendar" }) !== null;
    })
    .map((h) => h.textContent!.replace("Appointment ID: ", ""));
}

let saved: { name: string; file: Blob }[];
// The two URL functions are defined outright, so this works whether or not the test environment
// has them. They must be configurable because this hook defines them again before each test;
// restoring mocks undoes only the click spy.
beforeEach(() => {
  saved = [];
  let blob: Blob | null = null;
  Object.defineProperty(URL, "createObjectURL", {
    configurable: true,
    value: (b: Blob) => ((blob = b), "blob:calendar"),
  });
  Object.defineProperty(URL, "revokeObjectURL", { configurable: true, value: () => {} });
  // A regular function is needed here, since an arrow function would not receive the clicked
  // anchor as this.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, file: blob! });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Clicks the button on one card and returns the file's text. It expects exactly one saved file, so
 * a test can call it only once. iCalendar folds long lines with a line break and a space; removing
 * those lets a test match a whole property.
 */
async function savedFile(code: string): Promise<string> {
  const card = screen
    .getByRole("heading", { name: `Appointment ID: ${code}` })
    .closest(".card") as HTMLElement;
  await userEvent.click(within(card).getByRole("button", { name: "Add to calendar" }));
  await waitFor(() => expect(saved).toHaveLength(1));
  expect(saved[0]!.name).toBe(`appointment-${code}.ics`);
  expect(saved[0]!.file.type).toBe("text/calendar");
  return (await saved[0]!.file.text()).replace(/\r\n /g, "");
}

describe("Add to calendar", () => {
  it("is offered to the patient for appointments to come, never for an unreadable date or time", async () => {
    onSettings();
    seedStore({ id: "41", type: "7" });
    onPost("appointments.php", rows(UNREADABLE));
    renderScreen(<PatientAppointments />, "/userpanel/appointments");
    await screen.findByRole("heading", { name: "Appointment ID: APT1" });
    // Five to a page: the rows of the second page are checked there.
    expect(offered()).toEqual(["APT1", "APT2", "APT3"]);
    await userEvent.click(screen.getByRole("button", { name: "2" }));
    await screen.findByRole("heading", { name: "Appointment ID: APT20" });
    expect(offered()).toEqual([]);
    // The card of APT2 is on the first page, and savedFile looks for it without waiting.
    await userEvent.click(screen.getByRole("button", { name: "1" }));
    const file = await savedFile("APT2");
    expect(file).toContain("\r\nSUMMARY:Appointment with Dr. Kavya Iyer\r\n");
    // 09:00 in India is 03:30 in UTC.
    expect(file).toContain("\r\nDTSTART:20310503T033000Z\r\n");
    expect(file).toContain("\r\nURL:https://meet.example.com/abc\r\n");
  });

  // Each row carries both a doctor's and a patient's name, so a summary built from the wrong one
  // would fail.
  it("is offered to the doctor for approved appointments only, named for the patient", async () => {
    onSettings();
    seedStore({ id: "2", type: "2" });
    onPost("doctor_appointments.php", rows(UNREADABLE));
    renderScreen(<DoctorAppointments />, "/doctor/appointments");
    await screen.findByText("Appointment ID: APT1");
    expect(offered()).toEqual(["APT2"]);
    const file = await savedFile("APT2");
    expect(file).toContain("\r\nSUMMARY:Appointment with Ramesh Sharma\r\n");
    expect(file).toContain("\r\nUID:appointment-APT2@korvell\r\n");
  });
});

describe("Add to calendar in Hindi", () => {
  // Unmounted before the setup puts English back, so no screen re-renders outside the test.
  afterEach(() => cleanup());

  // The fields a calendar reads stay as they are in every language; only the texts a person reads change.
  const FIXED = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Korvell//Appointments//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    "UID:appointment-APT2@korvell",
    "DTSTART:20310503T033000Z",
    "DTEND:20310503T040000Z",
    "LOCATION:https://meet.example.com/abc",
    "URL:https://meet.example.com/abc",
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    "TRIGGER:-PT1H",
    "END:VALARM",
    "END:VEVENT",
    "END:VCALENDAR",
  ];

  // Both languages run through the same steps, so English confirms that the list of fixed fields
  // holds without translation too. The end time there is half an hour after the start, 04:00
  // against 03:30 UTC.
  it.each([
    [
      "en",
      "Add to calendar",
      "Appointment ID: APT2",
      "Appointment with Dr. Kavya Iyer",
      "Appointment ID: APT2\\nMeeting link: https://meet.example.com/abc",
    ],
    [
      "hi",
      "कैलेंडर में जोड़ें",
      "अपॉइंटमेंट आईडी: APT2",
      "Dr. Kavya Iyer के साथ अपॉइंटमेंट",
      "अपॉइंटमेंट आईडी: APT2\\nमीटिंग लिंक: https://meet.example.com/abc",
    ],
  ] as const)(
    "writes the texts in %s and the fixed fields unchanged",
    async (language, button, heading, summary, description) => {
      // Awaited before rendering, so that the headings and the button are looked up in the chosen
      // language.
      await chooseLanguage(language as Language);
      onSettings();
      seedStore({ id: "41", type: "7" });
      onPost("appointments.php", rows());
      renderScreen(<PatientAppointments />, "/userpanel/appointments");
      const card = (await screen.findByRole("heading", { name: heading })).closest(".card") as HTMLElement;
      await userEvent.click(within(card).getByRole("button", { name: button }));
      await waitFor(() => expect(saved).toHaveLength(1));
      // Unfolding comes before splitting, or a folded property would count as two lines. The
      // filter drops the empty piece after the final line break.
      const lines = (await saved[0]!.file.text()).replace(/\r\n /g, "").split("\r\n").filter(Boolean);
      // Compares whole arrays, so a missing, extra or reordered field fails as well. DTSTAMP is
      // left out, and the two text properties are checked separately below.
      expect(lines.filter((l) => !/^(DTSTAMP|SUMMARY|DESCRIPTION):/.test(l))).toEqual(FIXED);
      expect(lines.filter((l) => l.startsWith("SUMMARY:"))).toEqual([`SUMMARY:${summary}`]);
      // Two are expected because a display alarm carries a DESCRIPTION of its own, here the same
      // text as the summary. The line break inside the event's text is an escaped backslash and n,
      // so the split above leaves it whole.
      expect(lines.filter((l) => l.startsWith("DESCRIPTION:"))).toEqual([
        `DESCRIPTION:${description}`,
        `DESCRIPTION:${summary}`,
      ]);
    },
  );
});
