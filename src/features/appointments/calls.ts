import { postJson } from "@/services/backend";
import { appointmentsLoaded, patientAppointments, type PatientAppointment } from "./patientAppointments";

export interface AppointmentsAnswer {
  rows: PatientAppointment[];
  /** True when the service answered with its list: the rows are every appointment the patient has. */
  whole: boolean;
}

/** The patient's appointments; a request that fails gives none, and says the list is not whole. */
export async function loadAppointments(userId: number): Promise<AppointmentsAnswer> {
  const outcome = await postJson("appointments.php", { user_id: userId });
  if (appointmentsLoaded(outcome)) {
    return { rows: patientAppointments(outcome.body), whole: Array.isArray(outcome.body) };
  }
  console.error(`appointments could not be loaded (${outcome.reason})`);
  return { rows: [], whole: false };
}
