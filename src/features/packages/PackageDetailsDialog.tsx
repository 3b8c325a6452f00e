/*
 * Renders one package row in a modal: its name and amount in the header, a line per feature, the
 * net payable text, and two buttons. It holds no state of its own: visibility, the row and the
 * busy flag come in as props, and paying or closing goes back out through callbacks, so the
 * catalogue decides what happens next.
 */
import { useId } from "react";
import Button from "react-bootstrap/Button";
import Modal from "react-bootstrap/Modal";
import type { PackageRow } from "./packages";
import ServiceText from "@/components/ServiceText";
import { useTexts } from "./texts";

export interface PackageDetailsDialogProps {
  /**
   * Not enough by itself to open the dialog: `pkg` must be set too.
   */
  show: boolean;
  /**
   * The catalogue leaves the last chosen row here after closing, so the content stays rendered
   * during the closing animation.
   */
  pkg: PackageRow | null;
  /** While the checkout is open the dialog lets focus go to it. */
  busy: boolean;
  /**
   * Pressing Pay Now calls only this; the dialog does not close itself.
   */
  onPay: () => void;
  /**
   * Called by the Close button and by the modal's own hide requests, such as Escape or a backdrop
   * click; the dialog disappears only once the parent sets `show` to false.
   */
  onClose: () => void;
}

/** One package's features, subheadings and payable amount, with Pay Now. */
export default function PackageDetailsDialog({ show, pkg, busy, onPay, onClose }: PackageDetailsDialogProps) {
  // Ties `aria-labelledby` to the title element with an id that stays unique if several dialogs
  // are mounted.
  const titleId = useId();
  const { i18n } = useTexts();
  return (
    <Modal
      show={show && pkg !== null}
      onHide={onClose}
      centered
      scrollable
      enforceFocus={!busy}
      aria-labelledby={titleId}
    >
      {pkg && (
        <>
          <Modal.Header className="d-flex justify-content-between align-items-start gap-2">
            <Modal.Title id={titleId} as="h2" className="h5 mb-0 text-any">
              {i18n._({
                id: "packages.details.title",
                message: "Package: {name}",
                values: { name: pkg.name },
              })}
            </Modal.Title>
            <span className="fw-bold package-figure text-any">₹{pkg.amountText}</span>
          </Modal.Header>
          <Modal.Body>
            <hr className="mt-0" />
            {pkg.features.map((f, j) => (
              <div key={j} className="d-flex justify-content-between gap-3 mb-2">
                <div className="text-any">
                  <div>{f.feature}</div>
                  <div className="small text-muted">{f.subheading}</div>
                </div>
                <div className="package-figure text-any">{f.price}</div>
              </div>
            ))}
            <p className="fw-bold mt-3 mb-0 text-any">
              {i18n._({ id: "packages.details.net-payable", message: " Net Payable: " })}
              <ServiceText>{pkg.amountText}</ServiceText>
              {i18n._({ id: "packages.details.tax", message: "+18% GST" })}
            </p>
          </Modal.Body>
          <Modal.Footer>
            <Button variant="primary" onClick={onPay}>
              {i18n._({ id: "packages.details.pay", message: "Pay Now" })}
            </Button>
            <Button variant="secondary" onClick={onClose}>
              {i18n._({ id: "packages.close", message: "Close" })}
            </Button>
          </Modal.Footer>
        </>
      )}
    </Modal>
  );
}
