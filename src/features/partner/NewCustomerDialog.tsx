/*
 * Collects the details of a new customer in a dialog and sends them under the partner's id. The
 * form keeps the package choice, the details, the family rows and the errors as separate state,
 * and nothing is sent until the validation finds no error. Two inputs fill others: the date of
 * birth sets the age, and a PIN of six digits starts a lookup that sets state, city and country.
 * Errors are kept by name and put into words at each drawing, so they follow the language. A
 * refused or failed request leaves the form as it is, while a success calls `onCreated`.
 */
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
  ERROR_TEXTS,
  emptyDetails,
  emptyEntry,
  hasErrors,
  validateCustomer,
  type CustomerDetails,
  type DetailField,
  type FamilyEntry,
  type FormError,
  type FormErrors,
} from "./newCustomer";
import { CUSTOMER_RELATIONS } from "@/protocol/customerFamily";
import { withoutDirectionControls } from "@/lib/plainText";
import { valueText } from "@/services/valueTexts";
import type { MessageDescriptor } from "@/services/texts";
import { i18n, useTexts } from "./texts";
import { withServiceValues } from "./texts";

/**
 * A package as the select needs it, with id and amount as text whatever type the list had.
 */
interface PackageChoice {
  id: string;
  name: string;
  amount: string;
}

interface Props {
  show: boolean;
  /**
   * Sent with the new customer as a number, not as text.
   */
  partnerId: number;
  onHide: () => void;
  /**
   * Called only after a successful answer. The form shows no success notice and does not close the
   * dialog itself.
   */
  onCreated: () => void;
}

/** The "Add New Customer" dialog; its form lives only while the dialog is open. */
export default function NewCustomerDialog({ show, partnerId, onHide, onCreated }: Props) {
  const { i18n } = useTexts();
  return (
    <Modal show={show} onHide={onHide} centered size="lg" aria-labelledby="new-customer-title">
      <Modal.Header closeButton closeLabel={i18n._({ id: "partner.dialog.close", message: "Close" })}>
        <Modal.Title id="new-customer-title" as="h2" className="h5">
          {i18n._({ id: "partner.new.title", message: "Add New Customer" })}
        </Modal.Title>
      </Modal.Header>
      <Modal.Body>{show && <NewCustomerForm partnerId={partnerId} onCreated={onCreated} />}</Modal.Body>
    </Modal>
  );
}

const NO_ERRORS: FormErrors = { fields: {}, family: [] };
/**
 * One shared empty list, used both until the packages arrive and after a failed load.
 */
const NO_CHOICES: PackageChoice[] = [];

/**
 * Never passes a failed answer on to the form: it is logged and turned into an empty list, which
 * leaves the placeholder as the only option. The user then cannot pass the package check.
 */
async function loadChoices(): Promise<PackageChoice[]> {
  const sent = await sendPackages();
  if (sent.kind !== "success") {
    console.error("package list could not be loaded:", sent.kind === "failure" ? sent.reason : "");
    return NO_CHOICES;
  }
  return sent.value.map((p) => ({ id: p.idText, name: p.name, amount: p.amountText }));
}

/** How one detail's control looks; without `onChange` it edits the detail itself. */
interface DetailControl {
  type?: string;
  inputMode?: "numeric" | "email" | "tel";
  /**
   * Also leaves the change handler off, so such a field changes only through the form's own state.
   */
  readOnly?: boolean;
  disabled?: boolean;
  textarea?: boolean;
  onChange?: (value: string) => void;
}

/**
 * Shared by the customer's own field and the family rows, so both use the same translation.
 */
const NAME = /*i18n*/ { id: "partner.new.name", message: "Name" };
const AGE = /*i18n*/ { id: "partner.new.age", message: "Age" };

/**
 * The plain detail fields in the order they are shown. The entries hold message descriptors, not
 * finished text, because this list is built once while the language can change later.
 */
const TEXT_INPUTS: { key: DetailField; label: MessageDescriptor; control?: DetailControl }[] = [
  { key: "name", label: NAME },
  {
    key: "email",
    label: /*i18n*/ { id: "partner.new.email", message: "Email" },
    control: { type: "email", inputMode: "email" },
  },
  {
    key: "phone",
    label: /*i18n*/ { id: "partner.new.phone", message: "Phone" },
    control: { type: "tel", inputMode: "tel" },
  },
  { key: "fatherName", label: /*i18n*/ { id: "partner.new.father", message: "Father's Name" } },
  { key: "pan", label: /*i18n*/ { id: "partner.new.pan", message: "PAN" } },
  {
    key: "aadhar",
    label: /*i18n*/ { id: "partner.new.aadhar", message: "Aadhar Number" },
    control: { inputMode: "numeric" },
  },
];

/**
 * The relation is not listed here because it is a select; these two are plain inputs and differ
 * only in type and width.
 */
const MEMBER_INPUTS: { key: "name" | "age"; label: MessageDescriptor; type: string; className: string }[] = [
  { key: "name", label: NAME, type: "text", className: "col-6 col-md-4" },
  { key: "age", label: AGE, type: "number", className: "col-6 col-md-2" },
];

/** A family member field's label: the visible word, with the member it belongs to for screen readers. */
function memberLabel(n: number, word: string) {
  // The explicit space keeps number and word apart, so the label reads "Family member 1 Name" and
  // every row's fields have distinct names.
  return (
    <>
      <span className="visually-hidden">
        {i18n._({ id: "partner.new.member", message: "Family member {n}", values: { n } })}
      </span>{" "}
      {word}
    </>
  );
}

/**
 * Shown read-only, since their values come from the PIN lookup and not from typing.
 */
const PLACE_INPUTS: { key: DetailField; label: MessageDescriptor }[] = [
  { key: "state", label: /*i18n*/ { id: "partner.new.state", message: "State" } },
  { key: "city", label: /*i18n*/ { id: "partner.new.city", message: "City" } },
  { key: "country", label: /*i18n*/ { id: "partner.new.country", message: "Country" } },
];

/** The text of an error kept by name; none for none. */
function errorText(error: FormError | undefined): string | undefined {
  return error === undefined ? undefined : i18n._(ERROR_TEXTS[error]);
}

function NewCustomerForm({ partnerId, onCreated }: { partnerId: number; onCreated: () => void }) {
  const { i18n } = useTexts();
  const { data: packages } = useLoad(loadChoices, [], NO_CHOICES);
  // Empty text stands for no choice, which the validation reports.
  const [packageId, setPackageId] = useState("");
  const [details, setDetails] = useState<CustomerDetails>(emptyDetails);
  // Starts with one blank row, which the user must either fill in or remove before the form can be
  // sent.
  const [family, setFamily] = useState<FamilyEntry[]>(() => [emptyEntry()]);
  // Holds error names by field and by row position; `errorText` words them when they are drawn.
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const { busy: sending, submit: send } = useSubmit(sendNewCustomer);
  // Read once per opening through the state initialiser, so later drawings do not read the cache
  // again.
  const [logo] = useState(() => logoOf(readCachedSiteSettings()));

  // Builds on the latest details and not on those of the last drawing, so edits and lookup answers
  // that come close together do not undo each other.
  const set = (key: DetailField, value: string) => setDetails((d) => ({ ...d, [key]: value }));

  const changeDob = (value: string) => {
    setDetails((d) => {
      // An empty date gives no age, and `??` then keeps the previous one. A plain truth test would
      // not do for a numeric 0, a valid age for someone born this year.
      const age = value === "" ? null : ageOn(value);
      return { ...d, dob: value, age: age ?? d.age };
    });
  };

  // Receives the outcome of a lookup, which may come after further typing; it therefore changes
  // only the place fields and the PIN's error and leaves other edits alone.
  const place = usePincodePlace((result) => {
    if (result.kind === "found") {
      const { state, district, country } = result.office;
      // The office's district fills the city field: "Bengaluru" as district is shown and sent as
      // the city.
      setDetails((d) => ({ ...d, state, city: district, country }));
      // Takes away only the PIN's message; errors at other fields stay until the next submit.
      setErrors((e) => ({ ...e, fields: { ...e.fields, pincode: undefined } }));
    } else {
      // Emptied so that the place of an earlier PIN cannot be sent with this one. As the three
      // fields are required, the form is blocked until a lookup succeeds.
      setDetails((d) => ({ ...d, state: "", city: "", country: "" }));
      // Tells an unknown PIN from a lookup that failed, since the second may work when tried
      // again.
      const error: FormError = result.kind === "not-found" ? "unknown-pincode" : "pincode-lookup";
      setErrors((e) => ({ ...e, fields: { ...e.fields, pincode: error } }));
    }
  });

  // Any change makes an earlier lookup stale; six digits start a new one.
  const changePincode = (value: string) => {
    set("pincode", value);
    // "56000" only drops a pending lookup, while "560001" starts one. The anchors matter: without
    // them a longer number that contains six digits would match too.
    if (/^\d{6}$/.test(value)) place.lookUp(value);
    else place.dropPending();
  };

  // Copies the one changed row and passes the others on as they are, so React sees a new list.
  const changeEntry = (index: number, key: keyof FamilyEntry, value: string) =>
    setFamily((list) => list.map((entry, i) => (i === index ? { ...entry, [key]: value } : entry)));

  const removeEntry = (index: number) => {
    setFamily((list) => list.filter((_, i) => i !== index));
    // Errors belong to rows by position, so both lists must lose the same index. If rows 2 and 3
    // have errors and row 1 goes, the messages move up to rows 1 and 2 together with their
    // entries.
    setErrors((e) => ({ ...e, family: e.family.filter((_, i) => i !== index) }));
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Backs up the disabled button, so a submit event during a running request sends nothing.
    if (sending) return;
    const found = validateCustomer(packageId, details, family);
    // Stored even when nothing was found, which clears old messages. It also replaces an error
    // left by the PIN lookup.
    setErrors(found);
    if (hasErrors(found)) return;

    const sent = await send(partnerId, packageId, details, family);
    // No outcome to act on, so the form is left as it stands.
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      // Only a network failure shows the error's own message. Other failures, such as an answer
      // that is not JSON, use the general text, and `||` lets an empty message fall back to it as
      // well.
      const own = sent.reason === "network" && sent.error instanceof Error ? sent.error.message : "";
      notices.error(own || i18n._({ id: "partner.new.failed", message: "Error occurred." }));
      return;
    }
    // No notice here; telling the user is left to the parent.
    if (sent.kind === "success") {
      onCreated();
      return;
    }
    // The server answered but did not accept the customer. Its message, such as a phone number
    // already in use, is shown if there is one.
    notices.error(
      messageOf(sent.answer.body) ?? i18n._({ id: "partner.new.refused", message: "Error submitting data." }),
    );
  };

  // Draws one detail field, wired to its value and its error by the same key. Plain fields need
  // only a key and a label; `control` changes how the input looks or what an edit does.
  const detail = (
    key: DetailField,
    label: MessageDescriptor,
    control: DetailControl = {},
    className = "col-md-6 mb-3",
  ) => {
    const { textarea, onChange, ...rest } = control;
    // The date of birth and the PIN bring their own handler because they affect other fields; the
    // rest simply store the text.
    const edit = onChange ?? ((value: string) => set(key, value));
    return (
      <Field
        key={key}
        id={`nc-${key}`}
        label={i18n._(label)}
        error={errorText(errors.fields[key])}
        className={className}
      >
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

  // `noValidate` turns the browser's checks off. Otherwise the email input could stop the submit
  // with the browser's own message, and the form's errors would not all appear at once.
  return (
    <Form noValidate onSubmit={(e) => void submit(e)}>
      <div className="text-center mb-3">
        <Link to="/">
          <BrandLogo logo={logo} />
        </Link>
      </div>

      <Field
        id="nc-package"
        label={i18n._({ id: "partner.new.package", message: "Select Package" })}
        error={errorText(errors.package)}
      >
        {(wiring) => (
          <Form.Select value={packageId} onChange={(e) => setPackageId(e.target.value)} {...wiring}>
            <option value="">{i18n._({ id: "partner.new.package", message: "Select Package" })}</option>
            {packages.map((p, i) => (
              <option key={`${p.id}-${i}`} value={p.id}>
                {withoutDirectionControls(
                  withServiceValues(
                    /*i18n*/ { id: "partner.new.package-choice", message: "{name} (Rs. {amount})" },
                    { name: p.name, amount: p.amount },
                  ),
                )}
              </option>
            ))}
          </Form.Select>
        )}
      </Field>

      <div className="row">
        {TEXT_INPUTS.map(({ key, label, control }) => detail(key, label, control))}
        {detail(
          "dob",
          /*i18n*/ { id: "partner.new.dob", message: "Date of Birth" },
          {
            type: "date",
            onChange: changeDob,
          },
        )}
        {detail("age", AGE, { disabled: true, readOnly: true })}
        {detail(
          "pincode",
          /*i18n*/ { id: "partner.new.pincode", message: "Pincode" },
          {
            inputMode: "numeric",
            onChange: changePincode,
          },
        )}
        {PLACE_INPUTS.map(({ key, label }) => detail(key, label, { readOnly: true }))}
        {detail(
          "address",
          /*i18n*/ { id: "partner.new.address", message: "Address" },
          { textarea: true },
          "col-12 mb-3",
        )}
      </div>

      <hr />
      <h3 className="h6">{i18n._({ id: "partner.new.family", message: "Family Members" })}</h3>
      {family.map((entry, index) => {
        // Shown numbers start at 1 while ids and errors use the index from 0: "Family member 1"
        // has the id `nc-member-0-name`.
        const n = index + 1;
        // A row added after the last submit has no entry in the error list yet, so it shows no
        // message until the form is checked again.
        const error = errorText(errors.family[index]);
        // Rows have no id of their own, so the index is the key. This works because every control
        // takes its value from `family`: after a removal the following rows are redrawn with the
        // entries that moved up.
        return (
          <div
            key={index}
            className="mb-3"
            role="group"
            aria-label={i18n._({ id: "partner.new.member", message: "Family member {n}", values: { n } })}
          >
            <div className="row g-2 align-items-end">
              <Field
                id={`nc-member-${index}-relation`}
                label={memberLabel(n, i18n._({ id: "partner.new.relation", message: "Relation" }))}
                className="col-6 col-md-3"
              >
                {(wiring) => (
                  <Form.Select
                    value={entry.relation}
                    onChange={(e) => changeEntry(index, "relation", e.target.value)}
                    {...wiring}
                  >
                    <option value="">
                      {i18n._({ id: "partner.new.choose-relation", message: "Select Relation" })}
                    </option>
                    {CUSTOMER_RELATIONS.map((r) => (
                      <option key={r} value={r}>
                        {valueText(r)}
                      </option>
                    ))}
                  </Form.Select>
                )}
              </Field>
              {MEMBER_INPUTS.map(({ key, label, type, className }) => (
                <Field
                  key={key}
                  id={`nc-member-${index}-${key}`}
                  label={memberLabel(n, i18n._(label))}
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
                  aria-label={i18n._({
                    id: "partner.new.remove-member",
                    message: "Remove family member {n}",
                    values: { n },
                  })}
                  onClick={() => removeEntry(index)}
                >
                  {i18n._({ id: "partner.new.remove", message: "Remove" })}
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
        {i18n._({ id: "partner.new.add-member", message: "+ Add Family Member" })}
      </Button>

      <div>
        <Button type="submit" variant="primary" disabled={sending}>
          {sending
            ? i18n._({ id: "partner.submitting", message: "Submitting..." })
            : i18n._({ id: "partner.submit", message: "Submit" })}
        </Button>
      </div>
    </Form>
  );
}
