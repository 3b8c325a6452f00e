import Modal from "react-bootstrap/Modal";
import { PackageCatalogue } from "@/features/packages";
import { catalogueId, type CustomerRow } from "./customers";
import { useTexts } from "./texts";

interface Props {
  /** The row the dialog serves; the dialog is open while there is one. */
  customer: CustomerRow | null;
  partnerId: number;
  onHide: () => void;
}

/** The package catalogue in assign mode, for one listed customer. */
export default function AssignPackageDialog({ customer, partnerId, onHide }: Props) {
  const { i18n } = useTexts();
  return (
    <Modal show={customer !== null} onHide={onHide} centered size="xl" aria-labelledby="assign-package-title">
      <Modal.Header closeButton closeLabel={i18n._({ id: "partner.dialog.close", message: "Close" })}>
        <Modal.Title id="assign-package-title" as="h2" className="h5">
          {i18n._({ id: "partner.assign.title", message: "Assign Package To - " })}
          <b className="service-text">{customer?.name}</b>
        </Modal.Title>
      </Modal.Header>
      <Modal.Body>
        {customer !== null && (
          <PackageCatalogue agent_id={partnerId} customer_id={catalogueId(customer.id)} />
        )}
      </Modal.Body>
    </Modal>
  );
}
