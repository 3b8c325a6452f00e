import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Field from "@/components/Field";
import type { PasswordForm } from "./usePasswordForm";
import { useTexts } from "./texts";

export interface PasswordFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: "current-password" | "new-password";
  /** Left to the browser's own check where the form uses it. */
  required?: boolean;
}

/** A labelled password input. */
export default function PasswordField({
  id,
  label,
  value,
  onChange,
  autoComplete,
  required,
}: PasswordFieldProps) {
  return (
    <Field id={id} label={label}>
      {(wiring) => (
        <Form.Control
          type="password"
          required={required}
          autoComplete={autoComplete}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          {...wiring}
        />
      )}
    </Field>
  );
}

export interface NewPasswordFieldsProps {
  /** Prefix of the two inputs' ids. */
  id: string;
  form: Pick<PasswordForm, "newPassword" | "setNewPassword" | "confirmPassword" | "setConfirmPassword">;
  required?: boolean;
}

/** The new password and its confirmation, as every password form asks for them. */
export function NewPasswordFields({ id, form, required }: NewPasswordFieldsProps) {
  const { i18n } = useTexts();
  const fields = [
    {
      key: "new",
      label: i18n._({ id: "passwords.new", message: "New Password" }),
      value: form.newPassword,
      onChange: form.setNewPassword,
    },
    {
      key: "confirm",
      label: i18n._({ id: "passwords.confirm", message: "Confirm New Password" }),
      value: form.confirmPassword,
      onChange: form.setConfirmPassword,
    },
  ];
  return fields.map(({ key, label, value, onChange }) => (
    <PasswordField
      key={key}
      id={id + key}
      label={label}
      required={required}
      autoComplete="new-password"
      value={value}
      onChange={onChange}
    />
  ));
}

/** The submit button of a password form, showing that the request is on its way. */
export function UpdatePasswordButton({ busy }: { busy: boolean }) {
  const { i18n } = useTexts();
  return (
    <Button type="submit" className="w-100" disabled={busy}>
      {busy
        ? i18n._({ id: "passwords.busy", message: "Updating..." })
        : i18n._({ id: "passwords.submit", message: "Update Password" })}
    </Button>
  );
}
