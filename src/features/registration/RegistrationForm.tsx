import { useId, useState, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import { useNavigate } from "react-router";
import Form from "react-bootstrap/Form";
import BrandLogo from "@/components/BrandLogo";
import * as notices from "@/services/notices";
import Field from "@/components/Field";
import { usePincodePlace } from "@/components/usePincodePlace";
import { readKey } from "@/services/deviceStore";
import { reloadPage } from "@/services/reload";
import { missingFields } from "@/lib/required";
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
type Messages = Partial<Record<Checked, string>>;

const EMPTY: Values = { name: "", email: "", mobile: "", address: "", pincode: "", city: "", state: "" };

const IMAGES: { key: SignUpImage; label: string }[] = [
  { key: "aadhaar_front", label: "Aadhaar Front Photo" },
  { key: "aadhaar_back", label: "Aadhaar Back Photo" },
  { key: "pan_card", label: "PAN Card Photo" },
  { key: "profile_photo", label: "Profile Photo" },
];

const REQUIRED = { name: "Name is required.", state: "State is required.", city: "City is required." };

/** Every rule at once; a field with no entry passed. */
function validateRegistration(v: Values): Messages {
  const messages: Messages = missingFields(v, REQUIRED);
  if (!v.email.includes("@")) messages.email = "Invalid email.";
  if (!/^\d{10}$/.test(v.mobile)) messages.mobile = "Mobile must be 10 digits.";
  if (!/^\d{6}$/.test(v.pincode)) messages.pincode = "Pincode must be 6 digits.";
  return messages;
}

/** Creates a patient or partner account and signs the new person in. */
export default function RegistrationForm({ type, redirection, onSuccess }: RegistrationFormProps) {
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
  const [failure, setFailure] = useState("");
  const { busy, submit: send } = useSubmit(signUp);
  const place = usePincodePlace((outcome) => {
    if (outcome.kind === "found") {
      setValues((current) => ({ ...current, city: outcome.office.district, state: outcome.office.state }));
      clearMessages("city", "state");
    } else if (outcome.kind === "not-found") {
      notices.error("Invalid Pincode");
      setValues((current) => ({ ...current, city: "", state: "" }));
    } else {
      notices.error("Failed to fetch location from pincode");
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
    setFailure("");
    const found = validateRegistration(values);
    setMessages(found);
    if (Object.keys(found).length > 0) return;

    const sent = await send({ ...values, type, otp: getPendingRegistrationCode() ?? "" }, files);
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      setFailure("Network error. Please try again.");
      return;
    }
    if (sent.kind === "refusal") {
      notices.error(messageOf(sent.answer.body) ?? "Something went wrong.");
      return;
    }
    const user = sent.value;
    if (user === null) {
      setFailure("Network error. Please try again.");
      return;
    }
    const welcome = "Registration successful! OTP sent to your mobile.";
    if (!writeSessionRecord(user)) {
      notices.error("Could not save your sign-in on this device.");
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
      <Field id={`${uid}-${key}`} label={label} error={message}>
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
            Create {type === PATIENT_ROLE ? "Customer" : "Agent"} Account
          </h1>
          <form onSubmit={(e) => void submit(e)} noValidate>
            {textField("name", "Name")}
            {textField("email", "Email", { inputMode: "email" })}
            {textField("mobile", "Mobile", { type: "tel", maxLength: 10 })}
            {textField("address", "Address")}
            <div className="row g-2">
              <div className="col-6">{textField("pincode", "Pincode", { inputMode: "numeric" })}</div>
              <div className="col-6">{textField("city", "City", { readOnly: true })}</div>
            </div>
            {textField("state", "State", { readOnly: true })}
            {IMAGES.map(({ key, label }) => (
              <Field key={key} id={`${uid}-${key}`} label={label}>
                {(wiring) => (
                  <Form.Control type="file" accept="image/*" onChange={pickImage(key)} {...wiring} />
                )}
              </Field>
            ))}
            {failure !== "" && (
              <p className="text-danger" role="alert">
                {failure}
              </p>
            )}
            <button type="submit" className="btn btn-primary w-100" disabled={busy}>
              {busy ? "Creating Account..." : "Create Account"}
            </button>
            <button
              type="button"
              className="btn btn-link w-100 mt-2"
              onClick={() => void navigate("/user/login")}
            >
              Have account? Login
            </button>
          </form>
        </div>
      </div>
    </div>
  );
}
