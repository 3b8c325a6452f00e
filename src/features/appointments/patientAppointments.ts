import type { Answer, Outcome } from "@/services/backend";
import { asRecords, asText, safeHttpUrl, type JsonRecord } from "@/lib/answers";
import { formatDateHyphens, formatTime12 } from "@/lib/format";
import { sharedNameSearch } from "@/lib/sharedNameSearch";
import * as APPOINTMENT_STATUS from "@/protocol/appointmentStatus";

/** One of the patient's appointments, as its card shows it. */
export interface PatientAppointment {
  /** Key of the card (the id and the position in the answer). */
  key: string;
  /** The id as the service sent it (null when absent); sent back to fetch the prescription. */
  id: unknown;
  orderCode: string;
  doctorName: string;
  /** DD-MM-YYYY, or "Invalid Date". */
  date: string;
  /** On the 12-hour clock ("02:05 PM"), or "" without a time. */
  time: string;
  status: string;
  /** The online meeting of an approved appointment, when it is a web address. */
  meetingLink: string | null;
  /** The date, time and meeting link as the service sent them, for the calendar file. */
  calendar: { date: unknown; time: unknown; meetingLink: unknown };
}

/** `appointments.php` has no success test of its own: any JSON answer is the list as it comes. */
export function appointmentsLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

function toAppointment(row: JsonRecord, index: number): PatientAppointment {
  const status = asText(row.status);
  return {
    key: `${asText(row.id)}-${index}`,
    id: row.id ?? null,
    orderCode: asText(row.order_code),
    doctorName: asText(row.doctor_name),
    date: formatDateHyphens(row.date),
    time: formatTime12(row.time),
    status,
    meetingLink: status === APPOINTMENT_STATUS.approved ? safeHttpUrl(row.gmeet_link) : null,
    calendar: { date: row.date, time: row.time, meetingLink: row.gmeet_link },
  };
}

/** The answer body is the bare list; anything else reads as no appointments. */
export function patientAppointments(body: unknown): PatientAppointment[] {
  return asRecords(body).map(toAppointment);
}

/** A search of one list by doctor name, in any letter case; "" keeps all. */
export function doctorSearch(rows: PatientAppointment[]): (search: string) => PatientAppointment[] {
  return sharedNameSearch(rows, (row) => row.doctorName);
}

/** The appointments whose doctor's name holds the text, in any letter case; "" keeps all. */
export function appointmentsByDoctor(rows: PatientAppointment[], search: string): PatientAppointment[] {
  return doctorSearch(rows)(search);
}
