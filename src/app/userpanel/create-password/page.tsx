import { useId, useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import * as notices from "@/services/notices";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import { postJson } from "@/services/backend";
import { readKey, removeKey } from "@/services/deviceStore";
import { messageOf } from "@/lib/answers";

/** A patient's first password; afterwards they sign in again. */
export default function CreatePassword() {
  const navigate = useNavigate();
  const [userId] = useState(() => readKey("id"));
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
      notices.error("New Password and confirm new password do not match.");
      return;
    }
    setBusy(true);
    const outcome = await postJson("create_password.php", { userId, newPassword, confirmPassword });
    if (outcome.kind === "failure") {
      notices.error("Server Error!");
    } else if (outcome.ok) {
      notices.success("Password has been created successfully.");
      setNewPassword("");
      setConfirmPassword("");
      for (const key of ["name", "id", "email", "type"] as const) removeKey(key);
      void navigate("/user/login");
    } else {
      notices.error(messageOf(outcome.body) ?? "Failed to change password.");
    }
    setBusy(false);
  }

  return (
    <>
      <Header />
      <main className="container py-4">
        <Card className="shadow-sm mx-auto max-w-400">
          <Card.Body>
            <h1 className="h4 text-center mb-3">Create Password</h1>
            <Form noValidate onSubmit={(event) => void submit(event)}>
              <Form.Group className="mb-3" controlId={id + "new"}>
                <Form.Label>New Password</Form.Label>
                <Form.Control
                  type="password"
                  autoComplete="new-password"
                  value={newPassword}
                  onChange={(e) => setNewPassword(e.target.value)}
                />
              </Form.Group>
              <Form.Group className="mb-3" controlId={id + "confirm"}>
                <Form.Label>Confirm New Password</Form.Label>
                <Form.Control
                  type="password"
                  autoComplete="new-password"
                  value={confirmPassword}
                  onChange={(e) => setConfirmPassword(e.target.value)}
                />
              </Form.Group>
              <Button type="submit" className="w-100" disabled={busy}>
                {busy ? "Updating..." : "Update Password"}
              </Button>
            </Form>
          </Card.Body>
        </Card>
      </main>
      <PatientBottomBar />
    </>
  );
}
