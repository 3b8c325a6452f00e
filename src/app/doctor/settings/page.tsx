/*
 * Frames the shared password form in a narrow, centred card above the doctors' bottom bar; it
 * passes the form no props and keeps no state.
 */
import Card from "react-bootstrap/Card";
import Header from "@/components/Header";
import { DoctorBottomBar } from "@/components/BottomBars";
import ChangePasswordForm from "@/components/ChangePasswordForm";

/** The doctor's settings: changing the password. */
export default function DoctorSettings() {
  return (
    <>
      <Header />
      <main className="container py-4">
        <Card className="shadow-sm mx-auto max-w-500">
          <Card.Body>
            <ChangePasswordForm />
          </Card.Body>
        </Card>
      </main>
      <DoctorBottomBar />
    </>
  );
}
