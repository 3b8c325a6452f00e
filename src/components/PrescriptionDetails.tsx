/*
 * Shows one prescription in a dialog that can be scrolled and printed. The record arrives as
 * unknown, so its values are read through field, asText and asRecords instead of by direct
 * property access. The patient's particulars come from the nested appointment, the findings,
 * medicines and final remarks from the record itself. The print button in the footer receives the
 * same record that is on display.
 */
import { useId, type CSSProperties } from "react";
import Modal from "react-bootstrap/Modal";
import Button from "react-bootstrap/Button";
import Table from "react-bootstrap/Table";
import { asRecords, asText, field } from "@/lib/answers";
import { PRINTABLE_CLASS, PrescriptionPrintHeading, PrintPrescriptionButton } from "./PrescriptionPrint";

export interface PrescriptionDetailsProps {
  show: boolean;
  /** The Prescription record as `prescription.php` gives it under `data`. */
  record: unknown;
  /**
   * Serves the Close button as well as the dialog's own ways of closing; the parent must answer by
   * setting show to false.
   */
  onHide: () => void;
}

// At most 900 px wide; the whole dialog stays within 90% of the window height, its body scrolling inside.
const FRAME = { "--bs-modal-width": "900px" } as CSSProperties;
/**
 * The subtracted 130px leaves room for the header and footer. In a window 800px high the body
 * grows to at most 720 - 130 = 590px, then scrolls.
 */
const BODY: CSSProperties = { maxHeight: "calc(90vh - 130px)", overflowY: "auto" };

/**
 * The label stays visible when the value is empty, so a missing detail shows as a blank and not as
 * a missing line.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className="mb-2">
      <strong>{label}</strong> {value}
    </p>
  );
}

/** The read-only view of a prescription, for the patient and for the doctor. */
export default function PrescriptionDetails({ show, record, onHide }: PrescriptionDetailsProps) {
  // An id made for this instance, so that aria-labelledby finds the right title even with a second
  // dialog on the page.
  const titleId = useId();
  const appointment = field(record, "appointment");
  // Takes the source as an argument because the same reading serves both the record and its
  // appointment.
  const text = (source: unknown, key: string) => asText(field(source, key));
  // An empty list gives one row across the four columns in place of a bare table head. Otherwise
  // the position serves as row key and, plus one, as the serial number: index 0 is shown as 1.
  // That key suffices because the rows are never edited or reordered here.
  const medicines = asRecords(field(record, "medicines"));

  return (
    <Modal
      show={show}
      onHide={onHide}
      centered
      style={FRAME}
      aria-labelledby={titleId}
      className={PRINTABLE_CLASS}
    >
      <Modal.Header closeButton>
        <Modal.Title id={titleId} as="h2" className="h5">
          Prescription Details
        </Modal.Title>
      </Modal.Header>
      {/* Both scroll on small screens, so each takes the focus for scrolling by keyboard. */}
      <Modal.Body style={BODY} tabIndex={0} role="region" aria-label="Prescription">
        <PrescriptionPrintHeading />
        <div className="row">
          <div className="col-12 col-md-6">
            <Line label="Patient Name:" value={text(appointment, "patient_name")} />
            <Line label="Patient Age:" value={`${text(appointment, "age")} Years`} />
            <Line label="Mobile No:" value={text(appointment, "mobile")} />
            <Line label="Address:" value={text(appointment, "address")} />
          </div>
          <div className="col-12 col-md-6">
            <Line label="Problems:" value={text(record, "problems")} />
            <Line label="Diagnosis:" value={text(record, "diagnosis")} />
            <Line label="Tests:" value={text(record, "tests")} />
          </div>
        </div>
        <hr />
        <h3 className="h6">Medicines</h3>
        <div className="table-responsive" tabIndex={0} role="region" aria-label="Medicines">
          <Table striped bordered size="sm">
            <thead>
              <tr>
                <th scope="col">Sr. No.</th>
                <th scope="col">Medicine Name</th>
                <th scope="col">Frequency</th>
                <th scope="col">Remarks</th>
              </tr>
            </thead>
            <tbody>
              {medicines.length === 0 ? (
                <tr>
                  <td colSpan={4} className="text-center">
                    No medicines listed.
                  </td>
                </tr>
              ) : (
                medicines.map((m, index) => (
                  <tr key={index}>
                    <td>{index + 1}</td>
                    <td>{asText(m.name)}</td>
                    <td>{asText(m.frequency)}</td>
                    <td>{asText(m.remarks)}</td>
                  </tr>
                ))
              )}
            </tbody>
          </Table>
        </div>
        <Line label="Final Remarks:" value={text(record, "final_remarks")} />
      </Modal.Body>
      <Modal.Footer>
        <PrintPrescriptionButton record={record} />
        <Button variant="secondary" onClick={onHide}>
          Close
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
