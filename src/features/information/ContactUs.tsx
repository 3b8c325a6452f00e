import { useState, type FormEvent } from "react";
import Form from "react-bootstrap/Form";
import Field from "@/components/Field";
import { PublicFrame, Trail } from "@/components/InfoPage";
import LabelledLine from "@/components/LabelledLine";
import { SUPPORT_EMAIL } from "@/config/settings";
import { useLoad } from "@/lib/useLoad";
import { EMPTY_CONTACT_INFO } from "@/records/infoPages";
import { loadContactInfo } from "./calls";
import { handToMailApp, mailtoAddress } from "./mailApp";
import ServiceText from "@/components/ServiceText";

interface Message {
  name: string;
  email: string;
  message: string;
}

const EMPTY_MESSAGE: Message = { name: "", email: "", message: "" };

// The form's fields, in order; each is required.
const FIELDS: readonly { key: keyof Message; label: string; type?: string; rows?: number }[] = [
  { key: "name", label: "Name", type: "text" },
  { key: "email", label: "Email", type: "email" },
  { key: "message", label: "Message", rows: 5 },
];

/** The contact form and the service's contact details. */
export default function ContactUs() {
  const { data: info } = useLoad(loadContactInfo, [], EMPTY_CONTACT_INFO);
  const [entries, setEntries] = useState<Message>(EMPTY_MESSAGE);

  function send(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Nothing is sent to the service: the visitor's own mail app carries the message to support.
    handToMailApp(mailtoAddress(SUPPORT_EMAIL, entries.name, entries.message));
    window.alert("Message sent successfully!");
    setEntries(EMPTY_MESSAGE);
  }

  return (
    <PublicFrame>
      <div className="container py-4">
        <div className="row g-4">
          <section className="col-md-6" aria-labelledby="contact-heading">
            <h1 id="contact-heading" className="h2 mb-3">
              Contact Us
            </h1>
            <form onSubmit={send}>
              {FIELDS.map(({ key, label, type, rows }) => (
                <Field key={key} id={`contact-${key}`} label={label}>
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
                Send Message
              </button>
            </form>
          </section>
          <section className="col-md-6" aria-labelledby="contact-info-heading">
            <div className="d-flex justify-content-md-end mb-3">
              <Trail homeLabel="Home" label="Contact Us" to="/contactus" />
            </div>
            <h2 id="contact-info-heading" className="h4">
              Contact Information
            </h2>
            <h3 className="h5 text-any">{info.title}</h3>
            <LabelledLine label="Address:">{info.address}</LabelledLine>
            <LabelledLine label="Phone:">{info.mobile}</LabelledLine>
            <LabelledLine label="Email:">{info.email}</LabelledLine>
            <LabelledLine label="Working Hours:" className="">
              {info.working_hours}
            </LabelledLine>
            <h3 className="h5">Support</h3>
            <p>
              For any kind of support write us on
              <a href={`mailto:${SUPPORT_EMAIL}`}> {SUPPORT_EMAIL}</a> or call us at{" "}
              <a href={`tel:${info.mobile}`}>
                {info.mobile === "" ? "" : " "}
                <ServiceText>{info.mobile}</ServiceText>
              </a>
            </p>
          </section>
        </div>
      </div>
    </PublicFrame>
  );
}
