/*
 * Puts the shared password form in a narrow centred card between the patient's header and bottom
 * bar; it keeps no state and passes the form no props.
 */
import Card from "react-bootstrap/Card";
import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import ChangePasswordForm from "@/components/ChangePasswordForm";
import CreditsHeader from "@/components/CreditsHeader";

export default function PatientChangePassword() {
  return (
    <>
      <Header />
      <main className="container py-3">
        <CreditsHeader title="Change Password" />
        <Card className="shadow-sm mx-auto mt-3 max-w-500">
          <Card.Body>
            <ChangePasswordForm />
          </Card.Body>
        </Card>
      </main>
      <PatientBottomBar />
    </>
  );
}
