import { asRecords, asText, safeHttpUrl, type JsonRecord } from "@/lib/answers";
import { formatLocalTime12 } from "@/lib/format";
import * as APPOINTMENT_STATUS from "@/protocol/appointmentStatus";

/** One of the doctor's appointments, narrowed for its card. */
export interface DoctorAppointment {
  /** Key of the card on screen. */
  key: string;
  /** The appointment id as the service sent it; it goes back as it is. */
  id: unknown;
  orderCode: string;
  patientName: string;
  date: string;
  /** The time in the device's 12-hour form, or as given when it is no clock time. */
  time: string;
  status: string;
  /** The meeting address of an approved appointment, when it may be opened. */
  meetingLink: string | null;
  /** The appointment as the service sent it, for the prescription form, which sends its ids back. */
  source: JsonRecord;
}

/** The appointments of a list answer, in their order; anything that is not a record is left out. */
export function doctorAppointmentRows(body: unknown): DoctorAppointment[] {
  return asRecords(body).map((record, index) => {
    const status = asText(record.status);
    return {
      key: asText(record.id) || `row-${index}`,
      id: record.id,
      orderCode: asText(record.order_code),
      patientName: asText(record.patient_name),
      date: asText(record.date),
      time: formatLocalTime12(record.time),
      status,
      meetingLink: status === APPOINTMENT_STATUS.approved ? safeHttpUrl(record.gmeet_link) : null,
      source: record,
    };
  });
}
