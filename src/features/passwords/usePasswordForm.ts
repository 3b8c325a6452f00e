import { useState } from "react";
import * as notices from "@/services/notices";
import type { Sent } from "@/services/backend";
import { signedInId } from "@/services/session";
import { messageOf } from "@/lib/answers";
import { useSubmit } from "@/lib/useSubmit";
import { i18n } from "./texts";

export interface PasswordForm {
  /** The signed-in person's id as stored, read when the form opens. */
  userId: string | null;
  newPassword: string;
  setNewPassword: (value: string) => void;
  confirmPassword: string;
  setConfirmPassword: (value: string) => void;
  /** True while the request is on its way. */
  busy: boolean;
  /**
   * Sends the form unless the two new passwords differ, says how it went and empties both on success.
   * Answers whether the service took the password; the service alone judges the password itself.
   * `clearMore` empties the form's other fields in the same update, so no field is left filled after
   * the success notice shows.
   */
  send: (call: () => Promise<Sent>, successText: string, clearMore?: () => void) => Promise<boolean>;
}

/** What every password form holds: the new password, its confirmation and the request. */
export function usePasswordForm(): PasswordForm {
  const [userId] = useState(signedInId);
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");
  const request = useSubmit((call: () => Promise<Sent>) => call());

  async function send(call: () => Promise<Sent>, successText: string, clearMore?: () => void) {
    if (newPassword !== confirmPassword) {
      notices.error(
        i18n._({
          id: "passwords.mismatch",
          message: "New Password and confirm new password do not match.",
        }),
      );
      return false;
    }
    const sent = await request.submit(call);
    if (sent === undefined) return false;
    if (sent.kind === "failure") {
      notices.error(i18n._({ id: "passwords.failed", message: "Server Error!" }));
    } else if (sent.kind === "success") {
      notices.success(successText);
      setNewPassword("");
      setConfirmPassword("");
      clearMore?.();
    } else {
      notices.error(
        messageOf(sent.answer.body) ??
          i18n._({ id: "passwords.refused", message: "Failed to change password." }),
      );
    }
    return sent.kind === "success";
  }

  return {
    userId,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    busy: request.busy,
    send,
  };
}
