/*
 * Renders the terms of use and the legal disclaimer as one information page. The default component
 * translates the title and intro and passes them to InfoPage, and Body supplies the fixed English
 * text as its children. Body is built from Section blocks, which give each topic the same heading
 * and spacing. The contact addresses and the telephone number come from the settings, so they are
 * not repeated in the legal text.
 */
import type { ReactNode } from "react";
import InfoPage from "@/components/InfoPage";
import { CONTACT_EMAIL, CUSTOMER_SERVICE_EMAIL, CUSTOMER_SERVICE_PHONE } from "@/config/settings";
import { useTexts } from "./texts";

/**
 * One titled block of the terms. The title is a plain string that is shown as given, with no
 * lookup in the texts, so the headings stay English like the paragraphs below them. The children
 * may be any markup: most blocks pass a single paragraph, while the rules of use and the legal
 * disclaimer also pass a list.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The level-two heading and the top margin are set here alone, so a change of heading level or
  // spacing reaches every block of the terms at once. A block written without Section would fall
  // out of step with the rest.
  return (
    <section className="mt-4">
      <h2 className="h4 text-center">{title}</h2>
      {children}
    </section>
  );
}

// The body is the owner's legal text, the same in every language (the page marks it as English).
/* eslint-disable korvell/no-literal-text */
function Body() {
  // Some wording depends on other wording and has to change with it. The 15 days stand twice in
  // the first item of the Legal Disclaimer, once for verifying a commitment and once for
  // challenging an agreement. The Entire Agreement block names the Privacy, Cancellation and
  // Shipping Policies by their titles. Each contact link uses one constant for both its target and
  // its visible text, so the two agree. The explicit blanks before the links are needed because
  // JSX drops the white space at a line break, and the words would otherwise run into the link.
  return (
    <>
      <p>
        These terms govern your use of the Korvell website, app and services. By opening the website or the
        app, or by using any of the services, you accept these terms. If you do not accept them, please do not
        use Korvell.
      </p>

      <Section title="Definitions">
        <p>
          “Korvell”, “we”, “us” and “our” mean the provider of the service that these terms cover. “You” and
          “your” mean the person who reads, opens or uses the website, the app or the services. “Content”
          means any text, picture, document, prescription, report or other material on or sent through the
          service. “Users” means everyone who opens or uses the service, whether signed in or not.
        </p>
      </Section>

      <Section title="Use of the Website and Service">
        <p>You may use Korvell only for lawful purposes and in line with these terms. You must not:</p>
        <ol>
          <li>
            give false or misleading details, or act in the name of another person without their consent;
          </li>
          <li>use the service for any unlawful, fraudulent or harmful purpose;</li>
          <li>try to gain unauthorised access to the service, its systems or another user's account;</li>
          <li>disrupt or overload the service, or send viruses or other harmful code through it;</li>
          <li>copy, collect or resell content or data of the service without our written permission.</li>
        </ol>
      </Section>

      <Section title="User Content">
        <p>
          You remain responsible for the content you upload, such as prescriptions and personal details, and
          you confirm that you have the right to share it. You allow us to use it only to provide the services
          you ask for and as our Privacy Policy describes.
        </p>
      </Section>

      <Section title="Intellectual Property">
        <p>
          The website, the app and their design, text, logos and software belong to Korvell or its licensors
          and are protected by law. Nothing in these terms gives you any right to them beyond using the
          service for yourself.
        </p>
      </Section>

      <Section title="Disclaimers">
        <p>
          Korvell connects you with independent doctors, laboratories and pharmacies; it does not give medical
          advice itself. The service is provided “as is” and “as available”, without any warranty that it will
          be uninterrupted or free of errors. In a medical emergency, contact the nearest hospital at once.
        </p>
      </Section>

      <Section title="Limitation of Liability">
        <p>
          To the extent the law allows, Korvell is not liable for any indirect, incidental or consequential
          loss that arises from your use of the service, and our total liability for any claim is limited to
          the amount you paid for the service concerned.
        </p>
      </Section>

      <Section title="Term and Termination">
        <p>
          These terms apply for as long as you use Korvell. We may suspend or close your account if you break
          them; you may stop using the service and ask us to close your account at any time.
        </p>
      </Section>

      <Section title="Governing Law">
        <p>
          These terms are governed by the laws of India, and the courts of India have jurisdiction over any
          dispute arising from them.
        </p>
      </Section>

      <Section title="Entire Agreement">
        <p>
          These terms, together with our Privacy Policy, Cancellation Policy and Shipping Policy, are the
          whole agreement between you and Korvell about the service.
        </p>
      </Section>

      <Section title="Severability">
        <p>
          If any part of these terms is found invalid or unenforceable, the rest of them remains in full
          force.
        </p>
      </Section>

      <Section title="Waiver">
        <p>
          If we do not enforce a right under these terms at once, we have not given it up, and we may still
          enforce it later.
        </p>
      </Section>

      <Section title="Update to Terms">
        <p>
          We may change these terms from time to time. The new version applies from the moment it is published
          on this page, and using Korvell after that means that you accept it.
        </p>
      </Section>

      <Section title="Contact Us">
        <p>
          If you have any question about these terms, write to us at{" "}
          <a href={`mailto:${CONTACT_EMAIL}`}>{CONTACT_EMAIL}</a>.
        </p>
      </Section>

      <Section title="Legal Disclaimer">
        <p>
          Please read the following carefully. It protects you from promises and payments that Korvell has not
          made or received.
        </p>
        <ol className="policy-list">
          <li>
            <strong>No Unauthorized Inducements or Commitments:</strong>
            <p>
              No employee, agent or partner of Korvell may promise you anything that is not written in your
              order or your package. If anyone has made you such a commitment, verify it with our customer
              service within 15 days of your payment, by telephone at{" "}
              <a href={`tel:${CUSTOMER_SERVICE_PHONE}`}>{CUSTOMER_SERVICE_PHONE}</a> or by e-mail at{" "}
              <a href={`mailto:${CUSTOMER_SERVICE_EMAIL}`}>{CUSTOMER_SERVICE_EMAIL}</a>. No challenge to an
              agreement is accepted later than 15 days after its issue or the start of its cover.
            </p>
          </li>
          <li>
            <strong>Third-Party Payments:</strong>
            <p>
              Korvell is not responsible for any payment made through a third party. Pay only through the
              payment options of our website and app, or the payment link we send you. We do not accept cash.
            </p>
          </li>
        </ol>
      </Section>
    </>
  );
}
/* eslint-enable korvell/no-literal-text */

/** The terms of use and the legal disclaimer. */
export default function TermsConditions() {
  // Serves the title and the intro only; Body reads no texts and needs no language. The lint rule
  // against literal text applies again from here on, after being off for Body.
  const { i18n } = useTexts();
  // One lookup feeds both title and label below, so the page cannot show one wording and be
  // labelled with another.
  const title = i18n._({ id: "information.terms.title", message: "Terms and Conditions" });
  // InfoPage receives everything that differs between the information pages: the title, the label,
  // the path and the intro. The path is the same in every language, while the other three follow
  // the chosen one.
  return (
    <InfoPage
      title={title}
      label={title}
      to="/terms-conditions"
      intro={
        <p className="mb-0">
          {i18n._({
            id: "information.terms.intro",
            message: "The rules for using Korvell, and our legal disclaimer.",
          })}
        </p>
      }
    >
      <Body />
    </InfoPage>
  );
}
