import { judged, postMultipart, type Sent } from "@/services/backend";
import { answeredPerson } from "@/services/session";
import { field, type JsonRecord } from "@/lib/answers";
import type { PATIENT_ROLE, PARTNER_ROLE } from "@/protocol/roles";

/** What the sign-up form sends as text. */
export interface SignUpValues {
  type: typeof PATIENT_ROLE | typeof PARTNER_ROLE;
  name: string;
  email: string;
  mobile: string;
  otp: string;
  pincode: string;
  address: string;
  state: string;
  city: string;
}

/** The pictures the person chose, in the order they are sent. */
const SIGN_UP_IMAGES = ["aadhaar_front", "aadhaar_back", "pan_card", "profile_photo"] as const;
export type SignUpImage = (typeof SIGN_UP_IMAGES)[number];

/**
 * Creates the account. The service refused when the HTTP status is not a success or `status` is false; on
 * success the new person's record, or null when the answer has none.
 */
export async function signUp(
  values: SignUpValues,
  images: Partial<Record<SignUpImage, File>>,
): Promise<Sent<JsonRecord | null>> {
  const form = new FormData();
  form.append("type", String(values.type));
  form.append("name", values.name);
  form.append("email", values.email);
  form.append("mobile", values.mobile);
  form.append("otp", values.otp);
  form.append("pincode", values.pincode);
  form.append("address", values.address);
  form.append("state", values.state);
  form.append("city", values.city);
  // The form has no position input.
  form.append("latitude", "");
  form.append("longitude", "");
  for (const key of SIGN_UP_IMAGES) {
    const file = images[key];
    if (file) form.append(key, file);
  }
  const outcome = await postMultipart("userSignup.php", form);
  return judged(
    outcome,
    (answer) => answer.ok && field(answer.body, "status") !== false,
    (answer) => answeredPerson(answer.body),
  );
}
