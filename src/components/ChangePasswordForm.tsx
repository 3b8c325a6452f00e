import { useId, useState, type FormEvent } from "react";
import * as notices from "@/services/notices";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { messageOf } from "@/lib/answers";

/** Old, new and confirmed password of the signed-in person; the service alone judges the password. */
export default function ChangePasswordForm() {
  const [userId] = useState(() => readKey("id"));
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const id = useId();

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy) return;
    if (newPassword !== confirmPassword) {
      notices.error("New Password and confirm new password do not match.");
      return;
    }
    setBusy(true);
    const outcome = await postJson("changepassword.php", {
      userId,
      oldPassword,
      newPassword,
      confirmPassword,
    });
    if (outcome.kind === "failure") {
      notices.error("Server Error!");
    } else if (outcome.ok) {
      notices.success("Password has been changed successfully.");
      setOldPassword("");
      setNewPassword("");
      setConfirmPassword("");
    } else {
      notices.error(messageOf(outcome.body) ?? "Failed to change password.");
    }
    setBusy(false);
  }

  return (
    <Form onSubmit={(event) => void submit(event)}>
      <Form.Group className="mb-3" controlId={id + "old"}>
        <Form.Label>Old Password</Form.Label>
        <Form.Control
          type="password"
          required
          autoComplete="current-password"
          value={oldPassword}
          onChange={(e) => setOldPassword(e.target.value)}
        />
      </Form.Group>
      <Form.Group className="mb-3" controlId={id + "new"}>
        <Form.Label>New Password</Form.Label>
        <Form.Control
          type="password"
          required
          autoComplete="new-password"
          value={newPassword}
          onChange={(e) => setNewPassword(e.target.value)}
        />
      </Form.Group>
      <Form.Group className="mb-3" controlId={id + "confirm"}>
        <Form.Label>Confirm New Password</Form.Label>
        <Form.Control
          type="password"
          required
          autoComplete="new-password"
          value={confirmPassword}
          onChange={(e) => setConfirmPassword(e.target.value)}
        />
      </Form.Group>
      <Button type="submit" className="w-100" disabled={busy}>
        {busy ? "Updating..." : "Update Password"}
      </Button>
    </Form>
  );
}
