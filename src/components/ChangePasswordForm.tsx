/*
 * Keeps the three passwords in state, compares the new one with its confirmation here, and passes
 * matching values with the user id to sendPassword. The busy flag is raised before that call and
 * lowered after it, and the button is given the same flag.
 */
import { useId, useState, type FormEvent } from "react";
import * as notices from "@/services/notices";
import Form from "react-bootstrap/Form";
import PasswordField, { NewPasswordFields, UpdatePasswordButton } from "./PasswordField";
import { PASSWORDS_DIFFER, sendPassword } from "./passwordRequest";
import { signedInId } from "@/services/session";

/** Old, new and confirmed password of the signed-in person; the service alone judges the password. */
export default function ChangePasswordForm() {
  // Kept from the first render, so later renders go on sending the same id.
  const [userId] = useState(signedInId);
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const id = useId();

  async function submit(event: FormEvent) {
    event.preventDefault();
    // A second submit during a pending request is dropped, so the password is not posted twice.
    if (busy) return;
    if (newPassword !== confirmPassword) {
      notices.error(PASSWORDS_DIFFER);
      return;
    }
    setBusy(true);
    const body = { userId, oldPassword, newPassword, confirmPassword };
    if (await sendPassword("changepassword.php", body, "Password has been changed successfully.")) {
      // Emptied only after success; a refused change leaves what was typed for another try.
      setOldPassword("");
      setNewPassword("");
      setConfirmPassword("");
    }
    setBusy(false);
  }

  return (
    <Form onSubmit={(event) => void submit(event)}>
      <PasswordField
        id={id + "old"}
        label="Old Password"
        required
        autoComplete="current-password"
        value={oldPassword}
        onChange={setOldPassword}
      />
      <NewPasswordFields
        id={id}
        required
        newPassword={newPassword}
        confirmPassword={confirmPassword}
        onNewPassword={setNewPassword}
        onConfirmPassword={setConfirmPassword}
      />
      <UpdatePasswordButton busy={busy} />
    </Form>
  );
}
