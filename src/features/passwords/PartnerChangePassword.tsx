/*
 * Centres the change-password form in a card on an area at least as tall as the window, under a
 * translated heading; the form itself holds the input and sends it.
 */
import Card from "react-bootstrap/Card";
import ChangePasswordForm from "./ChangePasswordForm";
import { CHANGE_PASSWORD, useTexts } from "./texts";

export default function PartnerChangePassword() {
  const { i18n } = useTexts();
  return (
    <>
      <main className="bg-light min-vh-100 d-flex align-items-center justify-content-center p-3">
        <Card className="shadow-sm w-100 max-w-400">
          <Card.Body>
            <h1 className="h4 text-center mb-3">{i18n._(CHANGE_PASSWORD)}</h1>
            <ChangePasswordForm />
          </Card.Body>
        </Card>
      </main>
    </>
  );
}
