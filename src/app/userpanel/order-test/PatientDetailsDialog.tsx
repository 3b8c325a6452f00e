/*
 * Renders the modal form for the patient and collection details of a lab order. It keeps no state
 * of its own: values, messages, the chosen member and the busy flag arrive as props, and edits go
 * back to the caller through `onChange` and `onMember`. Inside, `bind` ties a control to its value
 * and message, and `field` puts the label above it and the message below. State and city are
 * read-only, so they show what the caller put in `details` and report no change.
 */
import type { FormEvent, ReactNode } from "react";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import Spinner from "react-bootstrap/Spinner";
import FamilyMemberSelect from "@/components/FamilyMemberSelect";
import type { FamilyMember } from "@/services/familyMembers";
import { GENDERS, RELATIONS, type DetailsErrors, type PatientDetails } from "./patientDetails";

export interface PatientDetailsDialogProps {
  show: boolean;
  details: PatientDetails;
  /**
   * Messages by field key; a key with no message leaves its control unmarked.
   */
  errors: DetailsErrors;
  members: FamilyMember[];
  member: string;
  /**
   * True while an order is being sent: the submit button is then disabled and `submit` does
   * nothing.
   */
  busy: boolean;
  onMember: (value: string) => void;
  onChange: (key: keyof PatientDetails, value: string) => void;
  onHide: () => void;
  onSubmit: () => void;
}

/**
 * Ties the footer's submit button to the form through its `form` attribute. The button sits
 * outside the form element, so without the matching id a click would submit nothing.
 */
const FORM_ID = "lab-patient-details";

/** "Enter Patient Details": who is tested, where and when the sample is collected. */
export default function PatientDetailsDialog(props: PatientDetailsDialogProps) {
  const { details, errors, onChange } = props;

  // The group's `controlId` gives the label and the control the same id, so a control passed in
  // should not set its own. The id `lab-${key}-error` must stay the same as the one `bind` points
  // to. The default width is half a row from the `sm` breakpoint up.
  function field(
    key: keyof PatientDetails,
    label: string,
    control: ReactNode,
    className = "col-12 col-sm-6",
  ) {
    const message = errors[key];
    return (
      <Form.Group className={className} controlId={`lab-${key}`}>
        <Form.Label>{label}</Form.Label>
        {control}
        {message && (
          <div className="small text-danger mt-1" id={`lab-${key}-error`}>
            {message}
          </div>
        )}
      </Form.Group>
    );
  }

  // The props every control shares: its value, its change, and its message when it has one.
  function bind(key: keyof PatientDetails) {
    // `aria-describedby` is set only when there is a message, because `field` renders the element
    // it refers to only then.
    return {
      value: details[key],
      isInvalid: Boolean(errors[key]),
      "aria-describedby": errors[key] ? `lab-${key}-error` : undefined,
      // Typed by the one part it reads, so the same handler fits inputs, selects and the textarea.
      onChange: (e: { target: { value: string } }) => onChange(key, e.target.value),
    };
  }

  function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Backs up the disabled button: a submit event that still arrives while busy does not reach
    // the caller.
    if (!props.busy) props.onSubmit();
  }

  // `noValidate` on the form turns off the browser's own checks, so `type="email"` or `min={0}`
  // does not block a submit and the messages in `errors` are the ones shown.
  return (
    <Modal show={props.show} onHide={props.onHide} centered scrollable aria-labelledby="lab-details-title">
      <Modal.Header closeButton closeLabel="Close dialog">
        <Modal.Title id="lab-details-title" as="h2" className="h5">
          Enter Patient Details
        </Modal.Title>
      </Modal.Header>
      <Modal.Body>
        <FamilyMemberSelect
          members={props.members}
          value={props.member}
          onChange={props.onMember}
          id="lab-member"
        />
        <Form id={FORM_ID} noValidate onSubmit={submit}>
          <div className="row g-2">
            {field("patientName", "Patient Name", <Form.Control type="text" {...bind("patientName")} />)}
            {field(
              "mobile",
              "Mobile Number",
              <Form.Control type="tel" inputMode="numeric" {...bind("mobile")} />,
            )}
            {field("email", "Email", <Form.Control type="email" {...bind("email")} />)}
            {field("age", "Age", <Form.Control type="number" min={0} {...bind("age")} />)}
            {field(
              "relation",
              "Relation",
              <Form.Select {...bind("relation")}>
                <option value="">Select Relation</option>
                {RELATIONS.map((r) => (
                  <option key={r} value={r}>
                    {r}
                  </option>
                ))}
              </Form.Select>,
            )}
            {field(
              "gender",
              "Gender",
              <Form.Select {...bind("gender")}>
                <option value="">Select</option>
                {GENDERS.map((g) => (
                  <option key={g} value={g}>
                    {g}
                  </option>
                ))}
              </Form.Select>,
            )}
            {field(
              "address",
              "Address",
              <Form.Control as="textarea" rows={2} {...bind("address")} />,
              "col-12",
            )}
            {field(
              "pincode",
              "Pincode",
              <Form.Control type="text" inputMode="numeric" maxLength={6} {...bind("pincode")} />,
              "col-12 col-sm-4",
            )}
            {field(
              "state",
              "State",
              <Form.Control type="text" readOnly value={details.state} />,
              "col-6 col-sm-4",
            )}
            {field(
              "city",
              "City",
              <Form.Control type="text" readOnly value={details.city} />,
              "col-6 col-sm-4",
            )}
            {field("date", "Collection Date", <Form.Control type="date" {...bind("date")} />)}
            {field("time", "Collection Time", <Form.Control type="time" {...bind("time")} />)}
          </div>
        </Form>
      </Modal.Body>
      <Modal.Footer>
        <Button type="submit" form={FORM_ID} variant="primary" disabled={props.busy}>
          {props.busy ? (
            <>
              <Spinner as="span" animation="border" size="sm" aria-hidden="true" className="me-1" />
              Processing...
            </>
          ) : (
            "Book Now"
          )}
        </Button>
        <Button type="button" variant="secondary" onClick={props.onHide}>
          Close
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
