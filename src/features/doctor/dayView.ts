import { parseCalendarDate, parseClockTime } from "@/lib/format";
import type { MessageDescriptor } from "@/services/texts";
import type { DoctorAppointment } from "./doctorAppointments";

/** Which of the doctor's appointments the list shows. */
export type DayChoice = "all" | "today" | "upcoming" | "past";

const TODAY = /*i18n*/ { id: "doctor.day.today", message: "Today" };
const TOMORROW = /*i18n*/ { id: "doctor.day.tomorrow", message: "Tomorrow" };

export const DAY_CHOICES: readonly { choice: DayChoice; label: MessageDescriptor }[] = [
  { choice: "all", label: /*i18n*/ { id: "doctor.day.all", message: "All" } },
  { choice: "today", label: TODAY },
  { choice: "upcoming", label: /*i18n*/ { id: "doctor.day.upcoming", message: "Upcoming" } },
  { choice: "past", label: /*i18n*/ { id: "doctor.day.past", message: "Past" } },
];

const two = (n: number) => String(n).padStart(2, "0");

/** The calendar day (YYYY-MM-DD) that it is in the time zone at the instant. */
export function dayInZone(now: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

function nextDay(day: string): string {
  const [year, month, date] = day.split("-").map(Number);
  const next = new Date(Date.UTC(year!, month! - 1, date! + 1));
  return `${next.getUTCFullYear()}-${two(next.getUTCMonth() + 1)}-${two(next.getUTCDate())}`;
}

/** The appointment's calendar day (YYYY-MM-DD), or null when its date cannot be read. */
function dayOf(appointment: DoctorAppointment): string | null {
  const day = parseCalendarDate(appointment.source.date);
  if (day === null) return null;
  return `${String(day.year).padStart(4, "0")}-${two(day.month)}-${two(day.day)}`;
}

function whenOf(day: string | null, today: string): DayChoice | null {
  if (day === null) return null;
  if (day === today) return "today";
  return day > today ? "upcoming" : "past";
}

/** How many appointments each choice shows, over the whole list. */
export function dayCounts(rows: readonly DoctorAppointment[], today: string): Record<DayChoice, number> {
  const counts: Record<DayChoice, number> = { all: rows.length, today: 0, upcoming: 0, past: 0 };
  for (const row of rows) {
    const when = whenOf(dayOf(row), today);
    if (when !== null) counts[when] += 1;
  }
  return counts;
}

/** Whether the patient's name or the appointment's code holds the search, in any case. */
function matches(row: DoctorAppointment, search: string): boolean {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === "") return true;
  return (
    row.patientName.toLocaleLowerCase().includes(wanted) || row.orderCode.toLocaleLowerCase().includes(wanted)
  );
}

/** A run of cards on the list, under the line naming their day when there is one. */
export interface DayGroup {
  key: string;
  /** "Today", "Tomorrow", or the date as received; none under "All" and "Past". */
  heading: MessageDescriptor | string | null;
  rows: DoctorAppointment[];
}

function minutesOf(row: DoctorAppointment): number {
  const clock = parseClockTime(row.source.time);
  // A time that cannot be read goes after the day's readable ones.
  return clock === null ? 24 * 60 : clock.hours * 60 + clock.minutes;
}

/**
 * The cards the list shows for a choice and a search. "All" and "Past" keep the order received; "Today"
 * and "Upcoming" go by date and time, each day under a line naming it.
 */
export function dayGroups(
  rows: readonly DoctorAppointment[],
  choice: DayChoice,
  search: string,
  today: string,
): DayGroup[] {
  const shown = rows.filter(
    (row) => matches(row, search) && (choice === "all" || whenOf(dayOf(row), today) === choice),
  );
  if (choice === "all" || choice === "past") {
    return shown.length === 0 ? [] : [{ key: choice, heading: null, rows: shown }];
  }
  const sorted = shown
    .map((row) => ({ row, day: dayOf(row) ?? "", minutes: minutesOf(row) }))
    .sort((a, b) => (a.day === b.day ? a.minutes - b.minutes : a.day < b.day ? -1 : 1));
  const tomorrow = nextDay(today);
  const groups: DayGroup[] = [];
  for (const { row, day } of sorted) {
    let group = groups.at(-1);
    if (group === undefined || group.key !== day) {
      const heading = day === today ? TODAY : day === tomorrow ? TOMORROW : row.date;
      group = { key: day, heading, rows: [] };
      groups.push(group);
    }
    group.rows.push(row);
  }
  return groups;
}

// The choice and the search are kept in the tab's session storage, so that the whole-page reload after
// a saved prescription brings the doctor back to the same view. They belong to the doctor who made them.
const KEPT_KEY = "korvell.doctorAppointmentsView";

export interface KeptView {
  choice: DayChoice;
  search: string;
}

const NOTHING_CHOSEN: KeptView = { choice: "all", search: "" };

function tabStore(): Storage | null {
  try {
    return typeof window !== "undefined" ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export function readKeptView(doctorId: string | null): KeptView {
  try {
    const kept: unknown = JSON.parse(tabStore()?.getItem(KEPT_KEY) ?? "null");
    if (typeof kept !== "object" || kept === null) return NOTHING_CHOSEN;
    const { doctor, choice, search } = kept as Record<string, unknown>;
    if (doctor !== doctorId || typeof search !== "string") return NOTHING_CHOSEN;
    const known = DAY_CHOICES.find((c) => c.choice === choice);
    return { choice: known?.choice ?? "all", search };
  } catch {
    return NOTHING_CHOSEN;
  }
}

/** Keeps the view for a reload; with nothing chosen nothing is kept. */
export function keepView(doctorId: string | null, view: KeptView): void {
  const store = tabStore();
  try {
    if (view.choice === "all" && view.search === "") store?.removeItem(KEPT_KEY);
    else store?.setItem(KEPT_KEY, JSON.stringify({ doctor: doctorId, ...view }));
  } catch {
    // Without session storage the view simply starts afresh after a reload.
  }
}
