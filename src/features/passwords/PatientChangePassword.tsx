import Card from "react-bootstrap/Card";
import ChangePasswordForm from "./ChangePasswordForm";
import { CreditsHeader } from "@/features/credits";

export default function PatientChangePassword() {
  return (
    <>
      <main className="container py-3">
        <CreditsHeader title="Change Password" />
        <Card className="shadow-sm mx-auto mt-3 max-w-500">
          <Card.Body>
            <ChangePasswordForm />
          </Card.Body>
        </Card>
      </main>
    </>
  );
}
