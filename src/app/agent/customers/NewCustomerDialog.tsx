/*
 * Registers a new customer for a partner through a modal form. Opening the dialog mounts a fresh
 * form, which loads the package choices, and a six-digit pincode fills in state, city and country
 * from a lookup. Submitting checks the package, details and family entries together, and one
 * request carries them once no error is found. Success is handed to the caller through onCreated,
 * while a refusal or failure raises a notice and leaves the typed values in place. Answers that
 * arrive after the form has closed are dropped.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Link } from "react-router";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import * as notices from "@/services/notices";
import { getJson, postJson } from "@/services/backend";
import { lookupPincode } from "@/services/pincode";
import { latestOnly } from "@/lib/latestOnly";
import { logoOf, readCachedSiteSettings } from "@/services/siteSettings";
import { asRecords, asText, field, messageOf, truthy } from "@/lib/answers";
import {
  ageOn,
  DETAIL_FIELDS,
  emptyDetails,
  emptyEntry,
  hasErrors,
  RELATIONS,
  validateCustomer,
  type CustomerDetails,
  type DetailField,
  type FamilyEntry,
  type FormErrors,
} from "./newCustomer";

/**
 * Both parts are text: the id is the option's value in the select and goes back unchanged as
 * package_id in the request.
 */
interface PackageChoice {
  id: string;
  label: string;
}

interface Props {
  show: boolean;
  /**
   * Goes into the request as referredby.
   */
  partnerId: number;
  onHide: () => void;
  /**
   * Called once the service has accepted the customer. The dialog does not close itself, so hiding
   * it is left to the caller.
   */
  onCreated: () => void;
}

/** The "Add New Customer" dialog; its form lives only while the dialog is open. */
export default function NewCustomerDialog({ show, partnerId, onHide, onCreated }: Props) {
  // show gates the body as well as the Modal, so the form unmounts the moment show turns false
  // instead of staying through the closing animation, and its state goes with it.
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

/**
 * Shared starting value. The updates below build new objects and arrays, so this one is never
 * changed in place.
 */
const NO_ERRORS: FormErrors = { fields: {}, family: [] };

/**
 * Single-line fields whose typing does nothing but store the text. Date of birth and pincode are
 * laid out separately because a change there also touches other fields.
 */
const TEXT_INPUTS: {
  key: DetailField;
  label: string;
  type?: string;
  inputMode?: "numeric" | "email" | "tel";
}[] = [
  { key: "name", label: "Name" },
  { key: "email", label: "Email", type: "email", inputMode: "email" },
  { key: "phone", label: "Phone", type: "tel", inputMode: "tel" },
  { key: "fatherName", label: "Father's Name" },
  { key: "pan", label: "PAN" },
  { key: "aadhar", label: "Aadhar Number", inputMode: "numeric" },
];

/**
 * The id must match what the input names in aria-describedby. With no text nothing is rendered,
 * and the input then drops the attribute too.
 */
function ErrorLine({ id, text }: { id: string; text: string | undefined }) {
  if (!text) return null;
  return (
    <div id={id} className="text-danger small mt-1">
      {text}
    </div>
  );
}

function NewCustomerForm({ partnerId, onCreated }: { partnerId: number; onCreated: () => void }) {
  // Stays empty until the list arrives. If loading fails, the select offers just its placeholder.
  const [packages, setPackages] = useState<PackageChoice[]>([]);
  const [packageId, setPackageId] = useState("");
  const [details, setDetails] = useState<CustomerDetails>(emptyDetails);
  // The form opens with one blank family entry, built by a function so that it is made on the
  // first render alone.
  const [family, setFamily] = useState<FamilyEntry[]>(() => [emptyEntry()]);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const [sending, setSending] = useState(false);
  // The ref keeps the function of the first render. A new one per render would start counting
  // afresh and could not tell an old lookup from the current one.
  const nextLookup = useRef(latestOnly()).current;
  // Read after each await or then, because closing the dialog does not stop a request that is
  // already under way.
  const mounted = useRef(true);
  // Read from the cache once, so the logo does not change while the form is open.
  const [logo] = useState(() => logoOf(readCachedSiteSettings()));

  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode runs the cleanup and then the
    // effect again in development, which would otherwise leave it false for good.
    mounted.current = true;
    void getJson("packages.php").then((outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === "failure") {
        console.error("package list could not be loaded:", outcome.reason);
        return;
      }
      // A record with package_name "Gold Care" and amount "4999" becomes the label "Gold Care (Rs.
      // 4999)".
      setPackages(
        asRecords(field(outcome.body, "data")).map((p) => ({
          id: asText(p.id),
          label: `${asText(p.package_name)} (Rs. ${asText(p.amount)})`,
        })),
      );
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Works from the latest state rather than the rendered one, so several updates in one event do
  // not overwrite each other.
  const set = (key: DetailField, value: string) => setDetails((d) => ({ ...d, [key]: value }));

  const changeDob = (value: string) => {
    setDetails((d) => {
      // An empty date, or one for which ageOn gives null, leaves the age as it was. Because of ??,
      // an age of 0 still counts as an age.
      const age = value === "" ? null : ageOn(value);
      return { ...d, dob: value, age: age ?? d.age };
    });
  };

  const changePincode = (value: string) => {
    set("pincode", value);
    // Taken before the format check, so even an incomplete pincode outdates the lookup before it.
    // Type 560001 and then delete a digit: the late answer for 560001 is ignored instead of
    // filling in a place for 56000.
    const isLatest = nextLookup();
    if (!/^\d{6}$/.test(value)) return;
    void lookupPincode(value).then((result) => {
      if (!mounted.current || !isLatest()) return;
      if (result.kind === "found") {
        const { state, district, country } = result.office;
        // The office's district is stored as the city. The functional update keeps whatever was
        // typed in other fields while the lookup ran.
        setDetails((d) => ({ ...d, state, city: district, country }));
        setErrors((e) => ({ ...e, fields: { ...e.fields, pincode: undefined } }));
      } else {
        // Emptied so that the place of an earlier pincode is not sent along with this one.
        setDetails((d) => ({ ...d, state: "", city: "", country: "" }));
        // Only "not-found" blames the pincode. Other outcomes mean that the lookup itself did not
        // succeed.
        const message = result.kind === "not-found" ? "Invalid pincode" : "Error fetching location";
        setErrors((e) => ({ ...e, fields: { ...e.fields, pincode: message } }));
      }
    });
  };

  const changeEntry = (index: number, key: keyof FamilyEntry, value: string) =>
    setFamily((list) => list.map((entry, i) => (i === index ? { ...entry, [key]: value } : entry)));

  // Entries and their errors are matched by position, so both lists lose the same index. With an
  // error on the second of three entries, removing the first moves the entry and its message to
  // index 0 together.
  const removeEntry = (index: number) => {
    setFamily((list) => list.filter((_, i) => i !== index));
    setErrors((e) => ({ ...e, family: e.family.filter((_, i) => i !== index) }));
  };

  // Validates, sends, then sorts the outcome into three cases: the request failed, the service
  // accepted, or the service refused.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (sending) return;
    const found = validateCustomer(packageId, details, family);
    // Replaces the earlier errors as a whole, so messages for fields corrected since the last
    // attempt disappear here.
    setErrors(found);
    if (hasErrors(found)) return;

    const body: Record<string, unknown> = {};
    // Copies the keys named in DETAIL_FIELDS, so a detail missing from that list would not reach
    // the service.
    for (const key of DETAIL_FIELDS) body[key] = details[key];
    body.referredby = partnerId;
    // Sent under the name familyMembers, with these three properties alone. Anything added to
    // FamilyEntry later has to be added here as well.
    body.familyMembers = family.map((m) => ({ relation: m.relation, name: m.name, age: m.age }));
    body.package_id = packageId;

    setSending(true);
    const outcome = await postJson("customer_create.php", body);
    // Once the form has closed, neither a notice nor onCreated follows.
    if (!mounted.current) return;
    setSending(false);
    if (outcome.kind === "failure") {
      // A network failure shows its own error message when it has one. Other failures get the
      // general text.
      const own = outcome.reason === "network" && outcome.error instanceof Error ? outcome.error.message : "";
      notices.error(own || "Error occurred.");
      return;
    }
    // Both are required: a successful HTTP answer whose status is false is still a refusal and
    // falls through to the service's message below.
    if (outcome.ok && truthy(field(outcome.body, "status"))) {
      onCreated();
      return;
    }
    notices.error(messageOf(outcome.body) ?? "Error submitting data.");
  };

  const fieldError = (key: DetailField) => errors.fields[key];
  // Builds the same id that the field's ErrorLine carries. Without an error it gives undefined,
  // and React leaves the attribute out.
  const describedBy = (key: DetailField) => (fieldError(key) ? `nc-${key}-error` : undefined);

  return (
    <Form noValidate onSubmit={(e) => void submit(e)}>
      <div className="text-center mb-3">
        <Link to="/">
          <img src={logo.src} alt={logo.alt} title={logo.alt} className="brand-logo" />
        </Link>
      </div>

      <Form.Group className="mb-3" controlId="nc-package">
        <Form.Label>Select Package</Form.Label>
        <Form.Select
          value={packageId}
          onChange={(e) => setPackageId(e.target.value)}
          isInvalid={Boolean(errors.package)}
          aria-describedby={errors.package ? "nc-package-error" : undefined}
        >
          <option value="">Select Package</option>
          {packages.map((p, i) => (
            <option key={`${p.id}-${i}`} value={p.id}>
              {p.label}
            </option>
          ))}
        </Form.Select>
        <ErrorLine id="nc-package-error" text={errors.package} />
      </Form.Group>

      <div className="row">
        {TEXT_INPUTS.map(({ key, label, type, inputMode }) => (
          <Form.Group key={key} className="col-md-6 mb-3" controlId={`nc-${key}`}>
            <Form.Label>{label}</Form.Label>
            <Form.Control
              type={type ?? "text"}
              inputMode={inputMode}
              value={details[key]}
              onChange={(e) => set(key, e.target.value)}
              isInvalid={Boolean(fieldError(key))}
              aria-describedby={describedBy(key)}
            />
            <ErrorLine id={`nc-${key}-error`} text={fieldError(key)} />
          </Form.Group>
        ))}

        <Form.Group className="col-md-6 mb-3" controlId="nc-dob">
          <Form.Label>Date of Birth</Form.Label>
          <Form.Control
            type="date"
            value={details.dob}
            onChange={(e) => changeDob(e.target.value)}
            isInvalid={Boolean(fieldError("dob"))}
            aria-describedby={describedBy("dob")}
          />
          <ErrorLine id="nc-dob-error" text={fieldError("dob")} />
        </Form.Group>

        <Form.Group className="col-md-6 mb-3" controlId="nc-age">
          <Form.Label>Age</Form.Label>
          <Form.Control type="text" value={details.age} disabled readOnly />
        </Form.Group>

        <Form.Group className="col-md-6 mb-3" controlId="nc-pincode">
          <Form.Label>Pincode</Form.Label>
          <Form.Control
            type="text"
            inputMode="numeric"
            value={details.pincode}
            onChange={(e) => changePincode(e.target.value)}
            isInvalid={Boolean(fieldError("pincode"))}
            aria-describedby={describedBy("pincode")}
          />
          <ErrorLine id="nc-pincode-error" text={fieldError("pincode")} />
        </Form.Group>

        {(["state", "city", "country"] as const).map((key) => (
          <Form.Group key={key} className="col-md-6 mb-3" controlId={`nc-${key}`}>
            <Form.Label>{key === "state" ? "State" : key === "city" ? "City" : "Country"}</Form.Label>
            <Form.Control
              type="text"
              value={details[key]}
              readOnly
              isInvalid={Boolean(fieldError(key))}
              aria-describedby={describedBy(key)}
            />
            <ErrorLine id={`nc-${key}-error`} text={fieldError(key)} />
          </Form.Group>
        ))}

        <Form.Group className="col-12 mb-3" controlId="nc-address">
          <Form.Label>Address</Form.Label>
          <Form.Control
            as="textarea"
            rows={3}
            value={details.address}
            onChange={(e) => set("address", e.target.value)}
            isInvalid={Boolean(fieldError("address"))}
            aria-describedby={describedBy("address")}
          />
          <ErrorLine id="nc-address-error" text={fieldError("address")} />
        </Form.Group>
      </div>

      <hr />
      <h3 className="h6">Family Members</h3>
      {family.map((entry, index) => {
        // People read numbers from 1, while the control ids and the handlers use the index from 0.
        const n = index + 1;
        // Undefined for an entry without a message, which includes entries added since the last
        // submit.
        const error = errors.family[index];
        return (
          <div key={index} className="mb-3" role="group" aria-label={`Family member ${n}`}>
            <div className="row g-2 align-items-end">
              <Form.Group className="col-6 col-md-3" controlId={`nc-member-${index}-relation`}>
                <Form.Label>
                  <span className="visually-hidden">Family member {n}</span> Relation
                </Form.Label>
                <Form.Select
                  value={entry.relation}
                  onChange={(e) => changeEntry(index, "relation", e.target.value)}
                >
                  <option value="">Select Relation</option>
                  {RELATIONS.map((r) => (
                    <option key={r} value={r}>
                      {r}
                    </option>
                  ))}
                </Form.Select>
              </Form.Group>
              <Form.Group className="col-6 col-md-4" controlId={`nc-member-${index}-name`}>
                <Form.Label>
                  <span className="visually-hidden">Family member {n}</span> Name
                </Form.Label>
                <Form.Control
                  type="text"
                  value={entry.name}
                  onChange={(e) => changeEntry(index, "name", e.target.value)}
                />
              </Form.Group>
              <Form.Group className="col-6 col-md-2" controlId={`nc-member-${index}-age`}>
                <Form.Label>
                  <span className="visually-hidden">Family member {n}</span> Age
                </Form.Label>
                <Form.Control
                  type="number"
                  value={entry.age}
                  onChange={(e) => changeEntry(index, "age", e.target.value)}
                />
              </Form.Group>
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
