/*
 * Places the change-password form in a centred card of limited width, with no heading above it.
 */
import Card from "react-bootstrap/Card";
import ChangePasswordForm from "./ChangePasswordForm";

/** The doctor's settings: changing the password. */
export default function DoctorSettings() {
  return (
    <>
      <main className="container py-4">
        <Card className="shadow-sm mx-auto max-w-500">
          <Card.Body>
            <ChangePasswordForm />
          </Card.Body>
        </Card>
      </main>
    </>
  );
}
