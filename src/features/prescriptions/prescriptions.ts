import type { Answer, Outcome } from "@/services/backend";
import { API_BASE } from "@/config/settings";
import { asRecords, asText, field, safeHttpUrl, truthy, type JsonRecord } from "@/lib/answers";
import { formatDateTimeHyphens } from "@/lib/format";
import * as MEDICINE_STATUS from "@/protocol/medicineStatus";

// A written prescription (prescription.php), as the details dialog shows it.

interface MedicineLine {
  name: string;
  frequency: string;
  remarks: string;
}

export interface Prescription {
  patientName: string;
  patientAge: string;
  mobile: string;
  address: string;
  problems: string;
  diagnosis: string;
  tests: string;
  medicines: MedicineLine[];
  finalRemarks: string;
}

/**
 * What the printed prescription says of its appointment besides the record: the doctor, the
 * appointment's ID and its date as the list shows them. The service's prescription carries none of it.
 */
export interface PrescribedAt {
  doctorName: string;
  orderCode: string;
  date: string;
}

/** How many medicines one printed page holds. */
export const MEDICINES_PER_PAGE = 10;

/** The medicines in the blocks of the printed pages; one (empty) block without any. */
export function medicinePages<T>(medicines: readonly T[]): T[][] {
  if (medicines.length === 0) return [[]];
  const pages: T[][] = [];
  for (let at = 0; at < medicines.length; at += MEDICINES_PER_PAGE)
    pages.push(medicines.slice(at, at + MEDICINES_PER_PAGE));
  return pages;
}

/** `prescription.php` found one when `success` holds a true value; the HTTP status is not read. */
export function prescriptionFound(outcome: Answer): boolean {
  return truthy(field(outcome.body, "success"));
}

/** The prescription of a found answer, as the service sent it (the dialog reads it). */
export function prescriptionData(body: unknown): unknown {
  return field(body, "data");
}

/** Every line of the dialog; a missing part, the patient's included, reads as empty. */
export function prescriptionRecord(data: unknown): Prescription {
  const appointment = field(data, "appointment");
  const text = (source: unknown, key: string) => asText(field(source, key));
  return {
    patientName: text(appointment, "patient_name"),
    patientAge: text(appointment, "age"),
    mobile: text(appointment, "mobile"),
    address: text(appointment, "address"),
    problems: text(data, "problems"),
    diagnosis: text(data, "diagnosis"),
    tests: text(data, "tests"),
    medicines: asRecords(field(data, "medicines")).map((m) => ({
      name: asText(m.name),
      frequency: asText(m.frequency),
      remarks: asText(m.remarks),
    })),
    finalRemarks: text(data, "final_remarks"),
  };
}

// The patient's uploaded prescriptions (prescriptionlist.php), one table row each.

/** What a column shows and sorts by: numbers stay numbers so that they sort by value. */
type CellValue = string | number;

export interface PrescriptionUpload {
  /** The package's name; null when it is neither text nor a number (such a row is never listed). */
  packageName: CellValue | null;
  member: CellValue;
  /** DD-MM-YYYY HH:MM:SS, "N/A" or "Invalid Date". */
  uploadedAt: string;
  address: CellValue;
  state: CellValue;
  city: CellValue;
  pincode: CellValue;
  status: CellValue;
  /** The uploaded file under the API base, when that makes a web address. */
  fileLink: string | null;
  /** The invoice of a dispatched order, when it is a web address. */
  invoiceLink: string | null;
}

/** `prescriptionlist.php` is read without a status flag or HTTP status: any JSON answer counts. */
export function uploadsLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

function cell(value: unknown): CellValue {
  return typeof value === "number" && Number.isFinite(value) ? value : asText(value);
}

function toUpload(row: JsonRecord): PrescriptionUpload {
  const name = row.package_name;
  const status = cell(row.status);
  const invoice = asText(row.invoice_path);
  return {
    packageName: typeof name === "string" || typeof name === "number" ? cell(name) : null,
    member: cell(row.member),
    uploadedAt: formatDateTimeHyphens(row.uploaded_at),
    address: cell(row.address),
    state: cell(row.state),
    city: cell(row.city),
    pincode: cell(row.pincode),
    status,
    fileLink: safeHttpUrl(row.file_path, API_BASE) ? API_BASE + asText(row.file_path) : null,
    invoiceLink:
      String(status) === MEDICINE_STATUS.dispatched && invoice !== "" && safeHttpUrl(invoice)
        ? invoice
        : null,
  };
}

/** The answer's `prescriptions`; an answer without that list reads as no uploads. */
export function prescriptionUploads(body: unknown): PrescriptionUpload[] {
  return asRecords(field(body, "prescriptions")).map(toUpload);
}

/** The uploads whose package name holds the text, ignoring case; a row without a name never matches. */
export function uploadsByPackage(rows: PrescriptionUpload[], search: string): PrescriptionUpload[] {
  const wanted = search.toLowerCase();
  return rows.filter(
    (row) => row.packageName !== null && String(row.packageName).toLowerCase().includes(wanted),
  );
}
