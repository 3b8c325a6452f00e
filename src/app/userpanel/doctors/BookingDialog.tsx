/*
 * Shows the modal form in which a patient enters who a doctor's appointment is for and when. The
 * dialog keeps no form state: values, messages and the busy flag arrive as props, and each edit
 * leaves through a callback, so a field changes only once the parent passes a new `form`.
 * Submitting merely calls the parent; the dialog itself checks nothing and sends nothing.
 */
import { useId, type ChangeEvent, type FormEvent } from "react";
import Modal from "react-bootstrap/Modal";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import FamilyMemberSelect from "@/components/FamilyMemberSelect";
import type { FamilyMember } from "@/services/familyMembers";
import { GENDERS, RELATIONS, type BookingField, type BookingForm, type FieldMessages } from "./booking";

export interface BookingDialogProps {
  show: boolean;
  form: BookingForm;
  /**
   * A field is marked invalid as soon as its entry is not undefined, so clearing a message means
   * removing it; an empty string would still turn the field red.
   */
  messages: FieldMessages;
  members: FamilyMember[];
  /**
   * Disables the submit button and changes its text; Cancel and the fields stay usable during the
   * request.
   */
  submitting: boolean;
  /**
   * Separate from `onField` because `memberId` is not a `BookingField`, and one choice may change
   * several fields at once.
   */
  onMember: (value: string) => void;
  onField: (name: BookingField, value: string) => void;
  onSubmit: () => void;
  /**
   * Called by Cancel and also by the modal itself, for its close button, the Escape key and a
   * click on the backdrop.
   */
  onHide: () => void;
}

/** A drop-down that also offers a value set from elsewhere (a member's "Son") so it shows as chosen. */
function choices(values: string[], current: string): string[] {
  // With "Son" the relations become a new list ending in "Son"; with "Father" the list comes back
  // as it is. The shared constants are never changed. An empty value needs no entry, since each
  // drop-down has its own "Select" option for it.
  return current === "" || values.includes(current) ? values : [...values, current];
}

/** "Enter Patient Details": who the appointment is for, and when. */
export default function BookingDialog(props: BookingDialogProps) {
  const { show, form, messages, members, submitting, onMember, onField, onSubmit, onHide } = props;
  const titleId = useId();
  // Ties the submit button to the form. The button sits in the modal's footer, outside the form
  // element, and would submit nothing without this id.
  const formId = useId();

  // Builds the props that make a control follow `form` and report its edits. `name` must be the
  // key of the field, as it selects the value, the message and the target of the edit.
  const bind = (name: BookingField) => ({
    value: form[name],
    isInvalid: messages[name] !== undefined,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) =>
      onField(name, e.target.value),
  });
  // Gives false when there is no message, which React renders as nothing. Bootstrap reveals the
  // text only when it follows an invalid control in the same group, so it has to be placed after
  // the control.
  const feedback = (name: BookingField) =>
    messages[name] !== undefined && (
      <Form.Control.Feedback type="invalid">{messages[name]}</Form.Control.Feedback>
    );

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing what
    // was typed.
    e.preventDefault();
    onSubmit();
  };

  // `noValidate` switches off the browser's own checks, which would otherwise stop the submit
  // event for a malformed e-mail before the parent could give its messages. State and City are
  // read-only and bypass `bind`, so they show the parent's values but report no edits.
  return (
    <Modal show={show} onHide={onHide} centered aria-labelledby={titleId}>
      <Modal.Header closeButton>
        <Modal.Title id={titleId} as="h2" className="h5">
          Enter Patient Details
        </Modal.Title>
      </Modal.Header>
      <Modal.Body className="scroll-box-80vh">
        <Form id={formId} noValidate onSubmit={submit}>
          <FamilyMemberSelect
            members={members}
            value={form.memberId}
            onChange={onMember}
            id="booking-member"
          />
          <Form.Group className="mb-2" controlId="booking-patient-name">
            <Form.Label>Patient Name</Form.Label>
            <Form.Control type="text" {...bind("patient_name")} />
            {feedback("patient_name")}
          </Form.Group>
          <Form.Group className="mb-2" controlId="booking-mobile">
            <Form.Label>Mobile</Form.Label>
            <Form.Control type="text" inputMode="numeric" {...bind("mobile")} />
            {feedback("mobile")}
          </Form.Group>
          <Form.Group className="mb-2" controlId="booking-email">
            <Form.Label>Email</Form.Label>
            <Form.Control type="email" {...bind("email")} />
            {feedback("email")}
          </Form.Group>
          <Form.Group className="mb-2" controlId="booking-age">
            <Form.Label>Age</Form.Label>
            <Form.Control type="number" {...bind("age")} />
            {feedback("age")}
          </Form.Group>
          <Form.Group className="mb-2" controlId="booking-gender">
            <Form.Label>Gender</Form.Label>
            <Form.Select {...bind("gender")}>
              <option value="">Select</option>
              {choices(GENDERS, form.gender).map((g) => (
                <option key={g} value={g}>
                  {g}
                </option>
              ))}
            </Form.Select>
            {feedback("gender")}
          </Form.Group>
          <Form.Group className="mb-2" controlId="booking-relation">
            <Form.Label>Relation</Form.Label>
            <Form.Select {...bind("relation")}>
              <option value="">Select</option>
              {choices(RELATIONS, form.relation).map((r) => (
                <option key={r} value={r}>
                  {r}
                </option>
              ))}
            </Form.Select>
            {feedback("relation")}
          </Form.Group>
          <Form.Group className="mb-2" controlId="booking-address">
            <Form.Label>Address</Form.Label>
            <Form.Control as="textarea" rows={2} {...bind("address")} />
            {feedback("address")}
          </Form.Group>
          <Form.Group className="mb-2" controlId="booking-pincode">
            <Form.Label>Pincode</Form.Label>
            <Form.Control type="text" inputMode="numeric" {...bind("pincode")} />
            {feedback("pincode")}
          </Form.Group>
          <div className="row g-2">
            <Form.Group className="mb-2 col-6" controlId="booking-state">
              <Form.Label>State</Form.Label>
              <Form.Control type="text" value={form.state} readOnly />
            </Form.Group>
            <Form.Group className="mb-2 col-6" controlId="booking-city">
              <Form.Label>City</Form.Label>
              <Form.Control type="text" value={form.city} readOnly />
            </Form.Group>
          </div>
          <div className="row g-2">
            <Form.Group className="mb-2 col-6" controlId="booking-date">
              <Form.Label>Appointment Date</Form.Label>
              <Form.Control type="date" {...bind("date")} />
              {feedback("date")}
            </Form.Group>
            <Form.Group className="mb-2 col-6" controlId="booking-time">
              <Form.Label>Appointment Time</Form.Label>
              <Form.Control type="time" {...bind("time")} />
              {feedback("time")}
            </Form.Group>
          </div>
        </Form>
      </Modal.Body>
      <Modal.Footer>
        <Button type="submit" form={formId} variant="primary" disabled={submitting}>
          {submitting ? "Booking..." : "Book Appointment"}
        </Button>
        <Button variant="secondary" onClick={onHide}>
          Cancel
        </Button>
      </Modal.Footer>
    </Modal>
  );
}
