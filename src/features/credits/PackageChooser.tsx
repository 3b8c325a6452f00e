/*
 * Offers the patient's packages as one button each in a modal dialog and hands the pressed entry
 * to the caller. It holds no state of its own: the caller controls show, stores the choice and
 * places the focus after the closing animation.
 */
import Button from "react-bootstrap/Button";
import Modal from "react-bootstrap/Modal";
import type { PackageEntry } from "./packageDetails";
import { useTexts } from "./texts";

export interface PackageChooserProps {
  show: boolean;
  titleId: string;
  /**
   * Buttons are keyed by position, so entries may share an id.
   */
  entries: PackageEntry[];
  /**
   * Must lead the caller to set show to false, as neither Escape nor a click outside closes the
   * dialog.
   */
  onChoose: (entry: PackageEntry) => void;
  /** Once it has closed: the focus is the caller's to place. */
  onClosed: () => void;
}

/** The dialog that makes one of the patient's packages the Active one. */
export default function PackageChooser({ show, titleId, entries, onChoose, onClosed }: PackageChooserProps) {
  const { i18n } = useTexts();
  return (
    <Modal
      show={show}
      backdrop="static"
      keyboard={false}
      scrollable
      centered
      className="package-chooser"
      aria-labelledby={titleId}
      restoreFocus={false}
      onExited={onClosed}
    >
      <Modal.Header>
        <Modal.Title id={titleId} as="h2" className="h5">
          {i18n._({ id: "credits.chooser.title", message: "Your Active Packages" })}
        </Modal.Title>
      </Modal.Header>
      <Modal.Body className="d-grid gap-2">
        {entries.map((entry, index) => (
          <Button key={index} variant="outline-primary" onClick={() => onChoose(entry)}>
            {entry.label}
          </Button>
        ))}
      </Modal.Body>
    </Modal>
  );
}
