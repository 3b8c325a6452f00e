// A prescription as plain text, for sending it from the phone app, which cannot print.

import { asRecords, asText, field } from "@/lib/answers";
import type { PrescribedAt } from "./prescriptions";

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
  const medicines = asRecords(field(record, "medicines")).map((line, index) => {
    const parts = [asText(line.name), asText(line.frequency), asText(line.remarks)].filter((p) => p !== "");
    return `${index + 1}. ${parts.join(", ")}`;
  });
  return [
    siteTitle,
    "Prescription Details",
    ...(at ? ["", ...prescribedAtLines(at.appointment, at.printedOn)] : []),
    "",
    `Patient Name: ${text(appointment, "patient_name")}`,
    `Patient Age: ${text(appointment, "age")} Years`,
    `Mobile No: ${text(appointment, "mobile")}`,
    `Address: ${text(appointment, "address")}`,
    `Problems: ${text(record, "problems")}`,
    `Diagnosis: ${text(record, "diagnosis")}`,
    `Tests: ${text(record, "tests")}`,
    "",
    "Medicines",
    ...(medicines.length > 0 ? medicines : ["No medicines listed."]),
    "",
    `Final Remarks: ${text(record, "final_remarks")}`,
  ].join("\n");
}

/** The lines that name the doctor, the appointment and the day of printing. */
export function prescribedAtLines(appointment: PrescribedAt, printedOn: string): string[] {
  return [
    `Doctor: ${appointment.doctorName}`,
    `Appointment ID: ${appointment.orderCode}`,
    `Appointment Date: ${appointment.date}`,
    `Printed on: ${printedOn}`,
  ];
}
