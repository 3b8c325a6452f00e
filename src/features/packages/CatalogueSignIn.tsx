/*
 * Shows two dialogs, sign-in and registration, over an already open details dialog. The parent
 * owns both open flags; this component holds no state and only asks for changes through the two
 * callbacks. Success in either dialog closes that dialog and does nothing further here, so
 * whatever was under it is again in view.
 */
import type { ReactNode } from "react";
import Button from "react-bootstrap/Button";
import Modal from "react-bootstrap/Modal";
import { OtpSignIn } from "@/features/sign-in";
import { RegistrationForm } from "@/features/registration";
import { useTexts } from "./texts";

/**
 * `onHide` only asks for closing: the dialog stays until the parent passes `show` as false.
 */
interface StackedDialogProps {
  show: boolean;
  onHide: () => void;
  label: string;
  size?: "lg";
  children: ReactNode;
}

/** A dialog that opens above the package details. */
function StackedDialog({ show, onHide, label, size, children }: StackedDialogProps) {
  // The dialog and its backdrop each get a class of their own, so that styles can layer this pair
  // apart from the dialog beneath it.
  return (
    <Modal
      show={show}
      onHide={onHide}
      centered
      scrollable
      size={size}
      className="package-catalogue-stacked"
      backdropClassName="package-catalogue-stacked-backdrop"
      aria-label={label}
    >
      <Modal.Body>{children}</Modal.Body>
    </Modal>
  );
}

/**
 * Each flag goes with the callback of the same name, which receives the wanted value. A parent
 * that ignores the callback leaves the dialog as it was.
 */
export interface CatalogueSignInProps {
  signInOpen: boolean;
  registerOpen: boolean;
  onSignInOpen: (open: boolean) => void;
  onRegisterOpen: (open: boolean) => void;
}

/** The sign-in asked for at Pay Now, and the registration it leads to, above the package details. */
export default function CatalogueSignIn({
  signInOpen,
  registerOpen,
  onSignInOpen,
  onRegisterOpen,
}: CatalogueSignInProps) {
  const { i18n } = useTexts();
  // One text for the Close buttons of both dialogs.
  const close = i18n._({ id: "packages.close", message: "Close" });
  return (
    <>
      <StackedDialog
        show={signInOpen}
        onHide={() => onSignInOpen(false)}
        label={i18n._({ id: "packages.sign-in.label", message: "User Login" })}
      >
        <OtpSignIn logintype="User" redirection={false} onSuccess={() => onSignInOpen(false)} />
        <p className="text-center mt-3 mb-2">
          {i18n._({ id: "packages.sign-in.no-account", message: "Don't have an account?" })}{" "}
          <Button
            variant="link"
            className="p-0 align-baseline"
            onClick={() => {
              // Both changes are made in one click, so React renders the swap once. Without the
              // first call the two dialogs would be open together.
              onSignInOpen(false);
              onRegisterOpen(true);
            }}
          >
            {i18n._({ id: "packages.sign-in.register", message: "Register" })}
          </Button>
        </p>
        <div className="text-center">
          <Button variant="secondary" onClick={() => onSignInOpen(false)}>
            {close}
          </Button>
        </div>
      </StackedDialog>

      <StackedDialog
        show={registerOpen}
        onHide={() => onRegisterOpen(false)}
        label={i18n._({ id: "packages.register.label", message: "Create Customer Account" })}
        size="lg"
      >
        <RegistrationForm type={7} redirection={false} onSuccess={() => onRegisterOpen(false)} />
        <div className="text-center mt-3">
          <Button variant="secondary" onClick={() => onRegisterOpen(false)}>
            {close}
          </Button>
        </div>
      </StackedDialog>
    </>
  );
}
