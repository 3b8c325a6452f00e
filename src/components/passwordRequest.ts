import * as notices from "@/services/notices";
import { postJson } from "@/services/backend";
import type { EndpointName } from "@/config/endpoints";
import { messageOf } from "@/lib/answers";

/** The check both password forms make before asking the service. */
export const PASSWORDS_DIFFER = "New Password and confirm new password do not match.";

/**
 * Sends a password form and says how it went; answers whether the service took the password.
 * The service alone judges the password itself.
 */
export async function sendPassword(
  endpoint: EndpointName,
  body: Record<string, unknown>,
  successText: string,
): Promise<boolean> {
  const outcome = await postJson(endpoint, body);
  if (outcome.kind === "failure") {
    notices.error("Server Error!");
    return false;
  }
  if (outcome.ok) {
    notices.success(successText);
    return true;
  }
  notices.error(messageOf(outcome.body) ?? "Failed to change password.");
  return false;
}
