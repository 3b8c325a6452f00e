import { useId, useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import * as notices from "@/services/notices";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import { NewPasswordFields, UpdatePasswordButton } from "@/components/PasswordField";
import { PASSWORDS_DIFFER, sendPassword } from "@/components/passwordRequest";
import { removeKey } from "@/services/deviceStore";
import { signedInId } from "@/services/session";

/** A patient's first password; afterwards they sign in again. */
export default function CreatePassword() {
  const navigate = useNavigate();
  const [userId] = useState(signedInId);
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const id = useId();

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy) return;
    if (newPassword === "") {
      notices.error("Enter password.");
      return;
    }
    if (confirmPassword === "") {
      notices.error("Enter Confirm New  password.");
      return;
    }
    if (newPassword !== confirmPassword) {
      notices.error(PASSWORDS_DIFFER);
      return;
    }
    setBusy(true);
    const body = { userId, newPassword, confirmPassword };
    if (await sendPassword("create_password.php", body, "Password has been created successfully.")) {
      setNewPassword("");
      setConfirmPassword("");
      for (const key of ["name", "id", "email", "type"] as const) removeKey(key);
      void navigate("/user/login");
    }
    setBusy(false);
  }

  return (
    <>
      <Header />
      <main className="container py-4">
        <Card className="shadow-sm mx-auto" style={{ maxWidth: 400 }}>
          <Card.Body>
            <h1 className="h4 text-center mb-3">Create Password</h1>
            <Form noValidate onSubmit={(event) => void submit(event)}>
              <NewPasswordFields
                id={id}
                newPassword={newPassword}
                confirmPassword={confirmPassword}
                onNewPassword={setNewPassword}
                onConfirmPassword={setConfirmPassword}
              />
              <UpdatePasswordButton busy={busy} />
            </Form>
          </Card.Body>
        </Card>
      </main>
      <PatientBottomBar />
    </>
  );
}
