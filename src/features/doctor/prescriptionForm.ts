import type { JsonRecord } from "@/lib/answers";

export interface MedicineRow {
  /** Stable key of the row on screen; never sent. */
  key: number;
  name: string;
  frequency: string;
  remarks: string;
}

export interface PrescriptionEntries {
  problems: string;
  diagnosis: string;
  medicines: MedicineRow[];
  tests: string;
  finalRemarks: string;
}

let nextKey = 1;

export function emptyMedicine(): MedicineRow {
  nextKey += 1;
  return { key: nextKey, name: "", frequency: "", remarks: "" };
}

export function emptyEntries(): PrescriptionEntries {
  return { problems: "", diagnosis: "", medicines: [emptyMedicine()], tests: "", finalRemarks: "" };
}

/** An id as the service sent it: a number or a text stays what it is; anything else is sent as null. */
function idAsSent(value: unknown): string | number | null {
  return typeof value === "string" || typeof value === "number" ? value : null;
}

/** The body of save_prescription.php, fields in their fixed order, every medicine row as it stands. */
export function prescriptionBody(
  appointment: JsonRecord,
  entries: PrescriptionEntries,
): Record<string, unknown> {
  return {
    appointment_id: idAsSent(appointment.id),
    user_id: idAsSent(appointment.user_id),
    doctor_id: idAsSent(appointment.doctor_id),
    problems: entries.problems,
    diagnosis: entries.diagnosis,
    medicines: entries.medicines.map((m) => ({ name: m.name, frequency: m.frequency, remarks: m.remarks })),
    tests: entries.tests,
    final_remarks: entries.finalRemarks,
  };
}
