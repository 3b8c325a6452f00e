import { useId, useState, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import { useNavigate } from "react-router";
import Form from "react-bootstrap/Form";
import BrandLogo from "@/components/BrandLogo";
import * as notices from "@/services/notices";
import Field from "@/components/Field";
import { usePincodePlace } from "@/components/usePincodePlace";
import { readKey } from "@/services/deviceStore";
import { reloadPage } from "@/services/reload";
import { isBlank } from "@/lib/required";
import { useLoad } from "@/lib/useLoad";
import { useSubmit } from "@/lib/useSubmit";
import {
  discardPendingRegistrationCode,
  getPendingRegistrationCode,
  writeSessionRecord,
} from "@/services/session";
import { logoOf, readCachedSiteSettings, refreshSiteSettings } from "@/services/siteSettings";
import { messageOf, type JsonRecord } from "@/lib/answers";
import { PATIENT_ROLE, PARTNER_ROLE } from "@/protocol/roles";
import { signUp, type SignUpImage } from "./calls";
import { i18n, useTexts } from "./texts";
import type { MessageDescriptor } from "@/services/texts";

export interface RegistrationFormProps {
  /** Role code of the new account: a patient's or a partner's. */
  type: typeof PATIENT_ROLE | typeof PARTNER_ROLE;
  /** On: go to the new role's dashboard. Off: call onSuccess, then reload the page. */
  redirection: boolean;
  onSuccess?: () => void;
}

type TextField = "name" | "email" | "mobile" | "address" | "pincode" | "city" | "state";
type Checked = "name" | "email" | "mobile" | "pincode" | "state" | "city";

type Values = Record<TextField, string>;
// Kept as messages, not texts, so that a change of language shows them in the new one.
type Messages = Partial<Record<Checked, MessageDescriptor>>;

const EMPTY: Values = { name: "", email: "", mobile: "", address: "", pincode: "", city: "", state: "" };

const IMAGES: { key: SignUpImage; label: MessageDescriptor }[] = [
  {
    key: "aadhaar_front",
    label: /*i18n*/ { id: "registration.aadhaar-front", message: "Aadhaar Front Photo" },
  },
  { key: "aadhaar_back", label: /*i18n*/ { id: "registration.aadhaar-back", message: "Aadhaar Back Photo" } },
  { key: "pan_card", label: /*i18n*/ { id: "registration.pan-card", message: "PAN Card Photo" } },
  { key: "profile_photo", label: /*i18n*/ { id: "registration.profile-photo", message: "Profile Photo" } },
];

const REQUIRED = {
  name: /*i18n*/ { id: "registration.name.required", message: "Name is required." },
  state: /*i18n*/ { id: "registration.state.required", message: "State is required." },
  city: /*i18n*/ { id: "registration.city.required", message: "City is required." },
};

/** Every rule at once; a field with no entry passed. */
function validateRegistration(v: Values): Messages {
  const messages: Messages = {};
  for (const key of ["name", "state", "city"] as const) if (isBlank(v[key])) messages[key] = REQUIRED[key];
  if (!v.email.includes("@"))
    messages.email = /*i18n*/ { id: "registration.email.invalid", message: "Invalid email." };
  if (!/^\d{10}$/.test(v.mobile))
    messages.mobile = /*i18n*/ { id: "registration.mobile.invalid", message: "Mobile must be 10 digits." };
  if (!/^\d{6}$/.test(v.pincode))
    messages.pincode = /*i18n*/ { id: "registration.pincode.invalid", message: "Pincode must be 6 digits." };
  return messages;
}

/** What a refused sign-up says: the service's own message, else ours. */
function refusalText(body: unknown): string {
  return messageOf(body) ?? i18n._({ id: "registration.refused", message: "Something went wrong." });
}

/** Creates a patient or partner account and signs the new person in. */
export default function RegistrationForm({ type, redirection, onSuccess }: RegistrationFormProps) {
  const { i18n } = useTexts();
  const navigate = useNavigate();
  const uid = useId();
  const [cachedSettings] = useState<JsonRecord | null>(() => readCachedSiteSettings());
  // A fresh settings record replaces the cached one for the logo; none keeps the cached one.
  const { data: freshSettings } = useLoad(refreshSiteSettings, [], null);
  const [values, setValues] = useState<Values>(() => ({
    ...EMPTY,
    mobile: readKey("register_mobile") ?? "",
  }));
  const [files, setFiles] = useState<Partial<Record<SignUpImage, File>>>({});
  const [messages, setMessages] = useState<Messages>({});
  // The red line of a request that failed ("Network error. Please try again.").
  const [failed, setFailed] = useState(false);
  const { busy, submit: send } = useSubmit(signUp);
  const place = usePincodePlace((outcome) => {
    if (outcome.kind === "found") {
      setValues((current) => ({ ...current, city: outcome.office.district, state: outcome.office.state }));
      clearMessages("city", "state");
    } else if (outcome.kind === "not-found") {
      notices.error(i18n._({ id: "registration.pincode.unknown", message: "Invalid Pincode" }));
      setValues((current) => ({ ...current, city: "", state: "" }));
    } else {
      notices.error(
        i18n._({ id: "registration.pincode.failed", message: "Failed to fetch location from pincode" }),
      );
    }
  });

  function clearMessages(...keys: Checked[]) {
    setMessages((current) => {
      if (!keys.some((k) => current[k] !== undefined)) return current;
      const next = { ...current };
      for (const k of keys) delete next[k];
      return next;
    });
  }

  function edit(key: TextField) {
    return (event: ChangeEvent<HTMLInputElement>) => {
      const value = event.target.value;
      setValues((current) => ({ ...current, [key]: value }));
      if (key !== "address") clearMessages(key);
      if (key === "pincode" && value.length === 6) place.lookUp(value);
    };
  }

  function pickImage(key: SignUpImage) {
    return (event: ChangeEvent<HTMLInputElement>) => {
      const file = event.target.files?.[0];
      setFiles((current) => {
        const next = { ...current };
        if (file) next[key] = file;
        else delete next[key];
        return next;
      });
    };
  }

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy) return;
    setFailed(false);
    const found = validateRegistration(values);
    setMessages(found);
    if (Object.keys(found).length > 0) return;

    const sent = await send({ ...values, type, otp: getPendingRegistrationCode() ?? "" }, files);
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      setFailed(true);
      return;
    }
    if (sent.kind === "refusal") {
      notices.error(refusalText(sent.answer.body));
      return;
    }
    const user = sent.value;
    if (user === null) {
      setFailed(true);
      return;
    }
    const welcome = i18n._({
      id: "registration.welcome",
      message: "Registration successful! OTP sent to your mobile.",
    });
    if (!writeSessionRecord(user)) {
      notices.error(
        i18n._({ id: "registration.not-saved", message: "Could not save your sign-in on this device." }),
      );
      return;
    }
    discardPendingRegistrationCode();
    if (redirection) {
      notices.success(welcome);
      const isPatient =
        (typeof user.type === "number" || typeof user.type === "string") &&
        String(user.type).trim() === String(PATIENT_ROLE);
      void navigate(isPatient ? "/userpanel/dashboard" : "/agent/dashboard");
    } else {
      // The reload would wipe a notice shown now: the reloaded page shows it.
      notices.afterReload(welcome);
      onSuccess?.();
      reloadPage();
    }
  }

  function textField(
    key: TextField,
    label: string,
    extra: {
      readOnly?: boolean;
      maxLength?: number;
      type?: string;
      inputMode?: "numeric" | "email" | "tel";
    } = {},
  ): ReactNode {
    const message = key === "address" ? undefined : messages[key];
    return (
      <Field id={`${uid}-${key}`} label={label} error={message && i18n._(message)}>
        {(wiring) => (
          <Form.Control
            type={extra.type ?? "text"}
            inputMode={extra.inputMode}
            value={values[key]}
            onChange={edit(key)}
            readOnly={extra.readOnly}
            maxLength={extra.maxLength}
            {...wiring}
          />
        )}
      </Field>
    );
  }

  const logo = logoOf(freshSettings ?? cachedSettings);
  return (
    <div className="registration-form mx-auto w-100 max-w-520">
      <div className="text-center mb-3">
        <BrandLogo logo={logo} />
      </div>
      <div className="card shadow-sm">
        <div className="card-body p-4">
          <h1 className="h4 text-center mb-4">
            {type === PATIENT_ROLE
              ? i18n._({ id: "registration.heading.customer", message: "Create Customer Account" })
              : i18n._({ id: "registration.heading.agent", message: "Create Agent Account" })}
          </h1>
          <form onSubmit={(e) => void submit(e)} noValidate>
            {textField("name", i18n._({ id: "registration.name", message: "Name" }))}
            {textField("email", i18n._({ id: "registration.email", message: "Email" }), {
              inputMode: "email",
            })}
            {textField("mobile", i18n._({ id: "registration.mobile", message: "Mobile" }), {
              type: "tel",
              maxLength: 10,
            })}
            {textField("address", i18n._({ id: "registration.address", message: "Address" }))}
            <div className="row g-2">
              <div className="col-6">
                {textField("pincode", i18n._({ id: "registration.pincode", message: "Pincode" }), {
                  inputMode: "numeric",
                })}
              </div>
              <div className="col-6">
                {textField("city", i18n._({ id: "registration.city", message: "City" }), { readOnly: true })}
              </div>
            </div>
            {textField("state", i18n._({ id: "registration.state", message: "State" }), { readOnly: true })}
            {IMAGES.map(({ key, label }) => (
              <Field key={key} id={`${uid}-${key}`} label={i18n._(label)}>
                {(wiring) => (
                  <Form.Control type="file" accept="image/*" onChange={pickImage(key)} {...wiring} />
                )}
              </Field>
            ))}
            {failed && (
              <p className="text-danger" role="alert">
                {i18n._({ id: "registration.failed", message: "Network error. Please try again." })}
              </p>
            )}
            <button type="submit" className="btn btn-primary w-100" disabled={busy}>
              {busy
                ? i18n._({ id: "registration.busy", message: "Creating Account..." })
                : i18n._({ id: "registration.submit", message: "Create Account" })}
            </button>
            <button
              type="button"
              className="btn btn-link w-100 mt-2"
              onClick={() => void navigate("/user/login")}
            >
              {i18n._({ id: "registration.to-sign-in", message: "Have account? Login" })}
            </button>
          </form>
        </div>
      </div>
    </div>
  );
}
