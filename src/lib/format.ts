// Date and time texts as the screens show them.
//
// A date without a time ("2024-05-03") is a calendar day: it is read from its digits and shown as that
// day in every time zone. `new Date("2024-05-03")` would read it as midnight UTC, which is the day
// before west of Greenwich.

export interface CalendarDay {
  year: number;
  month: number; // 1..12
  day: number; // 1..31
}

const DAY_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$)/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The calendar day of a date text: `YYYY-MM-DD`, optionally followed by a local time without zone
 * (`YYYY-MM-DD HH:MM[:SS]`). Other texts that the platform can read are taken in local time.
 * Null when the text is not a date.
 */
export function parseCalendarDate(value: unknown): CalendarDay | null {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") return null;
  const m = DAY_FIRST.exec(text);
  if (m) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return { year, month, day };
  }
  // Anything else with a zone or in another form: the platform reads it, shown as the local day.
  if (/^\d+$/.test(text)) return null;
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return null;
  return { year: parsed.getFullYear(), month: parsed.getMonth() + 1, day: parsed.getDate() };
}

const two = (n: number) => String(n).padStart(2, "0");
const four = (n: number) => String(n).padStart(4, "0");

const INVALID_DATE = "Invalid Date";

/** DD/MM/YYYY (the British English form), or "Invalid Date". */
export function formatDateSlashes(value: unknown): string {
  const d = parseCalendarDate(value);
  return d ? `${two(d.day)}/${two(d.month)}/${four(d.year)}` : INVALID_DATE;
}

/** DD-MM-YYYY, or "Invalid Date". */
export function formatDateHyphens(value: unknown): string {
  const d = parseCalendarDate(value);
  return d ? `${two(d.day)}-${two(d.month)}-${four(d.year)}` : INVALID_DATE;
}

/** Today's calendar day on this device as `YYYY-MM-DD` (the value of a date picker). */
export function todayIso(now: Date = new Date()): string {
  return `${four(now.getFullYear())}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Hours and minutes of a 24-hour time text (`HH:MM` or `HH:MM:SS`); null when it is not one. */
export function parseClockTime(value: unknown): { hours: number; minutes: number } | null {
  const text = typeof value === "string" ? value.trim() : "";
  const m = /^(\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

/**
 * A 24-hour time on the 12-hour clock in the United States form: "02:05 PM", "12:30 AM".
 * An absent or empty time gives ""; a text that is not a time of day is shown as it came.
 */
export function formatTime12(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  if (text === "") return "";
  const t = parseClockTime(text);
  if (!t) return text;
  const marker = t.hours < 12 ? "AM" : "PM";
  const hour = t.hours % 12 === 0 ? 12 : t.hours % 12;
  return `${two(hour)}:${two(t.minutes)} ${marker}`;
}

/**
 * A local date and time (`YYYY-MM-DD HH:MM:SS`, or with "T" between) as DD-MM-YYYY HH:MM:SS, every part
 * two digits. "N/A" when there is none; "Invalid Date" when it is not a date and time of day.
 */
export function formatDateTimeHyphens(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  if (text === "") return "N/A";
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/.exec(
    text.replace(" ", "T"),
  );
  if (!m) return INVALID_DATE;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return INVALID_DATE;
  if (hours > 23 || minutes > 59 || seconds > 59) return INVALID_DATE;
  return `${two(day)}-${two(month)}-${four(year)} ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The device's language for dates and times (the browser's or the phone's setting). */
function deviceLocale(): string | undefined {
  if (typeof navigator === "undefined") return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}

/**
 * A 24-hour time (`HH:MM` or `HH:MM:SS`) on the 12-hour clock with two-digit hour and minute and the
 * AM/PM marker as the locale writes it ("02:30 PM" in en-US, "02:30 pm" in en-IN). Midnight and noon
 * hours are 12. An empty time gives ""; a text that is not a time of day is shown as it came.
 */
export function formatLocalTime12(value: unknown, locale: string | undefined = deviceLocale()): string {
  const text = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  if (text === "") return "";
  const t = parseClockTime(text);
  if (!t) return text;
  const at = new Date(2000, 0, 1, t.hours, t.minutes);
  const options: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h12" };
  try {
    return at.toLocaleTimeString(locale, options);
  } catch {
    // A locale tag the platform does not accept: its default locale.
    return at.toLocaleTimeString(undefined, options);
  }
}

/**
 * A local date and time (`YYYY-MM-DD HH:MM[:SS]`, or with "T" between, read in the device's time zone)
 * in the device's locale format for date and time. Any other text the platform reads as a date and time
 * is shown the same way; a text that is not one is shown as it came.
 */
export function formatLocaleDateTime(value: unknown, locale: string | undefined = deviceLocale()): string {
  const text = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  if (text === "") return "";
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?$/.exec(text);
  let at: Date;
  if (m) {
    const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return text;
    if (hours > 23 || minutes > 59 || seconds > 59) return text;
    at = new Date(year, month - 1, day, hours, minutes, seconds);
  } else {
    if (/^\d+$/.test(text)) return text;
    at = new Date(text);
    if (Number.isNaN(at.getTime())) return text;
  }
  try {
    return at.toLocaleString(locale);
  } catch {
    return at.toLocaleString();
  }
}
