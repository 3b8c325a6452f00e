/*
 * Renders the modal in which a prescription is written, with fully controlled inputs. Values come
 * down through entries, and edits go back up through onChange as updater functions, so the
 * component holds no copy of what was typed. Closing or saving just calls the matching callback;
 * neither clears the entries, which therefore stay until the parent replaces them. Medicine rows
 * are edited and removed by their key, while the numbers in their labels come from their current
 * position.
 */
import { useId, type Dispatch, type SetStateAction } from "react";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import FaPlus from "@/components/icons/FaPlus";
import { asText, type JsonRecord } from "@/lib/answers";
import { FREQUENCIES, emptyMedicine, type MedicineRow, type PrescriptionEntries } from "./prescriptionForm";

export interface PrescriptionFormDialogProps {
  show: boolean;
  /**
   * With null, the order code and the name are blank and the age line is left with just the word
   * Years, so the dialog can render before an appointment has been picked.
   */
  appointment: JsonRecord | null;
  entries: PrescriptionEntries;
  /**
   * Takes a React state setter because the edits below pass a function of the previous entries,
   * not a finished object. A callback that handles plain values alone would not work here.
   */
  onChange: Dispatch<SetStateAction<PrescriptionEntries>>;
  onClose: () => void;
  /**
   * Receives no arguments: the parent must read the entries it already holds.
   */
  onSave: () => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className="mb-1">
      <strong>{label}</strong> {value}
    </p>
  );
}

/** The form a doctor fills for an approved appointment. Its entries belong to the screen, not the dialog. */
export default function PrescriptionFormDialog({
  show,
  appointment,
  entries,
  onChange,
  onClose,
  onSave,
}: PrescriptionFormDialogProps) {
  // Prefix for the title and control ids. It ties the labels to their inputs and the dialog to its
  // title without clashing with ids elsewhere on the page.
  const id = useId();
  // Merges a patch into the latest entries, so two edits batched into one render both survive, and
  // fields outside the patch keep their values.
  const set = (patch: Partial<PrescriptionEntries>) => onChange((prev) => ({ ...prev, ...patch }));
  // Swaps the medicine list alone; the update must return a new array and leave the old one
  // untouched.
  const setMedicines = (update: (rows: MedicineRow[]) => MedicineRow[]) =>
    onChange((prev) => ({ ...prev, medicines: update(prev.medicines) }));
  // Matches by key, not by index, so an edit still reaches its row after an earlier one is
  // removed. Keys must be unique within the list, since rows sharing one would be patched
  // together.
  const setMedicine = (key: number, patch: Partial<MedicineRow>) =>
    setMedicines((rows) => rows.map((m) => (m.key === key ? { ...m, ...patch } : m)));
  // The first row stays: only later rows offer removal.
  const removeMedicine = (key: number) =>
    setMedicines((rows) => rows.filter((m, i) => i === 0 || m.key !== key));
  // Appends at the end, which leaves the positions, and so the label numbers, of existing rows
  // unchanged.
  const addMedicine = () => setMedicines((rows) => [...rows, emptyMedicine()]);
  const text = (key: string) => (appointment ? asText(appointment[key]) : "");

  return (
    <Modal show={show} onHide={onClose} scrollable size="lg" aria-labelledby={`${id}-title`}>
      <Modal.Header closeButton>
        <Modal.Title id={`${id}-title`} as="h2" className="h5">
          Prescription Form
        </Modal.Title>
      </Modal.Header>
      <Modal.Body className="scroll-box-90vh">
        <div className="mb-3">
          <Line label="Appointment ID:" value={text("order_code")} />
          <Line label="Patient Name:" value={text("patient_name")} />
          <Line label="Patient Age:" value={`${text("age")} Years`} />
        </div>
        <Form.Group className="mb-3" controlId={`${id}-problems`}>
          <Form.Label>Problems</Form.Label>
          <Form.Control
            type="text"
            placeholder="Enter problems"
            value={entries.problems}
            onChange={(e) => set({ problems: e.target.value })}
          />
        </Form.Group>
        <Form.Group className="mb-3" controlId={`${id}-diagnosis`}>
          <Form.Label>Diagnosis</Form.Label>
          <Form.Control
            type="text"
            placeholder="Enter diagnosis"
            value={entries.diagnosis}
            onChange={(e) => set({ diagnosis: e.target.value })}
          />
        </Form.Group>
        <fieldset className="mb-3">
          <legend className="form-label fs-6 mb-2">Medicines</legend>
          {entries.medicines.map((m, index) => {
            // Position counted from 1, for the accessible names. If the second of three rows is
            // removed, the third becomes number 2 but keeps its React key, and with it its inputs.
            const n = index + 1;
            return (
              <div key={m.key} className="row g-2 align-items-center mb-2" data-testid="medicine-row">
                <div className="col-12 col-lg-4">
                  <Form.Control
                    type="text"
                    placeholder="Medicine Name"
                    aria-label={`Medicine Name ${n}`}
                    value={m.name}
                    onChange={(e) => setMedicine(m.key, { name: e.target.value })}
                  />
                </div>
                <div className="col-12 col-lg-3">
                  <Form.Select
                    aria-label={`Frequency ${n}`}
                    value={m.frequency}
                    onChange={(e) => setMedicine(m.key, { frequency: e.target.value })}
                  >
                    <option value="">Select Frequency</option>
                    {FREQUENCIES.map((f) => (
                      <option key={f} value={f}>
                        {f}
                      </option>
                    ))}
                  </Form.Select>
                </div>
                <div className={index === 0 ? "col-12 col-lg-5" : "col-10 col-lg-4"}>
                  <Form.Control
                    type="text"
                    placeholder="Remarks"
                    aria-label={`Remarks ${n}`}
                    value={m.remarks}
                    onChange={(e) => setMedicine(m.key, { remarks: e.target.value })}
                  />
                </div>
                {index > 0 && (
                  <div className="col-2 col-lg-1 text-end">
                    <Button
                      variant="danger"
                      size="sm"
                      aria-label={`Remove medicine ${n}`}
                      title={`Remove medicine ${n}`}
                      onClick={() => removeMedicine(m.key)}
                    >
                      {"\u2212"}
                    </Button>
                  </div>
                )}
              </div>
            );
          })}
          <Button variant="success" size="sm" onClick={addMedicine}>
            <FaPlus aria-hidden="true" className="me-1" />
            Add More
          </Button>
        </fieldset>
        <Form.Group className="mb-3" controlId={`${id}-tests`}>
          <Form.Label>Tests to be done</Form.Label>
          <Form.Control
            type="text"
            placeholder="Enter tests"
            value={entries.tests}
            onChange={(e) => set({ tests: e.target.value })}
          />
        </Form.Group>
        <Form.Group controlId={`${id}-remarks`}>
          <Form.Label>Final Remarks</Form.Label>
          <Form.Control
            as="textarea"
            rows={3}
            placeholder="Enter final remarks"
            value={entries.finalRemarks}
            onChange={(e) => set({ finalRemarks: e.target.value })}
          />
        </Form.Group>
      </Modal.Body>
      <Modal.Footer>
        <Button variant="secondary" onClick={onClose}>
          Close
        </Button>
        <Button variant="primary" onClick={onSave}>
          Save Prescription
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
