import { postJson } from "@/services/backend";
import { appointmentsLoaded, patientAppointments, type PatientAppointment } from "./patientAppointments";

/** The patient's appointments; a request that fails gives none. */
export async function loadAppointments(userId: number): Promise<PatientAppointment[]> {
  const outcome = await postJson("appointments.php", { user_id: userId });
  if (appointmentsLoaded(outcome)) return patientAppointments(outcome.body);
  console.error(`appointments could not be loaded (${outcome.reason})`);
  return [];
}
