import { Fragment, useId, useMemo } from "react";
import Modal from "react-bootstrap/Modal";
import Button from "react-bootstrap/Button";
import Table from "react-bootstrap/Table";
import ServiceText from "@/components/ServiceText";
import { medicinePages, MEDICINES_PER_PAGE, prescriptionRecord, type PrescribedAt } from "./prescriptions";
import { PRINTABLE_CLASS, PrescriptionPrintHeading, PrintPrescriptionButton } from "./PrescriptionPrint";
import "./PrescriptionDetails.css";

export interface PrescriptionDetailsProps {
  show: boolean;
  /** The prescription as `prescription.php` gives it under `data`, in whatever shape it came. */
  record: unknown;
  onHide: () => void;
  /** The appointment as its list shows it, named on the printed page. */
  appointment?: PrescribedAt;
}

const MEDICINE_COLUMNS = ["Sr. No.", "Medicine Name", "Frequency", "Remarks"] as const;

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className="mb-2">
      <strong>{label}</strong> <ServiceText>{value}</ServiceText>
    </p>
  );
}

/** The read-only view of a prescription, for the patient and for the doctor. */
export default function PrescriptionDetails({ show, record, onHide, appointment }: PrescriptionDetailsProps) {
  const titleId = useId();
  const prescription = useMemo(() => prescriptionRecord(record), [record]);
  const { medicines } = prescription;

  return (
    <Modal
      show={show}
      onHide={onHide}
      centered
      aria-labelledby={titleId}
      className={`prescription-dialog ${PRINTABLE_CLASS}`}
    >
      <Modal.Header closeButton>
        <Modal.Title id={titleId} as="h2" className="h5">
          Prescription Details
        </Modal.Title>
      </Modal.Header>
      {/* Both scroll on small screens, so each takes the focus for scrolling by keyboard. */}
      <Modal.Body className="prescription-body" tabIndex={0} role="region" aria-label="Prescription">
        <PrescriptionPrintHeading appointment={appointment} />
        <div className="row">
          <div className="col-12 col-md-6">
            <Line label="Patient Name:" value={prescription.patientName} />
            <p className="mb-2">
              <strong>Patient Age:</strong> <ServiceText>{prescription.patientAge}</ServiceText> Years
            </p>
            <Line label="Mobile No:" value={prescription.mobile} />
            <Line label="Address:" value={prescription.address} />
          </div>
          <div className="col-12 col-md-6">
            <Line label="Problems:" value={prescription.problems} />
            <Line label="Diagnosis:" value={prescription.diagnosis} />
            <Line label="Tests:" value={prescription.tests} />
          </div>
        </div>
        <hr />
        <h3 className="h6">Medicines</h3>
        <div className="table-responsive" tabIndex={0} role="region" aria-label="Medicines">
          <Table striped bordered size="sm" className="medicines-table">
            <thead>
              <tr>
                {MEDICINE_COLUMNS.map((title) => (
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
                    No medicines listed.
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
                        {[String(page * MEDICINES_PER_PAGE + index + 1), m.name, m.frequency, m.remarks].map(
                          (value, column) => (
                            // On a narrow screen each row is a card, and each line names its column.
                            <td key={column} className="service-text" data-label={MEDICINE_COLUMNS[column]}>
                              {value}
                            </td>
                          ),
                        )}
                      </tr>
                    ))}
                  </tbody>
                </Fragment>
              ))
            )}
          </Table>
        </div>
        <Line label="Final Remarks:" value={prescription.finalRemarks} />
      </Modal.Body>
      <Modal.Footer>
        <PrintPrescriptionButton record={record} appointment={appointment} />
        <Button variant="secondary" onClick={onHide}>
          Close
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
