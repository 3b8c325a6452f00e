// Calendar files (iCalendar, RFC 5545) for an appointment, so that a patient or a doctor can keep it in
// the calendar of their phone or computer with a reminder.
//
// The service gives an appointment's date and time as a wall-clock time in its own time zone. The file
// carries the start in UTC, so the event lands at the right hour on a device set to any zone.

import { parseCalendarDate, parseClockTime } from "@/lib/format";
import { asText, safeHttpUrl } from "@/lib/answers";
import { i18n } from "./texts";

/** How long an appointment lasts in the calendar. */
const LENGTH_MINUTES = 30;

/** The longest content line, in octets of UTF-8, before it is folded. */
const LINE_OCTETS = 75;

export interface AppointmentEvent {
  /** The appointment's order code: the event's stable identity (a second download replaces the first). */
  orderCode: string;
  /** The appointment date as the service gives it (year first). */
  date: unknown;
  /** The appointment time as the service gives it (24-hour `HH:MM`, seconds ignored). */
  time: unknown;
  /** The IANA time zone in which date and time are meant. */
  timeZone: string;
  /** The event's title, e.g. "Appointment with Dr. Kavya Iyer". */
  summary: string;
  /** The online meeting's address; used only when it is an http(s) address. */
  meetingLink?: unknown;
}

const two = (n: number) => String(n).padStart(2, "0");

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of a zone, made once per zone (a long list asks it for every row). */
function clockOf(timeZone: string): Intl.DateTimeFormat {
  let clock = clocks.get(timeZone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    clocks.set(timeZone, clock);
  }
  return clock;
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  const parts = clockOf(timeZone).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    part("year"),
    part("month") - 1,
    part("day"),
    part("hour"),
    part("minute"),
    part("second"),
  );
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The date and time as one UTC instant of the same figures; null when either cannot be read. */
function wallClock(date: unknown, time: unknown): number | null {
  const day = parseCalendarDate(date);
  const clock = parseClockTime(time);
  if (day === null || clock === null || day.year < 1000 || day.year > 9999) return null;
  return Date.UTC(day.year, day.month - 1, day.day, clock.hours, clock.minutes);
}

/**
 * Whether `appointmentCalendar` gives a file for the event, without making it: a list shows the button of
 * each appointment on every key press of its search, and the file is made only when one is saved.
 */
export function hasCalendarFile(
  event: Pick<AppointmentEvent, "orderCode" | "date" | "time" | "timeZone">,
): boolean {
  if (event.orderCode.trim() === "" || wallClock(event.date, event.time) === null) return false;
  try {
    clockOf(event.timeZone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The instant at which an appointment starts: its date and time read as a wall-clock time in the given
 * zone. Null when the date or the time cannot be read, or the zone is not one the platform knows.
 */
export function appointmentStart(date: unknown, time: unknown, timeZone: string): Date | null {
  const wall = wallClock(date, time);
  if (wall === null) return null;
  try {
    // Twice: the offset at the first guess may differ from the offset at the answer near a clock change.
    const guess = wall - zoneOffset(wall, timeZone);
    return new Date(wall - zoneOffset(guess, timeZone));
  } catch {
    return null;
  }
}

/** A UTC date-time as the calendar writes it: 20240503T083000Z. */
function utcStamp(at: Date): string {
  return (
    `${String(at.getUTCFullYear()).padStart(4, "0")}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}` +
    `T${two(at.getUTCHours())}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}Z`
  );
}

/**
 * A text value with backslash, semicolon, comma and line breaks escaped. Other control characters have
 * no place in a calendar text and are dropped.
 */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n")
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, ""); // eslint-disable-line no-control-regex
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * A content line folded so that no line is longer than 75 octets of UTF-8: a break and one space go
 * before the character that would overflow, so a character's octets always stay on one line.
 */
function foldLine(line: string): string {
  let out = "";
  let used = 0;
  for (const char of line) {
    const octets = utf8Octets(char);
    if (used + octets > LINE_OCTETS) {
      out += "\r\n ";
      used = 1;
    }
    out += char;
    used += octets;
  }
  return out;
}

/** The file name of an appointment's calendar file; characters a file name cannot hold become "_". */
export function calendarFileName(orderCode: string): string {
  return `appointment-${orderCode.replace(/[^A-Za-z0-9._-]/g, "_")}.ics`;
}

/**
 * The calendar file of one appointment: a 30-minute event with a reminder one hour before, lines folded
 * and ended with CRLF. Null when the appointment has no order code, or its date or time cannot be read.
 */
export function appointmentCalendar(event: AppointmentEvent, now: Date = new Date()): string | null {
  if (event.orderCode.trim() === "") return null;
  const start = appointmentStart(event.date, event.time, event.timeZone);
  if (start === null) return null;
  const end = new Date(start.getTime() + LENGTH_MINUTES * 60_000);
  // Only a whole http(s) address: the file is opened outside the app, where a relative one means nothing.
  const meeting = /^https?:\/\//i.test(asText(event.meetingLink).trim())
    ? safeHttpUrl(event.meetingLink)
    : null;
  // The texts a person reads are in the language chosen now; the fixed fields never change.
  const description = [
    i18n._({
      id: "appointments.card.id",
      message: "Appointment ID: {code}",
      values: { code: event.orderCode },
    }),
  ];
  if (meeting !== null) {
    description.push(
      i18n._({
        id: "appointments.calendar.meeting",
        message: "Meeting link: {link}",
        values: { link: meeting },
      }),
    );
  }

  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Korvell//Appointments//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${escapeText(`appointment-${event.orderCode}@korvell`)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(start)}`,
    `DTEND:${utcStamp(end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    `DESCRIPTION:${escapeText(description.join("\n"))}`,
    // Where the appointment takes place: its meeting link, which calendars show and open as the place.
    ...(meeting !== null ? [`LOCATION:${escapeText(meeting)}`, `URL:${meeting}`] : []),
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${escapeText(event.summary)}`,
    "TRIGGER:-PT1H",
    "END:VALARM",
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map((line) => foldLine(line) + "\r\n").join("");
}
