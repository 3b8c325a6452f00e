/*
 * Turns a prescription of unknown shape into a dialog with the patient's lines, the notes and a
 * table of medicines, which can also be printed. The raw record is parsed once into display
 * fields, and the medicines are cut into blocks that match printed pages. The print heading stands
 * at the top and again before each further block, so a long prescription stays identifiable on
 * paper. Whether the dialog is open is up to the caller: closing only calls back.
 */
import { Fragment, useId, useMemo } from "react";
import Modal from "react-bootstrap/Modal";
import Button from "react-bootstrap/Button";
import Table from "react-bootstrap/Table";
import ServiceText from "@/components/ServiceText";
import type { MessageDescriptor } from "@/services/texts";
import { medicinePages, MEDICINES_PER_PAGE, prescriptionRecord, type PrescribedAt } from "./prescriptions";
import { PRINTABLE_CLASS, PrescriptionPrintHeading, PrintPrescriptionButton } from "./PrescriptionPrint";
import { WORDS } from "./prescriptionText";
import { valueText } from "@/services/valueTexts";
import { useTexts } from "./texts";
import "./PrescriptionDetails.css";

export interface PrescriptionDetailsProps {
  /**
   * Controlled by the caller; the dialog keeps no open state of its own.
   */
  show: boolean;
  /** The prescription as `prescription.php` gives it under `data`, in whatever shape it came. */
  record: unknown;
  /**
   * Called by the header's cross, by the footer button and by the modal's own dismissal, such as
   * the Escape key. The caller has to set show to false in response, or the dialog stays open.
   */
  onHide: () => void;
  /** The appointment as its list shows it, named on the printed page. */
  appointment?: PrescribedAt;
}

/**
 * The order must match the cells built for each medicine: number, name, frequency, remarks. The
 * cells take their narrow-screen label from here by position, and the full-width rows span a fixed
 * 4 columns, so adding a column means changing those places too.
 */
const MEDICINE_COLUMNS = [
  /*i18n*/ { id: "prescriptions.details.number", message: "Sr. No." },
  /*i18n*/ { id: "prescriptions.details.medicine-name", message: "Medicine Name" },
  /*i18n*/ { id: "prescriptions.details.frequency", message: "Frequency" },
  /*i18n*/ { id: "prescriptions.details.remarks", message: "Remarks" },
];

/**
 * An empty value still leaves the label standing, so the sheet keeps the same lines for each
 * prescription. The age is written out separately in the dialog because a unit follows its value.
 */
function Line({ label, value }: { label: MessageDescriptor; value: string }) {
  const { i18n } = useTexts();
  return (
    <p className="mb-2">
      <strong>{i18n._(label)}</strong> <ServiceText>{value}</ServiceText>
    </p>
  );
}

/** The read-only view of a prescription, for the patient and for the doctor. */
export default function PrescriptionDetails({ show, record, onHide, appointment }: PrescriptionDetailsProps) {
  const { i18n } = useTexts();
  // Ties the dialog to its title for screen readers; a generated id avoids a clash if two dialogs
  // are on one page.
  const titleId = useId();
  // Translated once per drawing and used twice, as the header cells and as each cell's data-label.
  // The header cells also use the title as their key, so the four titles must differ within a
  // language.
  const columns = MEDICINE_COLUMNS.map((column) => i18n._(column));
  // Shared by the cross in the header and the button in the footer, so both carry the same name.
  const close = i18n._({ id: "prescriptions.details.close", message: "Close" });
  // Parsed again only when the record is a different value or object, so a caller that builds a
  // new object on each drawing loses the benefit. The print button is given the raw record, not
  // this parsed form.
  const prescription = useMemo(() => prescriptionRecord(record), [record]);
  const { medicines } = prescription;

  // Numbering runs on across the blocks: page and index both count from 0, so with ten medicines
  // to a page the third one of the second block gets 1 * 10 + 2 + 1 = 13. The repeated heading is
  // placed only where page is above 0, because the first block already has the one at the top of
  // the body. An empty frequency is passed through as it is and skips the translation of values.
  return (
    <Modal
      show={show}
      onHide={onHide}
      centered
      aria-labelledby={titleId}
      className={`prescription-dialog ${PRINTABLE_CLASS}`}
    >
      <Modal.Header closeButton closeLabel={close}>
        <Modal.Title id={titleId} as="h2" className="h5">
          {i18n._(WORDS.title)}
        </Modal.Title>
      </Modal.Header>
      {/* Both scroll on small screens, so each takes the focus for scrolling by keyboard. */}
      <Modal.Body
        className="prescription-body"
        tabIndex={0}
        role="region"
        aria-label={i18n._({ id: "prescriptions.details.sheet", message: "Prescription" })}
      >
        <PrescriptionPrintHeading appointment={appointment} />
        <div className="row">
          <div className="col-12 col-md-6">
            <Line label={WORDS.patientName} value={prescription.patientName} />
            <p className="mb-2">
              <strong>{i18n._(WORDS.patientAge)}</strong> <ServiceText>{prescription.patientAge}</ServiceText>{" "}
              {i18n._(WORDS.years)}
            </p>
            <Line label={WORDS.mobile} value={prescription.mobile} />
            <Line label={WORDS.address} value={prescription.address} />
          </div>
          <div className="col-12 col-md-6">
            <Line label={WORDS.problems} value={prescription.problems} />
            <Line label={WORDS.diagnosis} value={prescription.diagnosis} />
            <Line label={WORDS.tests} value={prescription.tests} />
          </div>
        </div>
        <hr />
        <h3 className="h6">{i18n._(WORDS.medicines)}</h3>
        <div className="table-responsive" tabIndex={0} role="region" aria-label={i18n._(WORDS.medicines)}>
          <Table striped bordered size="sm" className="medicines-table">
            <thead>
              <tr>
                {columns.map((title) => (
                  <th key={title} scope="col">
                    {title}
                  </th>
                ))}
              </tr>
            </thead>
            {medicines.length === 0 ? (
              <tbody>
                <tr>
                  <td colSpan={4} className="text-center">
                    {i18n._(WORDS.noMedicines)}
                  </td>
                </tr>
              </tbody>
            ) : (
              // Ten medicines to a printed page; each further page starts with the heading again.
              medicinePages(medicines).map((block, page) => (
                <Fragment key={page}>
                  {page > 0 && (
                    <tbody className="prescription-page-head">
                      <tr>
                        <td colSpan={4}>
                          <PrescriptionPrintHeading appointment={appointment} continued />
                        </td>
                      </tr>
                    </tbody>
                  )}
                  <tbody>
                    {block.map((m, index) => (
                      <tr key={index}>
                        {[
                          String(page * MEDICINES_PER_PAGE + index + 1),
                          m.name,
                          m.frequency && valueText(m.frequency),
                          m.remarks,
                        ].map((value, column) => (
                          // On a narrow screen each row is a card, and each line names its column.
                          <td key={column} className="service-text" data-label={columns[column]}>
                            {value}
                          </td>
                        ))}
                      </tr>
                    ))}
                  </tbody>
                </Fragment>
              ))
            )}
          </Table>
        </div>
        <Line label={WORDS.finalRemarks} value={prescription.finalRemarks} />
      </Modal.Body>
      <Modal.Footer>
        <PrintPrescriptionButton record={record} appointment={appointment} />
        <Button variant="secondary" onClick={onHide}>
          {close}
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
