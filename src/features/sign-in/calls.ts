import { judged, postJson, type Sent } from "@/services/backend";
import { answeredPerson } from "@/services/session";
import { field, type JsonRecord } from "@/lib/answers";

/** Whether the service said the number is new to it. */
export interface CodeSent {
  isNewNumber: boolean;
}

/** Asks the service to send a one-time code to the number; it took the request only with a `status` of true. */
export async function requestCode(mobile: string): Promise<Sent<CodeSent>> {
  const outcome = await postJson("generate_otp.php", { mobile, password: "" });
  return judged(
    outcome,
    (answer) => field(answer.body, "status") === true,
    (answer) => ({ isNewNumber: field(answer.body, "message") === "new" }),
  );
}

/**
 * Checks the typed code; the HTTP status alone says whether the service took it. On success the person's
 * record, or null when the answer has none.
 */
export async function verifyCode(otp: string, mobile: string): Promise<Sent<JsonRecord | null>> {
  const outcome = await postJson("verify_otp.php", { otp, mobile });
  return judged(
    outcome,
    (answer) => answer.ok,
    (answer) => answeredPerson(answer.body),
  );
}
