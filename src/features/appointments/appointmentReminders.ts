// The reminders that the patient's appointments want on the phone: one for each appointment still to
// come, an hour before it, read in the service's time zone as the calendar file reads it.

import { asText } from "@/lib/answers";
import { keepReminders, type Reminder } from "@/services/reminders";
import { reminderTitle } from "@/services/reminderTexts";
import { COMING_STATUSES } from "./appointmentStatus";
import { appointmentStart } from "./icalendar";
import type { PatientAppointment } from "./patientAppointments";

const HOUR_MS = 60 * 60 * 1000;

/** The largest notification number (Android's is a 32-bit signed integer). */
const LARGEST_ID = 0x7fffffff;

/** FNV-1a over the text's UTF-16 code units: 32 bits, the same for the same text on every device. */
function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The notification number of an appointment, the same at every list load: its id when that is a whole
 * number from 1 to 2147483647, else a hash of the id (or, without one, of the order code) in the negative
 * half, where it meets no id. Null when the appointment has neither.
 */
export function reminderId(appointmentId: unknown, orderCode: string): number | null {
  const id = asText(appointmentId).trim();
  if (/^[1-9]\d{0,9}$/.test(id) && Number(id) <= LARGEST_ID) return Number(id);
  const name = id !== "" ? `id:${id}` : orderCode.trim() !== "" ? `order:${orderCode.trim()}` : "";
  if (name === "") return null;
  return -(hash32(name) % (LARGEST_ID + 1)) - 1;
}

/** The reminders of a whole list: appointments still to come whose start can be read. */
export function appointmentReminders(rows: PatientAppointment[], timeZone: string): Reminder[] {
  const reminders: Reminder[] = [];
  for (const row of rows) {
    if (!COMING_STATUSES.has(row.status)) continue;
    const id = reminderId(row.id, row.orderCode);
    const start = appointmentStart(row.calendar.date, row.calendar.time, timeZone);
    if (id === null || start === null) continue;
    reminders.push({
      id,
      title: reminderTitle(row.doctorName),
      body: `${row.date} ${row.time}`,
      at: new Date(start.getTime() - HOUR_MS),
    });
  }
  return reminders;
}

/** Brings the phone's reminders up to date with the whole list just loaded. */
export function keepAppointmentReminders(rows: PatientAppointment[], timeZone: string): Promise<void> {
  return keepReminders(appointmentReminders(rows, timeZone));
}
