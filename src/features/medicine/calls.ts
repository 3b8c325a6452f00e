import { judged, postMultipart, type Sent } from "@/services/backend";
import { field, truthy } from "@/lib/answers";

export interface PrescriptionUpload {
  file: File;
  selectedMemberId: string;
  packageId: string;
  userId: string;
  address: string;
  pincode: string;
  state: string;
  city: string;
}

/**
 * A prescription as a multipart form: the file under its own name, then the member, package, user and
 * delivery place. Taken when the answer's `status` is truthy, whatever the HTTP status.
 */
export async function sendPrescription(upload: PrescriptionUpload): Promise<Sent> {
  const form = new FormData();
  form.append("file", upload.file, upload.file.name);
  form.append("selectedMemberId", upload.selectedMemberId);
  form.append("package_id", upload.packageId);
  form.append("user_id", upload.userId);
  form.append("address", upload.address);
  form.append("pincode", upload.pincode);
  form.append("state", upload.state);
  form.append("city", upload.city);
  const outcome = await postMultipart("upload_prescription.php", form);
  if (outcome.kind === "failure") console.error(`prescription upload failed (${outcome.reason})`);
  return judged(outcome, (answer) => truthy(field(answer.body, "status")));
}
