/*
 * Draws the patient details form in a modal and keeps no entries of its own: values, messages and
 * members come from `form`, wording and arrangement from `look`. A list of field names sets the
 * order, a table gives each name its label and control, and the control goes to `Field` as a
 * function taking the wiring. Edits travel back through `form.change` or `form.chooseMember`, and
 * the new state returns as props. Submitting only calls `onSubmit`, so checking the details is
 * left to the caller.
 */
import { useId, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import Spinner from "react-bootstrap/Spinner";
import FamilyMemberSelect from "./FamilyMemberSelect";
import Field, { type FieldWiring } from "@/components/Field";
import { choices, type PatientField } from "./patientDetails";
import type { PatientDetailsState } from "./usePatientDetails";
import { valueText } from "@/services/valueTexts";
import { useTexts } from "./texts";

/** How one screen shows the patient details: the wording, choices and arrangement that are its own. */
export interface PatientFormLook {
  /** The start of every control's id. */
  idPrefix: string;
  /** Relation is asked before Gender (else after it). */
  relationFirst?: boolean;
  /**
   * These three labels differ by screen; the other fields take theirs from the shared texts inside
   * the dialog.
   */
  labels: { mobile: string; date: string; time: string };
  /**
   * Stored values, not wording: each is kept as it stands in `details` and only its option text
   * goes through `valueText`. The same holds for `relations`.
   */
  genders: readonly string[];
  relations: readonly string[];
  /** The empty choice of Relation. */
  relationPrompt: string;
  /** One field a line with place and time in pairs, or two columns from small screens up. */
  layout: "stacked" | "grid";
  submitText: string;
  busyText: string;
  cancelText: string;
}

// The fields in the order they are shown.
const FIELDS: readonly PatientField[] = [
  "patientName",
  "mobile",
  "email",
  "age",
  "gender",
  "relation",
  "address",
  "pincode",
  "state",
  "city",
  "date",
  "time",
];
/**
 * Swaps the two names in place. As they are neighbours in FIELDS, the order becomes age, relation,
 * gender, address, and the other fields keep their positions.
 */
const RELATION_FIRST = FIELDS.map((f) => (f === "gender" ? "relation" : f === "relation" ? "gender" : f));

interface Layout {
  row: string;
  /** A field's columns, unless `sizes` gives it its own. */
  field: string;
  /**
   * A field left out here falls back to `field`, so only exceptions need listing.
   */
  sizes: Partial<Record<PatientField, string>>;
}

/**
 * Widths count in Bootstrap's twelve columns. In `grid`, pincode, state and city fill one line
 * from the small breakpoint up (4 + 4 + 4); below it pincode takes a full line and the other two
 * share the next (6 + 6). These sums rely on the order in FIELDS, so moving a field there can
 * break the lines.
 */
const LAYOUTS: Record<PatientFormLook["layout"], Layout> = {
  stacked: {
    row: "row gx-2",
    field: "col-12 mb-2",
    sizes: { state: "col-6 mb-2", city: "col-6 mb-2", date: "col-6 mb-2", time: "col-6 mb-2" },
  },
  grid: {
    row: "row g-2",
    field: "col-12 col-sm-6",
    sizes: {
      address: "col-12",
      pincode: "col-12 col-sm-4",
      state: "col-6 col-sm-4",
      city: "col-6 col-sm-4",
    },
  },
};

export interface PatientDetailsDialogProps {
  look: PatientFormLook;
  form: PatientDetailsState;
  /**
   * While true, submitting is blocked and the button shows `busyText`; the cancel and close
   * buttons keep working.
   */
  busy: boolean;
  /**
   * Called without arguments and without a prior check, so the caller runs `form.check` and reads
   * `form.details` itself.
   */
  onSubmit: () => void;
}

/** "Enter Patient Details": who the booking or order is for, where, and when. */
export default function PatientDetailsDialog({ look, form, busy, onSubmit }: PatientDetailsDialogProps) {
  const { i18n } = useTexts();
  const titleId = useId();
  // The submit button sits in the modal's footer, outside the form element; its `form` attribute
  // needs this id to submit the form from there.
  const formId = useId();
  const { details, errors } = form;
  const layout = LAYOUTS[look.layout];

  // The wiring is spread first, so the value and change handler set here win over entries of the
  // same name in it.
  const bind = (name: PatientField, wiring: FieldWiring) => ({
    ...wiring,
    value: details[name],
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) =>
      form.change(name, e.target.value),
  });

  // A drop-down that also shows a value a member brought in, though it is not one of its own.
  const select = (name: "gender" | "relation", prompt: string, values: readonly string[]) => {
    // The current value is passed to `choices` so that it always has an option. With values
    // ["Self"] and a member's "Son", the list becomes "Self", "Son"; without the extra option the
    // select could not show "Son" as chosen.
    const control = (wiring: FieldWiring) => (
      <Form.Select {...bind(name, wiring)}>
        <option value="">{prompt}</option>
        {choices(values, details[name]).map((v) => (
          <option key={v} value={v}>
            {valueText(v)}
          </option>
        ))}
      </Form.Select>
    );
    return control;
  };

  // Filled from the PIN code, never typed.
  const place = (name: "state" | "city") => {
    // Built without `bind`, as there is no change to report; `readOnly` is what lets React accept
    // a value without a change handler. The hook fills both fields after a PIN code lookup.
    const control = (wiring: FieldWiring) => (
      <Form.Control type="text" {...wiring} value={details[name]} readOnly />
    );
    return control;
  };

  // Rebuilt on each render, so labels follow the current language and controls read the current
  // details. The Record type makes the compiler ask for an entry for every PatientField, so a new
  // field cannot be forgotten here.
  const fields: Record<PatientField, { label: string; control: (wiring: FieldWiring) => ReactNode }> = {
    patientName: {
      label: i18n._({ id: "booking.form.patient-name", message: "Patient Name" }),
      control: (w) => <Form.Control type="text" {...bind("patientName", w)} />,
    },
    mobile: {
      label: look.labels.mobile,
      // `inputMode` only suggests a numeric keyboard and blocks no characters; the ten-digit rule
      // is kept by `validateDetails`.
      control: (w) => <Form.Control type="tel" inputMode="numeric" {...bind("mobile", w)} />,
    },
    email: {
      label: i18n._({ id: "booking.form.email", message: "Email" }),
      control: (w) => <Form.Control type="email" {...bind("email", w)} />,
    },
    age: {
      label: i18n._({ id: "booking.form.age", message: "Age" }),
      // The value arrives as text even from a number input. An entry the browser cannot read as a
      // number arrives as "", which `validateDetails` then reports as a missing age.
      control: (w) => <Form.Control type="number" min={0} {...bind("age", w)} />,
    },
    gender: {
      label: i18n._({ id: "booking.form.gender", message: "Gender" }),
      control: select("gender", i18n._({ id: "booking.form.select", message: "Select" }), look.genders),
    },
    relation: {
      label: i18n._({ id: "booking.form.relation", message: "Relation" }),
      control: select("relation", look.relationPrompt, look.relations),
    },
    address: {
      label: i18n._({ id: "booking.form.address", message: "Address" }),
      control: (w) => <Form.Control as="textarea" rows={2} {...bind("address", w)} />,
    },
    pincode: {
      label: i18n._({ id: "booking.form.pincode", message: "Pincode" }),
      // The limit of six matches the hook, which starts a lookup only when the text is exactly six
      // characters long.
      control: (w) => <Form.Control type="text" inputMode="numeric" maxLength={6} {...bind("pincode", w)} />,
    },
    state: { label: i18n._({ id: "booking.form.state", message: "State" }), control: place("state") },
    city: { label: i18n._({ id: "booking.form.city", message: "City" }), control: place("city") },
    date: { label: look.labels.date, control: (w) => <Form.Control type="date" {...bind("date", w)} /> },
    time: { label: look.labels.time, control: (w) => <Form.Control type="time" {...bind("time", w)} /> },
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    // Repeats the button's disabled state in the handler, so a submit event that arrives while
    // busy does not start a second request.
    if (!busy) onSubmit();
  };

  // `noValidate` turns off the browser's own checks, leaving the messages in `errors` as the ones
  // shown. Hiding the modal only calls `form.close`; the entries live in the hook's state and are
  // there again at the next opening.
  return (
    <Modal show={form.shown} onHide={form.close} centered scrollable aria-labelledby={titleId}>
      <Modal.Header closeButton closeLabel={i18n._({ id: "booking.form.close", message: "Close dialog" })}>
        <Modal.Title id={titleId} as="h2" className="h5">
          {i18n._({ id: "booking.form.title", message: "Enter Patient Details" })}
        </Modal.Title>
      </Modal.Header>
      <Modal.Body>
        <Form id={formId} noValidate onSubmit={submit}>
          <FamilyMemberSelect
            members={form.members}
            value={form.memberId}
            onChange={form.chooseMember}
            id={`${look.idPrefix}-member`}
          />
          <div className={layout.row}>
            {(look.relationFirst ? RELATION_FIRST : FIELDS).map((name) => (
              <Field
                key={name}
                id={`${look.idPrefix}-${name}`}
                label={fields[name].label}
                error={errors[name]}
                className={layout.sizes[name] ?? layout.field}
              >
                {fields[name].control}
              </Field>
            ))}
          </div>
        </Form>
      </Modal.Body>
      <Modal.Footer>
        <Button type="submit" form={formId} variant="primary" disabled={busy}>
          {busy && <Spinner as="span" animation="border" size="sm" aria-hidden="true" className="me-1" />}
          {busy ? look.busyText : look.submitText}
        </Button>
        <Button type="button" variant="secondary" onClick={form.close}>
          {look.cancelText}
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
