/**
 * Defines what a prescription form holds and builds its blank state, which starts with one empty
 * medicine row.
 */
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

/**
 * Shared by all forms in the page, so keys do not repeat; the first row gets 2.
 */
let nextKey = 1;

export function emptyMedicine(): MedicineRow {
  nextKey += 1;
  return { key: nextKey, name: "", frequency: "", remarks: "" };
}

export function emptyEntries(): PrescriptionEntries {
  return { problems: "", diagnosis: "", medicines: [emptyMedicine()], tests: "", finalRemarks: "" };
}
