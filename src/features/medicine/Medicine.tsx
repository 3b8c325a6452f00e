/*
 * Collects a prescription file, a family member and a delivery place, and sends them in one
 * multipart request. Address, pincode, state and city start from the device store; a six-character
 * pincode then starts a lookup whose outcome rewrites state and city. On submit the handler checks
 * the file, the sign-in, the package and the file type in that order, and the first check that
 * fails is the one reported. An accepted upload empties the form and offers the prescriptions
 * screen, while a failed or refused one leaves the entries in place for another try.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Link, useNavigate } from "react-router";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import Spinner from "react-bootstrap/Spinner";
import * as notices from "@/services/notices";
import { CreditsHeader } from "@/features/credits";
import Field from "@/components/Field";
import { usePincodePlace } from "@/components/usePincodePlace";
import { FamilyMemberSelect, loadFamilyMembers, type FamilyMember } from "@/features/booking";
import { readKey, type StoreKey } from "@/services/deviceStore";
import { signedInId } from "@/services/session";
import { showDialog } from "@/services/dialogs";
import { useLoad } from "@/lib/useLoad";
import { useSubmit } from "@/lib/useSubmit";
import { asText, field, messageOf } from "@/lib/answers";
import { sendPrescription } from "./calls";
import { i18n, useTexts } from "./texts";

/**
 * Compared on submit with the MIME type the browser reports for the chosen file. The input's
 * `accept` list works on file extensions and is a hint to the picker, so a file of another type
 * can still arrive here. A format added to one list has to be added to the other.
 */
const ACCEPTED_TYPES = ["application/pdf", "image/jpeg", "image/jpg"];

/**
 * Turns a missing key into an empty string, so that the inputs fed from it are controlled from the
 * first render.
 */
function stored(key: StoreKey): string {
  return readKey(key) ?? "";
}

/**
 * Kept outside the component so that it is the same array on every render; a literal in the
 * `useLoad` call would be a new one each time.
 */
const NO_MEMBERS: FamilyMember[] = [];

/**
 * Not awaited: the caller goes on at once and the dialog's answer is dropped. The texts are looked
 * up at the moment of the call, through the module's own `i18n` and not the one from the hook.
 */
function warn(text: string) {
  void showDialog({
    title: i18n._({ id: "medicine.alert.warning", message: "Warning" }),
    text,
    icon: "warning",
  });
}

function fail(text: string) {
  void showDialog({ title: i18n._({ id: "medicine.alert.error", message: "Error" }), text, icon: "error" });
}

/**
 * Held as a descriptor and translated where it is shown. Translating it here would fix the
 * language at the moment the module loads.
 */
const SOMETHING_WRONG = /*i18n*/ { id: "medicine.alert.wrong", message: "Something went wrong." };

/** Upload of a doctor's prescription so that the medicines are supplied under the Active package. */
export default function Medicine() {
  const { i18n } = useTexts();
  const navigate = useNavigate();
  // Without a signed-in id the loader returns null and the family members are not requested.
  const { data: members } = useLoad(() => (signedInId() ? loadFamilyMembers() : null), [], NO_MEMBERS);
  const [member, setMember] = useState("");
  const [file, setFile] = useState<File | null>(null);
  // The function form reads the device store on the first render only, here and in the three lines
  // below. Later edits stay in this component and are not written back by it.
  const [address, setAddress] = useState(() => stored("address"));
  const [pincode, setPincode] = useState(() => stored("pincode"));
  const [state, setState] = useState(() => stored("state"));
  const [city, setCity] = useState(() => stored("city"));
  const upload = useSubmit(sendPrescription);
  // A file input cannot be given a value by React, so emptying it needs the element itself.
  const fileInput = useRef<HTMLInputElement>(null);
  // Each outcome treats state and city differently: a found place overwrites both, an unknown
  // pincode clears both, and a lookup that failed leaves them as they are, so that what was typed
  // survives.
  const { lookUp, dropPending } = usePincodePlace((outcome) => {
    if (outcome.kind === "found") {
      setState(outcome.office.state);
      setCity(outcome.office.district);
    } else if (outcome.kind === "not-found") {
      setState("");
      setCity("");
      notices.error(i18n._({ id: "medicine.place.invalid", message: "Invalid Pincode" }));
    } else {
      notices.error(i18n._({ id: "medicine.place.failed", message: "Failed to fetch location info" }));
    }
  });

  // Any change of the Pincode field makes an earlier lookup stale; six characters start a new one.
  useEffect(() => {
    // This runs on mount too, so a stored six-character pincode is looked up at once and the
    // result can replace the stored state and city. Length is the whole test: "56001" drops a
    // pending lookup, while "56001a" starts one.
    if (pincode.length === 6) lookUp(pincode);
    else dropPending();
  }, [pincode, lookUp, dropPending]);

  // Rebuilt on each render, so the labels and values are current. State and city remain ordinary
  // inputs, which lets the user correct or fill in what the lookup gave.
  const places = [
    {
      key: "pincode",
      label: i18n._({ id: "medicine.form.pincode", message: "Pincode" }),
      value: pincode,
      onChange: setPincode,
      numeric: true,
    },
    {
      key: "state",
      label: i18n._({ id: "medicine.form.state", message: "State" }),
      value: state,
      onChange: setState,
    },
    {
      key: "city",
      label: i18n._({ id: "medicine.form.city", message: "City" }),
      value: city,
      onChange: setCity,
    },
  ];

  // Clearing the pincode also runs the effect above, which drops a lookup still pending, so a late
  // answer does not refill the emptied form.
  function emptyForm() {
    setMember("");
    setAddress("");
    setPincode("");
    setState("");
    setCity("");
    setFile(null);
    // `setFile(null)` clears only the state; without this line the input would still show the old
    // file name.
    if (fileInput.current) fileInput.current.value = "";
  }

  async function submit(event: FormEvent<HTMLFormElement>) {
    // Has to come before any return, or the browser would submit the form itself and reload the
    // page.
    event.preventDefault();
    // The button is disabled while busy as well; this check also covers a submit event that
    // reaches the handler by another way.
    if (upload.busy) return;
    // The id and the package are read at the moment of submitting, so a sign-in or a package
    // change since the last render counts.
    const userId = signedInId();
    const packageId = readKey("package_id");
    if (!file) {
      warn(i18n._({ id: "medicine.alert.no-file", message: "Please upload a file." }));
    } else if (!userId) {
      warn(i18n._({ id: "medicine.alert.signed-out", message: "User not logged in." }));
    } else if (!packageId) {
      warn(i18n._({ id: "medicine.alert.no-package", message: "Package Not Selected." }));
    } else if (!ACCEPTED_TYPES.includes(file.type)) {
      fail(i18n._({ id: "medicine.alert.file-type", message: "Only PDF, JPG, and JPEG files are allowed." }));
    } else {
      const sent = await upload.submit({
        file,
        selectedMemberId: member,
        packageId,
        userId,
        address,
        pincode,
        state,
        city,
      });
      // With no result there is nothing to report: no dialog opens and the entries stay.
      if (sent === undefined) return;
      if (sent.kind === "failure") {
        fail(i18n._(SOMETHING_WRONG));
      } else if (sent.kind === "success") {
        // Emptied before the dialog opens, so closing the dialog leaves a blank form and not one
        // ready to be sent twice.
        emptyForm();
        void showDialog({
          title: i18n._({ id: "medicine.alert.success", message: "Success" }),
          text: asText(field(sent.value, "message")),
          icon: "success",
          confirmButtonText: i18n._({ id: "medicine.view", message: "View Prescriptions" }),
          showCancelButton: true,
          cancelButtonText: i18n._({ id: "medicine.alert.close", message: "Close" }),
        }).then((answer) => {
          // Close or any other way of dismissing the dialog leaves the user on this screen.
          if (answer.isConfirmed) void navigate("/userpanel/prescriptions");
        });
      } else {
        // An answer that came but was not accepted: the service's own message is preferred, and
        // the general text stands in when there is none.
        fail(messageOf(sent.answer.body) ?? i18n._(SOMETHING_WRONG));
      }
    }
  }

  const title = i18n._({ id: "medicine.title", message: "Upload Prescription" });

  return (
    <>
      <main className="container py-3">
        <CreditsHeader title={title} />
        <Card className="shadow-sm mt-3">
          <Card.Body>
            <div className="d-flex flex-wrap justify-content-between align-items-center gap-2 mb-2">
              <Card.Title as="h2" className="h5 mb-0">
                {title}
              </Card.Title>
              <Link to="/userpanel/prescriptions" className="btn btn-outline-primary btn-sm">
                {i18n._({ id: "medicine.view", message: "View Prescriptions" })}
              </Link>
            </div>
            <p className="text-muted">
              {i18n._({
                id: "medicine.lead",
                message:
                  "Please upload prescription so that Korvell team can provide you the desired medicines.",
              })}
            </p>
            <Form onSubmit={(e) => void submit(e)}>
              <div className="mb-3">
                <FamilyMemberSelect
                  members={members}
                  value={member}
                  onChange={setMember}
                  valueBy="name"
                  alwaysShow
                  id="medicine-member"
                />
              </div>
              <Field
                id="medicine-file"
                label={i18n._({ id: "medicine.form.file", message: "Prescription (PDF, JPG, JPEG only)" })}
              >
                {(wiring) => (
                  <Form.Control
                    ref={fileInput}
                    type="file"
                    accept=".pdf,.jpg,.jpeg"
                    required
                    onChange={(e) => setFile((e.target as HTMLInputElement).files?.[0] ?? null)}
                    {...wiring}
                  />
                )}
              </Field>
              <Field
                id="medicine-address"
                label={i18n._({ id: "medicine.form.address", message: "Address" })}
              >
                {(wiring) => (
                  <Form.Control
                    as="textarea"
                    rows={3}
                    required
                    value={address}
                    onChange={(e) => setAddress(e.target.value)}
                    {...wiring}
                  />
                )}
              </Field>
              <div className="row g-2 mb-3">
                {places.map(({ key, label, value, onChange, numeric }) => (
                  <Field key={key} id={`medicine-${key}`} label={label} className="col-12 col-sm-4">
                    {(wiring) => (
                      <Form.Control
                        type="text"
                        inputMode={numeric ? "numeric" : undefined}
                        required
                        value={value}
                        onChange={(e) => onChange(e.target.value)}
                        {...wiring}
                      />
                    )}
                  </Field>
                ))}
              </div>
              <Button type="submit" variant="primary" disabled={upload.busy}>
                {upload.busy ? (
                  <>
                    <Spinner as="span" animation="border" size="sm" className="me-2" aria-hidden="true" />
                    {i18n._({ id: "medicine.form.busy", message: "Uploading..." })}
                  </>
                ) : (
                  i18n._({ id: "medicine.form.submit", message: "Submit Prescription" })
                )}
              </Button>
            </Form>
          </Card.Body>
        </Card>
      </main>
    </>
  );
}
