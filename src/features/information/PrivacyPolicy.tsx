/*
 * Presents the privacy terms as a page with a translated frame around a fixed text. PrivacyPolicy
 * resolves the title and introduction for the current language and gives them to InfoPage, along
 * with the page's path and Body as its content. Everything that depends on the language sits in
 * PrivacyPolicy, since Body uses neither props nor hooks. The contact address is the one value
 * Body takes from elsewhere; the rest is written in place, and nothing here loads data or holds
 * state.
 */
import InfoPage from "@/components/InfoPage";
import { CONTACT_EMAIL } from "@/config/settings";
import { useTexts } from "./texts";

// The body is the owner's legal text, the same in every language (the page marks it as English).
/* eslint-disable korvell/no-literal-text */
function Body() {
  // Section headings are h2 elements drawn at h4 size through a class, so the document outline and
  // the visual size are set separately; a new section needs the same pair to match. The disclosure
  // paragraph ends in a colon and runs on into the list below it, whose first item closes with
  // "and", so an added item has to keep that sentence whole. In the last paragraph the explicit
  // space before the link is needed because JSX drops the white space around a line break. The
  // address there is both target and text, so the two can't differ.
  return (
    <>
      <p>
        Korvell respects your privacy. This policy explains what information we collect when you use our
        website and app, how we use it, when we share it and how we protect it. By using Korvell you agree to
        the practices described here.
      </p>

      <h2 className="h4 mt-4">Information We Collect</h2>
      <p>
        <strong>Personal Information:</strong> the details you give us when you sign in, register, book an
        appointment, order a test or upload a prescription, such as your name, mobile number, e-mail address,
        postal address, age and gender, the details of family members you add, and the prescriptions and
        reports that belong to your orders.
      </p>
      <p>
        <strong>Usage Data:</strong> how you use the service, such as the pages you open, the searches you
        make, the providers you view and the time and date of each visit.
      </p>
      <p>
        <strong>Device Information:</strong> the type of device, operating system and browser you use, your
        device's settings and identifiers, and the network address from which you reach us.
      </p>

      <h2 className="h4 mt-4">How We Use Your Information</h2>
      <ol>
        <li>To create and manage your account and sign you in.</li>
        <li>To book your appointments and lab tests and to supply the medicines you order.</li>
        <li>To process your payments and keep a record of your packages and credits.</li>
        <li>To send you confirmations, reminders and updates about your orders.</li>
        <li>To answer your questions and give you support.</li>
        <li>To improve our website, app and services.</li>
        <li>To meet our legal obligations and to prevent fraud and misuse.</li>
      </ol>

      <h2 className="h4 mt-4">Disclosure of Your Information</h2>
      <p>
        We share your information with the service providers who carry out your orders on our behalf, such as
        doctors, diagnostic laboratories, pharmacies, payment processors and delivery partners, and only as
        far as each of them needs it. We do not sell your personal information. We may also disclose it:
      </p>
      <ol>
        <li>when the law, a court order or a government authority requires us to do so; and</li>
        <li>when it is needed to protect the rights, property or safety of Korvell, our users or others.</li>
      </ol>

      <h2 className="h4 mt-4">Data Retention</h2>
      <p>
        We keep your information for as long as your account is active and as long as we need it to provide
        the service, to keep medical and financial records that the law requires, and to settle disputes. When
        we no longer need it, we delete it or make it anonymous.
      </p>

      <h2 className="h4 mt-4">Your Choices</h2>
      <ol>
        <li>You may see and correct the details of your account, or ask us to delete it, at any time.</li>
        <li>
          You may decline reminders and promotional messages by telling us or by using the opt-out they offer.
        </li>
      </ol>

      <h2 className="h4 mt-4">Security</h2>
      <p>
        We protect your information with reasonable technical and organisational safeguards. No method of
        sending or storing data is perfectly secure, however, so we cannot guarantee its absolute security.
      </p>

      <h2 className="h4 mt-4">Children’s Privacy</h2>
      <p>
        Korvell is not meant for anyone under 18. We do not knowingly collect information from children; a
        parent or guardian may book services for a child as a family member of their own account.
      </p>

      <h2 className="h4 mt-4">International Transfers</h2>
      <p>
        Your information is stored and processed in India. Where a service provider handles it outside India,
        we make sure that it is protected to the standard this policy describes.
      </p>

      <h2 className="h4 mt-4">Changes to this Privacy Policy</h2>
      <p>
        We may update this policy from time to time. The new version applies from the moment it is published
        on this page; please read it now and then.
      </p>

      <h2 className="h4 mt-4">Contact Us</h2>
      <p>
        If you have any question about this policy or your information, write to us at{" "}
        <a href={`mailto:${CONTACT_EMAIL}`}>{CONTACT_EMAIL}</a>.
      </p>
    </>
  );
}
/* eslint-enable korvell/no-literal-text */

/** The privacy terms. */
export default function PrivacyPolicy() {
  // The literal-text lint rule is switched on again above this component, so its own wording goes
  // through i18n, unlike the wording in Body.
  const { i18n } = useTexts();
  // The id identifies the text for translation and the message holds its English wording. The
  // result is stored because InfoPage needs it twice, as title and as label.
  const title = i18n._({ id: "information.privacy.title", message: "Privacy Policy" });
  // The introduction is a summary kept apart from the terms: it is translated while they are not.
  // A change to what the policy covers may therefore need a new introduction in each language as
  // well as an edit in Body.
  return (
    <InfoPage
      title={title}
      label={title}
      to="/privacy-policy"
      intro={
        <p className="mb-0">
          {i18n._({
            id: "information.privacy.intro",
            message: "What we collect about you, why, and the choices you have.",
          })}
        </p>
      }
    >
      <Body />
    </InfoPage>
  );
}
