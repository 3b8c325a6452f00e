/*
 * Builds calendar files from one base event with single fields changed, and reads them back
 * through a small unfolding parser, so that most checks look at values and not at line breaks. The
 * build helper also holds hasCalendarFile to the same answer as appointmentCalendar, and the
 * refusal cases do so for null. The remaining checks cover the start instant across zones and
 * clock changes, text escaping, folding by octets, meeting links and file names. The creation time
 * is passed in, which keeps the whole output fixed.
 */
import { describe, expect, it } from "vitest";
import { appointmentCalendar, calendarFileName, hasCalendarFile, type AppointmentEvent } from "./icalendar";

const NOW = new Date(Date.UTC(2026, 11, 23, 9, 15, 7));

/**
 * 14:05 in Kolkata, at UTC+05:30, is 08:35 UTC, so the untouched event runs from 083500Z to
 * 090500Z.
 */
const base: AppointmentEvent = {
  orderCode: "APT1001",
  date: "2031-05-03",
  time: "14:05",
  timeZone: "Asia/Kolkata",
  summary: "Appointment with Dr. Kavya Iyer",
  meetingLink: "https://meet.example.com/abc",
};

/** The content lines of a file, unfolded, as name (with parameters) and value. */
function unfold(file: string): [string, string][] {
  // Folds are undone before the split, because a folded line contains a CRLF of its own. One space
  // goes with each break; a second space would belong to the text.
  return file
    .replace(/\r\n[ \t]/g, "")
    .split("\r\n")
    .filter((line) => line !== "")
    .map((line) => {
      // The split is at the first colon, since values such as a meeting address contain colons
      // too.
      const colon = line.indexOf(":");
      return [line.slice(0, colon), line.slice(colon + 1)];
    });
}

function value(file: string, name: string): string | undefined {
  // Takes the first match. DESCRIPTION occurs twice in a file, and the event's own comes before
  // the alarm's, so that is the one returned; a missing field gives undefined.
  return unfold(file).find(([key]) => key === name)?.[1];
}

function build(change: Partial<AppointmentEvent>): string {
  const file = appointmentCalendar({ ...base, ...change }, NOW);
  expect(file).not.toBeNull();
  // The check that a list makes for each row agrees with the file.
  expect(hasCalendarFile({ ...base, ...change })).toBe(true);
  return file!;
}

describe("appointmentCalendar", () => {
  it("writes one event with its identity, times, texts and a reminder an hour before", () => {
    const file = build({});
    // Comparing the whole list also fixes the order of the lines and the nesting of the alarm
    // inside the event.
    expect(unfold(file)).toEqual([
      ["BEGIN", "VCALENDAR"],
      ["VERSION", "2.0"],
      ["PRODID", "-//Korvell//Appointments//EN"],
      ["CALSCALE", "GREGORIAN"],
      ["METHOD", "PUBLISH"],
      ["BEGIN", "VEVENT"],
      ["UID", "appointment-APT1001@korvell"],
      ["DTSTAMP", "20261223T091507Z"],
      ["DTSTART", "20310503T083500Z"],
      ["DTEND", "20310503T090500Z"],
      ["SUMMARY", "Appointment with Dr. Kavya Iyer"],
      ["DESCRIPTION", "Appointment ID: APT1001\\nMeeting link: https://meet.example.com/abc"],
      ["LOCATION", "https://meet.example.com/abc"],
      ["URL", "https://meet.example.com/abc"],
      ["BEGIN", "VALARM"],
      ["ACTION", "DISPLAY"],
      ["DESCRIPTION", "Appointment with Dr. Kavya Iyer"],
      ["TRIGGER", "-PT1H"],
      ["END", "VALARM"],
      ["END", "VEVENT"],
      ["END", "VCALENDAR"],
    ]);
    // Every line ends with CRLF, the last one too, and no bare line feed is left.
    expect(file.endsWith("END:VCALENDAR\r\n")).toBe(true);
    // Once the CRLF pairs are gone, a lone carriage return or line feed would be a break that
    // escaping let through.
    expect(file.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
  });

  it("names the meeting link as the place, escaped as text there and whole as the address", () => {
    const file = build({ meetingLink: "https://meet.example.com/a,b;c" });
    // LOCATION is a text field and needs its comma and semicolon escaped, while in URL the added
    // backslashes would become part of the address.
    expect(value(file, "LOCATION")).toBe("https://meet.example.com/a\\,b\\;c");
    expect(value(file, "URL")).toBe("https://meet.example.com/a,b;c");
  });

  it("gives the same identity to the same appointment on every download", () => {
    // Moving the creation time by a day changes DTSTAMP, but the identity is built from the order
    // code alone.
    const later = appointmentCalendar(base, new Date(NOW.getTime() + 86_400_000));
    expect(value(later!, "UID")).toBe(value(build({}), "UID"));
  });

  it.each([
    ["the service's zone, with seconds", { time: "14:05:59" }, "20310503T083500Z"],
    ["midnight, which falls on the day before in UTC", { time: "00:00" }, "20310502T183000Z"],
    ["the last minute of a day", { time: "23:59" }, "20310503T182900Z"],
    ["a zone on summer time", { timeZone: "America/New_York", time: "09:30" }, "20310503T133000Z"],
    [
      "a zone on winter time",
      { timeZone: "America/New_York", date: "2031-01-15", time: "09:30" },
      "20310115T143000Z",
    ],
    [
      "the morning the clocks go forward",
      { timeZone: "America/New_York", date: "2031-03-09", time: "03:30" },
      "20310309T073000Z",
    ],
    [
      "the morning the clocks go back",
      { timeZone: "America/New_York", date: "2031-11-02", time: "03:30" },
      "20311102T083000Z",
    ],
    [
      "a zone east of the device's, across a year",
      { timeZone: "Pacific/Auckland", date: "2031-01-01", time: "08:00" },
      "20301231T190000Z",
    ],
    ["UTC itself", { timeZone: "UTC", time: "07:00" }, "20310503T070000Z"],
  ])("starts at the right instant in %s", (_name, change, start) => {
    // On the morning the clocks go forward, 03:30 is first taken as 03:30 UTC, when New York is
    // still five hours behind, which gives a guess of 08:30 UTC. At that instant it is four hours
    // behind, so the second pass gives 07:30 UTC. A single pass would be an hour late.
    const file = build(change);
    expect(value(file, "DTSTART")).toBe(start);
    // The end is computed separately from the expected start text. Date.UTC carries minutes past
    // 59 into the hour, as in 08:35 plus 30 giving 09:05.
    const end = new Date(
      Date.UTC(
        Number(start.slice(0, 4)),
        Number(start.slice(4, 6)) - 1,
        Number(start.slice(6, 8)),
        Number(start.slice(9, 11)),
        Number(start.slice(11, 13)) + 30,
      ),
    );
    // Dropping dashes, colons and the milliseconds turns the ISO form into the calendar's, for
    // example 20310503T090500Z.
    expect(value(file, "DTEND")).toBe(end.toISOString().replace(/[-:]|\.\d+/g, ""));
  });

  it.each([
    ["backslash", "Dr. A\\B", "Appointment with Dr. A\\\\B"],
    ["comma and semicolon", "Iyer, Kavya; MD", "Appointment with Iyer\\, Kavya\\; MD"],
    ["line breaks of every kind", "A\r\nB\nC\rD", "Appointment with A\\nB\\nC\\nD"],
    ["control characters", "A\u0007B\u0000C", "Appointment with ABC"],
  ])("escapes %s in texts", (_name, name, summary) => {
    const file = build({ summary: `Appointment with ${name}` });
    // Backslashes have to be escaped before the other characters, or those added for commas and
    // semicolons would be doubled. A CRLF in the name counts as one break and gives one \n.
    expect(value(file, "SUMMARY")).toBe(summary);
    const rest = file.replace(/\r\n/g, "");
    for (const stray of ["\r", "\n", "\u0000", "\u0007"]) expect(rest).not.toContain(stray);
  });

  it.each([
    ["plain letters", "Dr. " + "Venkatanarasimharajuvaripeta ".repeat(6)],
    ["two-octet letters", "Dr. " + "Ñuñez Öztürk ".repeat(12)],
    ["three-octet letters", "डॉ. कविता अय्यर ".repeat(10)],
    ["four-octet characters", "Dr. 😀 " + "🩺".repeat(40)],
  ])("folds long lines of %s at 75 octets without splitting a character", (_name, name) => {
    const summary = `Appointment with ${name}`;
    const file = build({ summary });
    const octets = new TextEncoder();
    // In fatal mode the decoder throws on an incomplete sequence, so a character cut by a fold
    // fails the test instead of turning into a replacement mark.
    const decoder = new TextDecoder("utf-8", { fatal: true });
    for (const line of file.split("\r\n")) {
      const bytes = octets.encode(line);
      // The space that opens a continued line counts towards the 75, which leaves 74 octets for
      // text there.
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Each physical line is whole UTF-8 on its own: no character is cut between two lines.
      expect(decoder.decode(bytes)).toBe(line);
    }
    // Proves that a fold took place; without it, a summary too short to fold would pass the loop
    // above.
    expect(file.split("\r\n").some((line) => line.startsWith(" "))).toBe(true);
    expect(value(file, "SUMMARY")).toBe(summary.replace(/,/g, "\\,"));
  });

  it.each([
    ["no link", undefined],
    ["an empty link", ""],
    ["a script address", "javascript:alert(1)"],
    ["a link of the wrong type", 42],
    ["an address without its host", "/meet/abc"],
  ])("leaves the meeting out for %s", (_name, meetingLink) => {
    const file = build({ meetingLink });
    expect(value(file, "URL")).toBeUndefined();
    expect(value(file, "LOCATION")).toBeUndefined();
    expect(value(file, "DESCRIPTION")).toBe("Appointment ID: APT1001");
  });

  it.each([
    ["an impossible date", { date: "2031-02-30" }],
    ["a month out of range", { date: "2031-13-01" }],
    ["a text that is no date", { date: "soon" }],
    ["an empty date", { date: "" }],
    ["a date of the wrong type", { date: 20310503 }],
    ["no date", { date: undefined }],
    ["an hour out of range", { time: "24:00" }],
    ["minutes out of range", { time: "10:60" }],
    ["a text that is no time", { time: "noon" }],
    ["no time", { time: null }],
    ["an unknown time zone", { timeZone: "Mars/Olympus" }],
    ["no order code", { orderCode: "  " }],
  ])("writes no file for %s", (_name, change) => {
    expect(appointmentCalendar({ ...base, ...change }, NOW)).toBeNull();
    // An impossible date has to be refused on reading, as Date.UTC would roll 30 February over to
    // 2 March. The unknown zone is caught differently: creating its clock throws, and both
    // functions turn that into their refusal.
    expect(hasCalendarFile({ ...base, ...change })).toBe(false);
  });
});

describe("calendarFileName", () => {
  it.each([
    ["APT1001", "appointment-APT1001.ics"],
    ["../../etc/passwd", "appointment-.._.._etc_passwd.ics"],
    ['A/B\\C:D*E?"F<G>H|', "appointment-A_B_C_D_E__F_G_H_.ics"],
  ])("names the file of %j", (code, name) => {
    // Each disallowed character becomes one underscore, so the question mark and quote after E
    // give two. Dots are allowed and stay, while the slashes between them do not.
    expect(calendarFileName(code)).toBe(name);
  });
});
