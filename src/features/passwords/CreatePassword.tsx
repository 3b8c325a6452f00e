/*
 * Collects a new password and its confirmation, sends them with the stored id and, once the
 * service accepts, clears the stored identity and opens the login screen. Empty fields are caught
 * here, while the comparison, the request and the notices are left to usePasswordForm.
 */
import { useId, type FormEvent } from "react";
import { useNavigate } from "react-router";
import * as notices from "@/services/notices";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import { NewPasswordFields, UpdatePasswordButton } from "./PasswordField";
import { usePasswordForm } from "./usePasswordForm";
import { createPassword } from "./calls";
import { removeKey } from "@/services/deviceStore";
import { useTexts } from "./texts";

/** A patient's first password; afterwards they sign in again. */
export default function CreatePassword() {
  const { i18n } = useTexts();
  const navigate = useNavigate();
  const form = usePasswordForm();
  const id = useId();

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (form.busy) return;
    const { userId, newPassword, confirmPassword } = form;
    // The form is noValidate, so the browser does not stop empty fields. Two empty strings are
    // equal and would pass the comparison in send.
    if (newPassword === "") {
      notices.error(i18n._({ id: "passwords.create.new-empty", message: "Enter password." }));
      return;
    }
    // Tested before send, so "abc" with an empty confirmation gets this notice and not the
    // mismatch one.
    if (confirmPassword === "") {
      notices.error(
        i18n._({ id: "passwords.create.confirm-empty", message: "Enter Confirm New  password." }),
      );
      return;
    }
    const created = await form.send(
      () => createPassword(userId, newPassword, confirmPassword),
      i18n._({ id: "passwords.created", message: "Password has been created successfully." }),
    );
    // False after a mismatch, a refusal or a failure; the person then stays here with the stored
    // keys untouched.
    if (created) {
      for (const key of ["name", "id", "email", "type"] as const) removeKey(key);
      void navigate("/user/login");
    }
  }

  return (
    <>
      <main className="container py-4">
        <Card className="shadow-sm mx-auto max-w-400">
          <Card.Body>
            <h1 className="h4 text-center mb-3">
              {i18n._({ id: "passwords.create.heading", message: "Create Password" })}
            </h1>
            <Form noValidate onSubmit={(event) => void submit(event)}>
              <NewPasswordFields id={id} form={form} />
              <UpdatePasswordButton busy={form.busy} />
            </Form>
          </Card.Body>
        </Card>
      </main>
    </>
  );
}
