import { asRecords, asText, asTextList, type JsonRecord } from "@/lib/answers";
import type { Answer, Outcome } from "@/services/backend";

/** One doctor of the finder's list. */
export interface Doctor {
  /** Key of the row in the list: the record's `id` with its position, as ids may repeat. */
  key: string;
  /** The id a booking names the doctor by, as the service sent it; null when it is neither text nor number. */
  doctorId: string | number | null;
  name: string;
  address: string;
  /** The picture's path under the uploads folder; "" when there is none. */
  image: string;
  qualifications: string[];
  specializations: string[];
}

/** Pages of doctors per request; a full page means another may follow. */
const DOCTORS_PAGE_SIZE = 10;

function doctorIdOf(value: unknown): string | number | null {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? value : null;
}

function toDoctor(record: JsonRecord, index: number): Doctor {
  return {
    key: `${asText(record.id)}-${index}`,
    doctorId: doctorIdOf(record.doctor_id),
    name: asText(record.name),
    address: asText(record.address),
    image: asText(record.image),
    qualifications: asTextList(record.qualification_names),
    specializations: asTextList(record.specialization_names),
  };
}

/** doctors.php counts with any JSON answer, whatever its HTTP status. */
export function doctorsLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

/** The answer's doctors: a bare list of records; anything else is an empty page. */
export function doctorRows(body: unknown): Doctor[] {
  return asRecords(body).map(toDoctor);
}

/** Whether a next page may follow the one just shown. */
export function moreDoctorsAfter(rows: readonly Doctor[]): boolean {
  return rows.length === DOCTORS_PAGE_SIZE;
}
