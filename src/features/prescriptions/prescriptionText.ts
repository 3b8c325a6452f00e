// A prescription as plain text, for sending it from the phone app, which cannot print.

import { asRecords, asText, field } from "@/lib/answers";
import type { MessageDescriptor } from "@/services/texts";
import { valueText } from "@/services/valueTexts";
import { i18n } from "./texts";
import type { PrescribedAt } from "./prescriptions";

/** The words of a prescription, as the details dialog, the printed page and the shared text give them. */
export const WORDS = {
  title: /*i18n*/ { id: "prescriptions.title", message: "Prescription Details" },
  patientName: /*i18n*/ { id: "prescriptions.patient-name", message: "Patient Name:" },
  patientAge: /*i18n*/ { id: "prescriptions.patient-age", message: "Patient Age:" },
  years: /*i18n*/ { id: "prescriptions.years", message: "Years" },
  mobile: /*i18n*/ { id: "prescriptions.mobile", message: "Mobile No:" },
  address: /*i18n*/ { id: "prescriptions.address", message: "Address:" },
  problems: /*i18n*/ { id: "prescriptions.problems", message: "Problems:" },
  diagnosis: /*i18n*/ { id: "prescriptions.diagnosis", message: "Diagnosis:" },
  tests: /*i18n*/ { id: "prescriptions.tests", message: "Tests:" },
  medicines: /*i18n*/ { id: "prescriptions.medicines", message: "Medicines" },
  noMedicines: /*i18n*/ { id: "prescriptions.no-medicines", message: "No medicines listed." },
  finalRemarks: /*i18n*/ { id: "prescriptions.final-remarks", message: "Final Remarks:" },
} satisfies Record<string, MessageDescriptor>;

const AT_WORDS = {
  doctor: /*i18n*/ { id: "prescriptions.print.doctor", message: "Doctor:" },
  appointment: /*i18n*/ { id: "prescriptions.print.appointment-id", message: "Appointment ID:" },
  date: /*i18n*/ { id: "prescriptions.print.appointment-date", message: "Appointment Date:" },
  printedOn: /*i18n*/ { id: "prescriptions.print.printed-on", message: "Printed on:" },
} satisfies Record<string, MessageDescriptor>;

/** A label and its value, as one line of the printed page or the shared text. */
export interface PrescribedAtLine {
  label: string;
  value: string;
}

/**
 * The prescription's lines in the order the details dialog shows them, under the site's title. Fields
 * of the wrong type read as empty. With its appointment, the doctor, the appointment and the day it was
 * printed follow the title.
 */
export function prescriptionText(
  record: unknown,
  siteTitle: string,
  at?: { appointment: PrescribedAt; printedOn: string },
): string {
  const appointment = field(record, "appointment");
  const text = (source: unknown, key: string) => asText(field(source, key));
  const line = (label: MessageDescriptor, value: string) => `${i18n._(label)} ${value}`;
  const medicines = asRecords(field(record, "medicines")).map((medicine, index) => {
    const frequency = asText(medicine.frequency);
    const parts = [asText(medicine.name), frequency && valueText(frequency), asText(medicine.remarks)];
    return `${index + 1}. ${parts.filter((p) => p !== "").join(", ")}`;
  });
  return [
    siteTitle,
    i18n._(WORDS.title),
    ...(at
      ? [
          "",
          ...prescribedAtLines(at.appointment, at.printedOn).map(({ label, value }) => `${label} ${value}`),
        ]
      : []),
    "",
    line(WORDS.patientName, text(appointment, "patient_name")),
    `${line(WORDS.patientAge, text(appointment, "age"))} ${i18n._(WORDS.years)}`,
    line(WORDS.mobile, text(appointment, "mobile")),
    line(WORDS.address, text(appointment, "address")),
    line(WORDS.problems, text(record, "problems")),
    line(WORDS.diagnosis, text(record, "diagnosis")),
    line(WORDS.tests, text(record, "tests")),
    "",
    i18n._(WORDS.medicines),
    ...(medicines.length > 0 ? medicines : [i18n._(WORDS.noMedicines)]),
    "",
    line(WORDS.finalRemarks, text(record, "final_remarks")),
  ].join("\n");
}

/** The lines that name the doctor, the appointment and the day of printing. */
export function prescribedAtLines(appointment: PrescribedAt, printedOn: string): PrescribedAtLine[] {
  return [
    { label: i18n._(AT_WORDS.doctor), value: appointment.doctorName },
    { label: i18n._(AT_WORDS.appointment), value: appointment.orderCode },
    { label: i18n._(AT_WORDS.date), value: appointment.date },
    { label: i18n._(AT_WORDS.printedOn), value: printedOn },
  ];
}
