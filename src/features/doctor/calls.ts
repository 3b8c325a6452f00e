import { judged, postJson, type Answer, type Outcome, type Sent } from "@/services/backend";
import { field, truthy, type JsonRecord } from "@/lib/answers";
import type { PrescriptionEntries } from "./prescriptionForm";

// Each send function judges its answer by the endpoint's own test and hands back the answer's body; the
// screen that shows it reads it (doctorDashboard.ts, doctorAppointments.ts), so the list's reading stays
// out of what the dashboard fetches.

/** doctordashboard.php counts with any JSON answer of an ok HTTP status. */
export function doctorDashboardLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer" && outcome.ok;
}

/** The doctor's counters and profile. */
export async function loadDoctorDashboard(userId: string): Promise<Sent> {
  return judged(await postJson("doctordashboard.php", { user_id: userId }), doctorDashboardLoaded);
}

/** The list of doctor_appointments.php counts when the answer is a bare list. */
export function doctorAppointmentsLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer" && Array.isArray(outcome.body);
}

/** The doctor's appointments. */
export async function loadDoctorAppointments(doctorId: number): Promise<Sent> {
  return judged(await postJson("doctor_appointments.php", { user_id: doctorId }), doctorAppointmentsLoaded);
}

/** An id as the service sent it: a number or a text stays what it is; anything else is sent as null. */
function idAsSent(value: unknown): string | number | null {
  return typeof value === "string" || typeof value === "number" ? value : null;
}

/** The body of save_prescription.php, fields in their fixed order, every medicine row as it stands. */
function prescriptionBody(appointment: JsonRecord, entries: PrescriptionEntries): Record<string, unknown> {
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

/** save_prescription.php counts when its `success` is truthy, whatever the HTTP status. */
export function prescriptionSaved(answer: Answer): boolean {
  return truthy(field(answer.body, "success"));
}

/** Saves the prescription written for an appointment. */
export async function sendPrescription(appointment: JsonRecord, entries: PrescriptionEntries): Promise<Sent> {
  return judged(
    await postJson("save_prescription.php", prescriptionBody(appointment, entries)),
    prescriptionSaved,
  );
}
