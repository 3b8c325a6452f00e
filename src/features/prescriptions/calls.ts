import { judged, postJson, type Sent } from "@/services/backend";
import { prescriptionData, prescriptionFound, prescriptionUploads, uploadsLoaded } from "./prescriptions";
import type { PrescriptionUpload } from "./prescriptions";

/** The patient's uploaded prescriptions; a request that fails gives none. */
export async function loadUploads(userId: number): Promise<PrescriptionUpload[]> {
  const outcome = await postJson("prescriptionlist.php", { user_id: userId });
  if (uploadsLoaded(outcome)) return prescriptionUploads(outcome.body);
  console.error(`prescriptions could not be loaded (${outcome.reason})`);
  return [];
}

/**
 * The prescription written for an appointment (its id as the service sent it); the value is the
 * prescription as the service sent it, which the details dialog reads.
 */
export async function fetchPrescription(appointmentId: unknown): Promise<Sent> {
  const outcome = await postJson("prescription.php", { appointment_id: appointmentId });
  return judged(outcome, prescriptionFound, (answer) => prescriptionData(answer.body));
}
