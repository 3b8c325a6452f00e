/*
 * Shows a contact form beside the service's contact details. The details start as
 * EMPTY_CONTACT_INFO, are filled through useLoad, and pass through shown on their way to the
 * screen. The form keeps its text in entries; submitting builds a mail address from the name and
 * message, hands it to the mail app, announces the result and clears the fields. The two halves
 * share no state, so the form can be used whatever happens to the load.
 */
import { useState, type FormEvent } from "react";
import Form from "react-bootstrap/Form";
import Field from "@/components/Field";
import { PublicFrame, Trail } from "@/components/InfoPage";
import LabelledLine from "@/components/LabelledLine";
import { SUPPORT_EMAIL } from "@/config/settings";
import { useLoad } from "@/lib/useLoad";
import { EMPTY_CONTACT_INFO } from "@/records/infoPages";
import { loadContactInfo } from "./calls";
import { handToMailApp, mailtoAddress, tellMessageSent } from "./mailApp";
import ServiceText from "@/components/ServiceText";
import { useTexts, type MessageDescriptor } from "./texts";

/**
 * These keys also drive FIELDS, where each one selects the state to edit and forms the control's
 * id, such as contact-email.
 */
interface Message {
  name: string;
  email: string;
  message: string;
}

/**
 * Serves as both the starting value and the reset value. Edits copy the current object instead of
 * changing it, so this constant stays empty.
 */
const EMPTY_MESSAGE: Message = { name: "", email: "", message: "" };

// The form's fields, in order; each is required.
const FIELDS: readonly { key: keyof Message; label: MessageDescriptor; type?: string; rows?: number }[] = [
  { key: "name", label: /*i18n*/ { id: "information.contact.name", message: "Name" }, type: "text" },
  { key: "email", label: /*i18n*/ { id: "information.contact.email", message: "Email" }, type: "email" },
  { key: "message", label: /*i18n*/ { id: "information.contact.message", message: "Message" }, rows: 5 },
];

// The details the service left out show as these fallbacks (src/records/infoPages.ts), which are our own
// words: they are shown in the chosen language, while the telephone link keeps the value it was given.
const FALLBACKS: Readonly<Record<string, MessageDescriptor>> = {
  "Not Available": /*i18n*/ { id: "information.contact.not-available", message: "Not Available" },
  "Mon - Fri: 9AM - 6PM": /*i18n*/ { id: "information.contact.usual-hours", message: "Mon - Fri: 9AM - 6PM" },
};

/** The contact form and the service's contact details. */
export default function ContactUs() {
  const { i18n } = useTexts();
  const contactUs = i18n._({ id: "information.contact.title", message: "Contact Us" });
  // Translates a value only when it equals a fallback text exactly: in Hindi "Not Available"
  // becomes "उपलब्ध नहीं", while "24x7" and an empty string come back unchanged. A fallback
  // reworded in the records must be reworded as a key in FALLBACKS too, or it will stay in
  // English.
  const shown = (value: string) => {
    // The own-property test keeps service text such as "constructor" from matching a member that
    // every object inherits.
    const fallback = Object.hasOwn(FALLBACKS, value) ? FALLBACKS[value] : undefined;
    return fallback ? i18n._(fallback) : value;
  };
  const { data: info } = useLoad(loadContactInfo, [], EMPTY_CONTACT_INFO);
  const [entries, setEntries] = useState<Message>(EMPTY_MESSAGE);

  // Runs only after the browser's own validation has passed, because the form leaves that
  // validation on. An empty field or a malformed e-mail never gets this far.
  function send(event: FormEvent<HTMLFormElement>) {
    // Stops the browser's normal submission, which would reload the page and lose its state.
    event.preventDefault();
    // Nothing is sent to the service: the visitor's own mail app carries the message to support.
    handToMailApp(mailtoAddress(SUPPORT_EMAIL, entries.name, entries.message));
    tellMessageSent();
    // The controls take their values from entries, so this one update empties all three.
    setEntries(EMPTY_MESSAGE);
  }

  // In the form, a FIELDS entry with rows becomes a textarea and one without becomes an input of
  // its type. Each edit builds on the current state, so changing one field keeps the other two. In
  // the details, the phone link's target uses info.mobile directly and only its text goes through
  // shown. The space before that text is left out when the number is empty, so the link then has
  // no text at all.
  return (
    <PublicFrame>
      <div className="container py-4">
        <div className="row g-4">
          <section className="col-md-6" aria-labelledby="contact-heading">
            <h1 id="contact-heading" className="h2 mb-3">
              {contactUs}
            </h1>
            <form onSubmit={send}>
              {FIELDS.map(({ key, label, type, rows }) => (
                <Field key={key} id={`contact-${key}`} label={i18n._(label)}>
                  {(wiring) => (
                    <Form.Control
                      {...wiring}
                      {...(rows === undefined ? { type } : { as: "textarea" as const, rows })}
                      required
                      value={entries[key]}
                      onChange={(e) => setEntries((current) => ({ ...current, [key]: e.target.value }))}
                    />
                  )}
                </Field>
              ))}
              <button type="submit" className="btn btn-primary">
                {i18n._({ id: "information.contact.send", message: "Send Message" })}
              </button>
            </form>
          </section>
          <section className="col-md-6" aria-labelledby="contact-info-heading">
            <div className="d-flex justify-content-md-end mb-3">
              <Trail
                homeLabel={i18n._({ id: "information.contact.home", message: "Home" })}
                label={contactUs}
                to="/contactus"
              />
            </div>
            <h2 id="contact-info-heading" className="h4">
              {i18n._({ id: "information.contact.info", message: "Contact Information" })}
            </h2>
            <h3 className="h5 text-any">{shown(info.title)}</h3>
            <LabelledLine label={i18n._({ id: "information.contact.address", message: "Address:" })}>
              {shown(info.address)}
            </LabelledLine>
            <LabelledLine label={i18n._({ id: "information.contact.phone", message: "Phone:" })}>
              {shown(info.mobile)}
            </LabelledLine>
            <LabelledLine label={i18n._({ id: "information.contact.email-line", message: "Email:" })}>
              {shown(info.email)}
            </LabelledLine>
            <LabelledLine
              label={i18n._({ id: "information.contact.hours", message: "Working Hours:" })}
              className=""
            >
              {shown(info.working_hours)}
            </LabelledLine>
            <h3 className="h5">{i18n._({ id: "information.contact.support", message: "Support" })}</h3>
            <p>
              {i18n._({
                id: "information.contact.support-write",
                message: "For any kind of support write us on",
              })}
              <a href={`mailto:${SUPPORT_EMAIL}`}> {SUPPORT_EMAIL}</a>{" "}
              {i18n._({ id: "information.contact.support-call", message: "or call us at" })}{" "}
              <a href={`tel:${info.mobile}`}>
                {info.mobile === "" ? "" : " "}
                <ServiceText>{shown(info.mobile)}</ServiceText>
              </a>
            </p>
          </section>
        </div>
      </div>
    </PublicFrame>
  );
}
