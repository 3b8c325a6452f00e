/*
 * Draws the three password fields and passes their submission to the shared password form state.
 * The old password is held here; the new one, its confirmation, the user id and the busy flag come
 * from usePasswordForm, whose send compares, posts and reports.
 */
import { useId, useState, type FormEvent } from "react";
import Form from "react-bootstrap/Form";
import PasswordField, { NewPasswordFields, UpdatePasswordButton } from "./PasswordField";
import { usePasswordForm } from "./usePasswordForm";
import { changePassword } from "./calls";
import { useTexts } from "./texts";

/** Old, new and confirmed password of the signed-in person; the service alone judges the password. */
export default function ChangePasswordForm() {
  const { i18n } = useTexts();
  const form = usePasswordForm();
  const [oldPassword, setOldPassword] = useState("");
  const id = useId();

  async function submit(event: FormEvent) {
    event.preventDefault();
    // A second submit during a running request is dropped, so one change is not posted twice.
    if (form.busy) return;
    const { userId, newPassword, confirmPassword } = form;
    // The last argument empties the old password together with the other two, and only on success.
    await form.send(
      () => changePassword(userId, oldPassword, newPassword, confirmPassword),
      i18n._({ id: "passwords.changed", message: "Password has been changed successfully." }),
      () => setOldPassword(""),
    );
  }

  return (
    <Form onSubmit={(event) => void submit(event)}>
      <PasswordField
        id={id + "old"}
        label={i18n._({ id: "passwords.old", message: "Old Password" })}
        required
        autoComplete="current-password"
        value={oldPassword}
        onChange={setOldPassword}
      />
      <NewPasswordFields id={id} required form={form} />
      <UpdatePasswordButton busy={form.busy} />
    </Form>
  );
}
