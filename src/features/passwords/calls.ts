import { judged, postJson, type Sent } from "@/services/backend";

/** Changes the signed-in person's password; the HTTP status says whether the service took it. */
export async function changePassword(
  userId: string | null,
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<Sent> {
  const outcome = await postJson("changepassword.php", { userId, oldPassword, newPassword, confirmPassword });
  return judged(outcome, (answer) => answer.ok);
}

/** Sets a first password; the HTTP status says whether the service took it. */
export async function createPassword(
  userId: string | null,
  newPassword: string,
  confirmPassword: string,
): Promise<Sent> {
  const outcome = await postJson("create_password.php", { userId, newPassword, confirmPassword });
  return judged(outcome, (answer) => answer.ok);
}
