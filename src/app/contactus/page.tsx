import { useEffect, useState, type FormEvent } from "react";
import { PublicFrame, Trail } from "@/components/InfoPage";
import { SUPPORT_EMAIL } from "@/config/settings";
import { getJson } from "@/services/backend";
import { asList, field, truthy } from "@/lib/answers";
import { contactInfoOf, EMPTY_CONTACT_INFO, type ContactInfo } from "./contactInfo";
import { handToMailApp, mailtoAddress } from "./mailApp";

/** The contact form and the service's contact details. */
export default function ContactUs() {
  const [info, setInfo] = useState<ContactInfo>(EMPTY_CONTACT_INFO);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [message, setMessage] = useState("");

  useEffect(() => {
    let active = true;
    void getJson("settings.php").then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer" && truthy(field(outcome.body, "status"))) {
        setInfo(contactInfoOf(asList(field(outcome.body, "data"))[0]));
      } else {
        console.warn("contact details could not be loaded");
      }
    });
    return () => {
      active = false;
    };
  }, []);

  function send(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Nothing is sent to the service: the visitor's own mail app carries the message to support.
    handToMailApp(mailtoAddress(SUPPORT_EMAIL, name, message));
    window.alert("Message sent successfully!");
    setName("");
    setEmail("");
    setMessage("");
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
              <div className="mb-3">
                <label htmlFor="contact-name" className="form-label">
                  Name
                </label>
                <input
                  id="contact-name"
                  type="text"
                  className="form-control"
                  required
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                />
              </div>
              <div className="mb-3">
                <label htmlFor="contact-email" className="form-label">
                  Email
                </label>
                <input
                  id="contact-email"
                  type="email"
                  className="form-control"
                  required
                  value={email}
                  onChange={(e) => setEmail(e.target.value)}
                />
              </div>
              <div className="mb-3">
                <label htmlFor="contact-message" className="form-label">
                  Message
                </label>
                <textarea
                  id="contact-message"
                  className="form-control"
                  rows={5}
                  required
                  value={message}
                  onChange={(e) => setMessage(e.target.value)}
                />
              </div>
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
            <h3 className="h5">{info.title}</h3>
            <p className="mb-1">
              <strong>Address:</strong> {info.address}
            </p>
            <p className="mb-1">
              <strong>Phone:</strong> {info.mobile}
            </p>
            <p className="mb-1">
              <strong>Email:</strong> {info.email}
            </p>
            <p>
              <strong>Working Hours:</strong> {info.working_hours}
            </p>
            <h3 className="h5">Support</h3>
            <p>
              For any kind of support write us on
              <a href={`mailto:${SUPPORT_EMAIL}`}> {SUPPORT_EMAIL}</a> or call us at{" "}
              <a href={`tel:${info.mobile}`}>{info.mobile === "" ? "" : ` ${info.mobile}`}</a>
            </p>
          </section>
        </div>
      </div>
    </PublicFrame>
  );
}
