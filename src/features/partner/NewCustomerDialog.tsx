import { useState, type FormEvent } from "react";
import { Link } from "react-router";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import BrandLogo from "@/components/BrandLogo";
import * as notices from "@/services/notices";
import Field from "@/components/Field";
import { usePincodePlace } from "@/components/usePincodePlace";
import { logoOf, readCachedSiteSettings } from "@/services/siteSettings";
import { useLoad } from "@/lib/useLoad";
import { useSubmit } from "@/lib/useSubmit";
import { messageOf } from "@/lib/answers";
import { sendPackages } from "@/features/packages";
import { sendNewCustomer } from "./calls";
import {
  ageOn,
  emptyDetails,
  emptyEntry,
  hasErrors,
  validateCustomer,
  type CustomerDetails,
  type DetailField,
  type FamilyEntry,
  type FormErrors,
} from "./newCustomer";
import { CUSTOMER_RELATIONS } from "@/protocol/customerFamily";
import { withoutDirectionControls } from "@/lib/plainText";

interface PackageChoice {
  id: string;
  label: string;
}

interface Props {
  show: boolean;
  partnerId: number;
  onHide: () => void;
  onCreated: () => void;
}

/** The "Add New Customer" dialog; its form lives only while the dialog is open. */
export default function NewCustomerDialog({ show, partnerId, onHide, onCreated }: Props) {
  return (
    <Modal show={show} onHide={onHide} centered size="lg" aria-labelledby="new-customer-title">
      <Modal.Header closeButton>
        <Modal.Title id="new-customer-title" as="h2" className="h5">
          Add New Customer
        </Modal.Title>
      </Modal.Header>
      <Modal.Body>{show && <NewCustomerForm partnerId={partnerId} onCreated={onCreated} />}</Modal.Body>
    </Modal>
  );
}

const NO_ERRORS: FormErrors = { fields: {}, family: [] };
const NO_CHOICES: PackageChoice[] = [];

async function loadChoices(): Promise<PackageChoice[]> {
  const sent = await sendPackages();
  if (sent.kind !== "success") {
    console.error("package list could not be loaded:", sent.kind === "failure" ? sent.reason : "");
    return NO_CHOICES;
  }
  return sent.value.map((p) => ({ id: p.idText, label: `${p.name} (Rs. ${p.amountText})` }));
}

/** How one detail's control looks; without `onChange` it edits the detail itself. */
interface DetailControl {
  type?: string;
  inputMode?: "numeric" | "email" | "tel";
  readOnly?: boolean;
  disabled?: boolean;
  textarea?: boolean;
  onChange?: (value: string) => void;
}

const TEXT_INPUTS: { key: DetailField; label: string; control?: DetailControl }[] = [
  { key: "name", label: "Name" },
  { key: "email", label: "Email", control: { type: "email", inputMode: "email" } },
  { key: "phone", label: "Phone", control: { type: "tel", inputMode: "tel" } },
  { key: "fatherName", label: "Father's Name" },
  { key: "pan", label: "PAN" },
  { key: "aadhar", label: "Aadhar Number", control: { inputMode: "numeric" } },
];

const MEMBER_INPUTS: { key: "name" | "age"; label: string; type: string; className: string }[] = [
  { key: "name", label: "Name", type: "text", className: "col-6 col-md-4" },
  { key: "age", label: "Age", type: "number", className: "col-6 col-md-2" },
];

/** A family member field's label: the visible word, with the member it belongs to for screen readers. */
function memberLabel(n: number, word: string) {
  return (
    <>
      <span className="visually-hidden">Family member {n}</span> {word}
    </>
  );
}

const PLACE_INPUTS: { key: DetailField; label: string }[] = [
  { key: "state", label: "State" },
  { key: "city", label: "City" },
  { key: "country", label: "Country" },
];

function NewCustomerForm({ partnerId, onCreated }: { partnerId: number; onCreated: () => void }) {
  const { data: packages } = useLoad(loadChoices, [], NO_CHOICES);
  const [packageId, setPackageId] = useState("");
  const [details, setDetails] = useState<CustomerDetails>(emptyDetails);
  const [family, setFamily] = useState<FamilyEntry[]>(() => [emptyEntry()]);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const { busy: sending, submit: send } = useSubmit(sendNewCustomer);
  const [logo] = useState(() => logoOf(readCachedSiteSettings()));

  const set = (key: DetailField, value: string) => setDetails((d) => ({ ...d, [key]: value }));

  const changeDob = (value: string) => {
    setDetails((d) => {
      const age = value === "" ? null : ageOn(value);
      return { ...d, dob: value, age: age ?? d.age };
    });
  };

  const place = usePincodePlace((result) => {
    if (result.kind === "found") {
      const { state, district, country } = result.office;
      setDetails((d) => ({ ...d, state, city: district, country }));
      setErrors((e) => ({ ...e, fields: { ...e.fields, pincode: undefined } }));
    } else {
      setDetails((d) => ({ ...d, state: "", city: "", country: "" }));
      const message = result.kind === "not-found" ? "Invalid pincode" : "Error fetching location";
      setErrors((e) => ({ ...e, fields: { ...e.fields, pincode: message } }));
    }
  });

  // Any change makes an earlier lookup stale; six digits start a new one.
  const changePincode = (value: string) => {
    set("pincode", value);
    if (/^\d{6}$/.test(value)) place.lookUp(value);
    else place.dropPending();
  };

  const changeEntry = (index: number, key: keyof FamilyEntry, value: string) =>
    setFamily((list) => list.map((entry, i) => (i === index ? { ...entry, [key]: value } : entry)));

  const removeEntry = (index: number) => {
    setFamily((list) => list.filter((_, i) => i !== index));
    setErrors((e) => ({ ...e, family: e.family.filter((_, i) => i !== index) }));
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (sending) return;
    const found = validateCustomer(packageId, details, family);
    setErrors(found);
    if (hasErrors(found)) return;

    const sent = await send(partnerId, packageId, details, family);
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      const own = sent.reason === "network" && sent.error instanceof Error ? sent.error.message : "";
      notices.error(own || "Error occurred.");
      return;
    }
    if (sent.kind === "success") {
      onCreated();
      return;
    }
    notices.error(messageOf(sent.answer.body) ?? "Error submitting data.");
  };

  const detail = (
    key: DetailField,
    label: string,
    control: DetailControl = {},
    className = "col-md-6 mb-3",
  ) => {
    const { textarea, onChange, ...rest } = control;
    const edit = onChange ?? ((value: string) => set(key, value));
    return (
      <Field key={key} id={`nc-${key}`} label={label} error={errors.fields[key]} className={className}>
        {(wiring) => (
          <Form.Control
            {...(textarea ? { as: "textarea", rows: 3 } : { type: rest.type ?? "text" })}
            inputMode={rest.inputMode}
            value={details[key]}
            readOnly={rest.readOnly}
            disabled={rest.disabled}
            onChange={rest.readOnly ? undefined : (e) => edit(e.target.value)}
            {...wiring}
          />
        )}
      </Field>
    );
  };

  return (
    <Form noValidate onSubmit={(e) => void submit(e)}>
      <div className="text-center mb-3">
        <Link to="/">
          <BrandLogo logo={logo} />
        </Link>
      </div>

      <Field id="nc-package" label="Select Package" error={errors.package}>
        {(wiring) => (
          <Form.Select value={packageId} onChange={(e) => setPackageId(e.target.value)} {...wiring}>
            <option value="">Select Package</option>
            {packages.map((p, i) => (
              <option key={`${p.id}-${i}`} value={p.id}>
                {withoutDirectionControls(p.label)}
              </option>
            ))}
          </Form.Select>
        )}
      </Field>

      <div className="row">
        {TEXT_INPUTS.map(({ key, label, control }) => detail(key, label, control))}
        {detail("dob", "Date of Birth", { type: "date", onChange: changeDob })}
        {detail("age", "Age", { disabled: true, readOnly: true })}
        {detail("pincode", "Pincode", { inputMode: "numeric", onChange: changePincode })}
        {PLACE_INPUTS.map(({ key, label }) => detail(key, label, { readOnly: true }))}
        {detail("address", "Address", { textarea: true }, "col-12 mb-3")}
      </div>

      <hr />
      <h3 className="h6">Family Members</h3>
      {family.map((entry, index) => {
        const n = index + 1;
        const error = errors.family[index];
        return (
          <div key={index} className="mb-3" role="group" aria-label={`Family member ${n}`}>
            <div className="row g-2 align-items-end">
              <Field
                id={`nc-member-${index}-relation`}
                label={memberLabel(n, "Relation")}
                className="col-6 col-md-3"
              >
                {(wiring) => (
                  <Form.Select
                    value={entry.relation}
                    onChange={(e) => changeEntry(index, "relation", e.target.value)}
                    {...wiring}
                  >
                    <option value="">Select Relation</option>
                    {CUSTOMER_RELATIONS.map((r) => (
                      <option key={r} value={r}>
                        {r}
                      </option>
                    ))}
                  </Form.Select>
                )}
              </Field>
              {MEMBER_INPUTS.map(({ key, label, type, className }) => (
                <Field
                  key={key}
                  id={`nc-member-${index}-${key}`}
                  label={memberLabel(n, label)}
                  className={className}
                >
                  {(wiring) => (
                    <Form.Control
                      type={type}
                      value={entry[key]}
                      onChange={(e) => changeEntry(index, key, e.target.value)}
                      {...wiring}
                    />
                  )}
                </Field>
              ))}
              <div className="col-6 col-md-3">
                <Button
                  variant="outline-danger"
                  className="w-100"
                  aria-label={`Remove family member ${n}`}
                  onClick={() => removeEntry(index)}
                >
                  Remove
                </Button>
              </div>
            </div>
            {error && <div className="text-danger small mt-1">{error}</div>}
          </div>
        );
      })}
      <Button
        variant="outline-primary"
        className="mb-3"
        onClick={() => setFamily((list) => [...list, emptyEntry()])}
      >
        + Add Family Member
      </Button>

      <div>
        <Button type="submit" variant="primary" disabled={sending}>
          {sending ? "Submitting..." : "Submit"}
        </Button>
      </div>
    </Form>
  );
}
