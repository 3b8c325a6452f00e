/*
 * Draws the prescription form in a modal: the patient's details, text inputs, a growing list of
 * medicine rows, then more text inputs. It keeps no entries itself; each keystroke goes through
 * `onChange` as an update of the previous entries, and the new ones come back as props. The text
 * inputs are built from two descriptor tables placed before and after the medicines. Frequencies
 * are stored as their protocol value and only displayed through `valueText`, so what is saved does
 * not depend on the language. Saving and closing are left to the caller.
 */
import { useId, type Dispatch, type SetStateAction } from "react";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import Field from "@/components/Field";
import FaPlus from "@/components/icons/FaPlus";
import { asText, type JsonRecord } from "@/lib/answers";
import { emptyMedicine, type MedicineRow, type PrescriptionEntries } from "./prescriptionForm";
import { FREQUENCIES } from "@/protocol/medicines";
import type { MessageDescriptor } from "@/services/texts";
import { valueText } from "@/services/valueTexts";
import { useTexts } from "./texts";

export interface PrescriptionFormDialogProps {
  show: boolean;
  /**
   * The raw service record, or null when no appointment is selected.
   */
  appointment: JsonRecord | null;
  entries: PrescriptionEntries;
  /**
   * A state setter and not a plain callback, because the updates below are passed as functions of
   * the previous entries.
   */
  onChange: Dispatch<SetStateAction<PrescriptionEntries>>;
  onClose: () => void;
  onSave: () => void;
}

/**
 * The entries that hold a single text. `medicines` is left out because it is a list with its own
 * update functions.
 */
type TextEntry = "problems" | "diagnosis" | "tests" | "finalRemarks";

interface TextInput {
  /**
   * Names the entry that is read and written, and also serves as the React key, so it must be
   * unique within a table.
   */
  key: TextEntry;
  /** The end of the input's id. */
  idPart: string;
  label: MessageDescriptor;
  placeholder: MessageDescriptor;
  /**
   * True gives a three-row textarea; left out, the input is a single line of text.
   */
  textarea?: boolean;
  className?: string;
}

/**
 * Array order is the order on screen. The labels are descriptors, translated at render, since text
 * translated here would be fixed to the language in use when the module loads.
 */
const BEFORE_MEDICINES: TextInput[] = [
  {
    key: "problems",
    idPart: "problems",
    label: /*i18n*/ { id: "doctor.form.problems", message: "Problems" },
    placeholder: /*i18n*/ { id: "doctor.form.problems-hint", message: "Enter problems" },
  },
  {
    key: "diagnosis",
    idPart: "diagnosis",
    label: /*i18n*/ { id: "doctor.form.diagnosis", message: "Diagnosis" },
    placeholder: /*i18n*/ { id: "doctor.form.diagnosis-hint", message: "Enter diagnosis" },
  },
];

/**
 * The id ending need not match the entry's name: `finalRemarks` is stored under its key while its
 * input id ends in "remarks".
 */
const AFTER_MEDICINES: TextInput[] = [
  {
    key: "tests",
    idPart: "tests",
    label: /*i18n*/ { id: "doctor.form.tests", message: "Tests to be done" },
    placeholder: /*i18n*/ { id: "doctor.form.tests-hint", message: "Enter tests" },
  },
  {
    key: "finalRemarks",
    idPart: "remarks",
    label: /*i18n*/ { id: "doctor.form.final-remarks", message: "Final Remarks" },
    placeholder: /*i18n*/ { id: "doctor.form.final-remarks-hint", message: "Enter final remarks" },
    textarea: true,
    className: "",
  },
];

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
  const { i18n } = useTexts();
  // Prefix for the input and title ids, so they do not clash with others on the page.
  const id = useId();
  // Merges the patch into the latest entries, not those of this render, so two changes made before
  // the next render both survive.
  const set = (patch: Partial<PrescriptionEntries>) => onChange((prev) => ({ ...prev, ...patch }));
  // The medicine operations go through here, so they too start from the latest rows and leave the
  // text entries alone.
  const setMedicines = (update: (rows: MedicineRow[]) => MedicineRow[]) =>
    onChange((prev) => ({ ...prev, medicines: update(prev.medicines) }));
  // Finds the row by its key, not its position, because positions shift when a row is removed.
  // Only the matching row is replaced with a copy; the others stay the same objects.
  const setMedicine = (key: number, patch: Partial<MedicineRow>) =>
    setMedicines((rows) => rows.map((m) => (m.key === key ? { ...m, ...patch } : m)));
  // The first row stays: only later rows offer removal.
  const removeMedicine = (key: number) =>
    setMedicines((rows) => rows.filter((m, i) => i === 0 || m.key !== key));
  // The new row needs a key no other row has: with a shared key, one edit would change both rows
  // and one removal could drop both.
  const addMedicine = () => setMedicines((rows) => [...rows, emptyMedicine()]);
  const close = i18n._({ id: "doctor.form.close", message: "Close" });
  // The same words serve as accessible name and tooltip, as the button itself shows only a minus
  // sign.
  const remove = (n: number) =>
    i18n._({ id: "doctor.form.remove-n", message: "Remove medicine {n}", values: { n } });
  // Closing clears the selected appointment while the dialog is still mounted for its closing
  // animation, so null has to read as empty text here.
  const text = (key: string) => (appointment ? asText(appointment[key]) : "");
  // `Field` passes its wiring through a render function. It is spread last, so its props win over
  // any of the same name set above it.
  const textInputs = (inputs: TextInput[]) =>
    inputs.map(({ key, idPart, label, placeholder, textarea, className }) => (
      <Field key={key} id={`${id}-${idPart}`} label={i18n._(label)} className={className}>
        {(wiring) => (
          <Form.Control
            {...(textarea ? { as: "textarea", rows: 3 } : { type: "text" })}
            placeholder={i18n._(placeholder)}
            value={entries[key]}
            onChange={(e) => set({ [key]: e.target.value })}
            {...wiring}
          />
        )}
      </Field>
    ));

  return (
    <Modal show={show} onHide={onClose} scrollable size="lg" aria-labelledby={`${id}-title`}>
      <Modal.Header closeButton closeLabel={close}>
        <Modal.Title id={`${id}-title`} as="h2" className="h5">
          {i18n._({ id: "doctor.form.title", message: "Prescription Form" })}
        </Modal.Title>
      </Modal.Header>
      <Modal.Body className="scroll-box-90vh">
        <div className="mb-3">
          <Line
            label={i18n._({ id: "doctor.form.appointment", message: "Appointment ID:" })}
            value={text("order_code")}
          />
          <Line
            label={i18n._({ id: "doctor.patient-name", message: "Patient Name:" })}
            value={text("patient_name")}
          />
          <Line
            label={i18n._({ id: "doctor.form.age", message: "Patient Age:" })}
            value={i18n._({ id: "doctor.form.years", message: "{age} Years", values: { age: text("age") } })}
          />
        </div>
        {textInputs(BEFORE_MEDICINES)}
        <fieldset className="mb-3">
          <legend className="form-label fs-6 mb-2">
            {i18n._({ id: "doctor.form.medicines", message: "Medicines" })}
          </legend>
          {entries.medicines.map((m, index) => {
            // The spoken number follows the position, counted from 1: when the second of three
            // rows is removed, the third becomes "Medicine Name 2" while its key stays the same.
            const n = index + 1;
            // Keyed by the row and not the index, so focus stays with the right row after a
            // removal. On large screens the columns fill 12 either way: 4 + 3 + 5 in the first
            // row, and 4 + 3 + 4 + 1 in later rows, which give up one column to the remove button.
            // On small screens remarks and button share a line as 10 + 2.
            return (
              <div key={m.key} className="row g-2 align-items-center mb-2" data-testid="medicine-row">
                <div className="col-12 col-lg-4">
                  <Form.Control
                    type="text"
                    placeholder={i18n._({ id: "doctor.form.medicine", message: "Medicine Name" })}
                    aria-label={i18n._({
                      id: "doctor.form.medicine-n",
                      message: "Medicine Name {n}",
                      values: { n },
                    })}
                    value={m.name}
                    onChange={(e) => setMedicine(m.key, { name: e.target.value })}
                  />
                </div>
                <div className="col-12 col-lg-3">
                  <Form.Select
                    aria-label={i18n._({
                      id: "doctor.form.frequency-n",
                      message: "Frequency {n}",
                      values: { n },
                    })}
                    value={m.frequency}
                    onChange={(e) => setMedicine(m.key, { frequency: e.target.value })}
                  >
                    <option value="">
                      {i18n._({ id: "doctor.form.no-frequency", message: "Select Frequency" })}
                    </option>
                    {FREQUENCIES.map((f) => (
                      <option key={f} value={f}>
                        {valueText(f)}
                      </option>
                    ))}
                  </Form.Select>
                </div>
                <div className={index === 0 ? "col-12 col-lg-5" : "col-10 col-lg-4"}>
                  <Form.Control
                    type="text"
                    placeholder={i18n._({ id: "doctor.form.remarks", message: "Remarks" })}
                    aria-label={i18n._({
                      id: "doctor.form.remarks-n",
                      message: "Remarks {n}",
                      values: { n },
                    })}
                    value={m.remarks}
                    onChange={(e) => setMedicine(m.key, { remarks: e.target.value })}
                  />
                </div>
                {index > 0 && (
                  <div className="col-2 col-lg-1 text-end">
                    <Button
                      variant="danger"
                      size="sm"
                      aria-label={remove(n)}
                      title={remove(n)}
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
            {i18n._({ id: "doctor.form.add", message: "Add More" })}
          </Button>
        </fieldset>
        {textInputs(AFTER_MEDICINES)}
      </Modal.Body>
      <Modal.Footer>
        <Button variant="secondary" onClick={onClose}>
          {close}
        </Button>
        <Button variant="primary" onClick={onSave}>
          {i18n._({ id: "doctor.form.save", message: "Save Prescription" })}
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
