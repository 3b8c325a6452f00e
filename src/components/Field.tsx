import type { ReactNode } from "react";
import Form from "react-bootstrap/Form";

/** What a field's control takes so that its message is read with it and shows it in red. */
export interface FieldWiring {
  isInvalid: boolean;
  "aria-invalid": true | undefined;
  "aria-describedby": string | undefined;
}

interface FieldProps {
  /** The control's id; the label points at it and the message line is `<id>-error`. */
  id: string;
  label: ReactNode;
  /** The field's message; none shows nothing. */
  error?: string;
  className?: string;
  /** The control, given the wiring to spread on it. */
  children: (wiring: FieldWiring) => ReactNode;
}

/** A labelled form field with its message line under the control. */
export default function Field({ id, label, error, className = "mb-3", children }: FieldProps) {
  const errorId = `${id}-error`;
  const failed = error !== undefined && error !== "";
  return (
    <Form.Group className={className} controlId={id}>
      <Form.Label>{label}</Form.Label>
      {children({
        isInvalid: failed,
        "aria-invalid": failed ? true : undefined,
        "aria-describedby": failed ? errorId : undefined,
      })}
      {failed && (
        <div id={errorId} className="text-danger small mt-1">
          {error}
        </div>
      )}
    </Form.Group>
  );
}
