import { getPage, judged, postJson, type Sent } from "@/services/backend";
import { signedInId } from "@/services/session";
import { asText, field } from "@/lib/answers";
import type { PageAnswer } from "@/lib/usePagedSearch";
import { doctorRows, doctorsLoaded, type Doctor } from "./doctors";
import { familyMembers, type FamilyMember } from "./familyMembers";
import type { PatientDetails } from "./patientDetails";

/** One page of doctors for a search text; null when the page could not be loaded. */
export async function fetchDoctors(page: number, text: string): Promise<PageAnswer<Doctor>> {
  const outcome = await getPage("doctors.php", page, text);
  if (doctorsLoaded(outcome)) return doctorRows(outcome.body);
  console.error(`doctors could not be loaded (${outcome.reason})`);
  return null;
}

/**
 * Books an appointment with a doctor: the person's part of the request, then the doctor and the package.
 * The service took it when it answers with a success status; the value is the appointment's order code.
 */
export async function sendBooking(
  details: PatientDetails,
  userId: string,
  doctorId: string | number | null,
  packageId: string | null,
): Promise<Sent<string>> {
  const body = { ...patientRequest(details, userId), doctor_id: doctorId, package_id: packageId };
  const outcome = await postJson("book_appointments.php", body);
  return judged(
    outcome,
    (answer) => answer.ok,
    (answer) => asText(field(answer.body, "order_code")),
  );
}

/**
 * The signed-in patient's family members. Without a stored `id` no request is made; a failed request
 * or an answer without a `data` list gives an empty list.
 */
export async function loadFamilyMembers(): Promise<FamilyMember[]> {
  const id = signedInId();
  if (id === null || id === "") return [];
  const sent = judged(
    await postJson("family_members.php", { user_id: id }),
    (answer) => answer.ok && Array.isArray(field(answer.body, "data")),
    (answer) => familyMembers(answer.body),
  );
  if (sent.kind === "success") return sent.value;
  const why = sent.kind === "failure" ? sent.reason : `status ${sent.answer.status}`;
  console.error(`family members could not be loaded (${why})`);
  return [];
}

/**
 * The person's part of an order request, in the service's field order; the caller adds what is
 * ordered after it. `age` goes out as given (a member's age can be passed on as the service sent it).
 */
export function patientRequest(
  d: PatientDetails,
  userId: string,
  age: unknown = d.age,
): Record<string, unknown> {
  return {
    patient_name: d.patientName,
    user_id: userId,
    mobile: d.mobile,
    email: d.email,
    age,
    gender: d.gender,
    relation: d.relation,
    address: d.address,
    state: d.state,
    city: d.city,
    pincode: d.pincode,
    date: d.date,
    time: d.time,
  };
}
