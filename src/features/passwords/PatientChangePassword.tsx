/*
 * Shows the change-password form in a card below the credits header, which carries the translated
 * title; the form holds the input and sends it without help from here.
 */
import Card from "react-bootstrap/Card";
import ChangePasswordForm from "./ChangePasswordForm";
import { CreditsHeader } from "@/features/credits";
import { CHANGE_PASSWORD, useTexts } from "./texts";

export default function PatientChangePassword() {
  const { i18n } = useTexts();
  return (
    <>
      <main className="container py-3">
        <CreditsHeader title={i18n._(CHANGE_PASSWORD)} />
        <Card className="shadow-sm mx-auto mt-3 max-w-500">
          <Card.Body>
            <ChangePasswordForm />
          </Card.Body>
        </Card>
      </main>
    </>
  );
}
