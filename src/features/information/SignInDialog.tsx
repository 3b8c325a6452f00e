/*
 * Puts the OTP sign-in in a centred modal that keeps no open state of its own: hiding it, pressing
 * Close and signing in all call the same onClose.
 */
import Modal from "react-bootstrap/Modal";
import { OtpSignIn } from "@/features/sign-in";
import { useTexts } from "./texts";

/** The OTP sign-in in a dialog, for a visitor who wants to book a test. */
export default function SignInDialog({ onClose }: { onClose: () => void }) {
  const { i18n } = useTexts();
  // show is constant, so the parent has to stop rendering the dialog in onClose, or it stays open.
  // The visually hidden title gives it its accessible name.
  return (
    <Modal show onHide={onClose} centered aria-labelledby="book-test-sign-in">
      <Modal.Title id="book-test-sign-in" className="visually-hidden">
        {i18n._({ id: "information.sign-in.title", message: "Sign in to book a test" })}
      </Modal.Title>
      <Modal.Body>
        <OtpSignIn logintype="User" redirection={false} onSuccess={onClose} />
        <div className="text-center mt-3">
          <button type="button" className="btn btn-secondary" onClick={onClose}>
            {i18n._({ id: "information.sign-in.close", message: "Close" })}
          </button>
        </div>
      </Modal.Body>
    </Modal>
  );
}
