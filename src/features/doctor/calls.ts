import { judged, postJson, type Sent } from "@/services/backend";
import type { JsonRecord } from "@/lib/answers";
import {
  doctorDashboardLoaded,
  doctorFigures,
  EMPTY_DOCTOR_FIGURES,
  type DoctorFigures,
} from "./doctorDashboard";
import {
  doctorAppointmentRows,
  doctorAppointmentsLoaded,
  prescriptionSaved,
  type DoctorAppointment,
} from "./doctorAppointments";
import { prescriptionBody, type PrescriptionEntries } from "./prescriptionForm";

/** The doctor's counters and profile; empty figures (and a console line) when they cannot be loaded. */
export async function loadDoctorFigures(userId: string): Promise<DoctorFigures> {
  const outcome = await postJson("doctordashboard.php", { user_id: userId });
  if (doctorDashboardLoaded(outcome)) return doctorFigures(outcome.body);
  console.error("doctor dashboard could not be loaded");
  return EMPTY_DOCTOR_FIGURES;
}

/** The doctor's appointments; none (and a console line) when they cannot be loaded. */
export async function loadDoctorAppointments(doctorId: number): Promise<DoctorAppointment[]> {
  const outcome = await postJson("doctor_appointments.php", { user_id: doctorId });
  if (doctorAppointmentsLoaded(outcome)) return doctorAppointmentRows(outcome.body);
  console.error("doctor appointments could not be loaded");
  return [];
}

/** Saves the prescription written for an appointment. */
export async function sendPrescription(appointment: JsonRecord, entries: PrescriptionEntries): Promise<Sent> {
  return judged(
    await postJson("save_prescription.php", prescriptionBody(appointment, entries)),
    prescriptionSaved,
  );
}
