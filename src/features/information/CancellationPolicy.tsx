/*
 * Renders the cancellation terms as a static page with no state and no loading. The exported
 * component resolves a translated title and introduction through useTexts, then passes them to
 * InfoPage with Body as the child. Body takes no props and calls no hook, so its sentences never
 * pass through the translation lookup. The phone number and e-mail address inside it come from the
 * shared settings.
 */
import InfoPage from "@/components/InfoPage";
import { CUSTOMER_SERVICE_EMAIL, CUSTOMER_SERVICE_PHONE } from "@/config/settings";
import { useTexts } from "./texts";

// The body is the owner's legal text, the same in every language (the page marks it as English).
/* eslint-disable korvell/no-literal-text */
function Body() {
  // Each contact constant is used twice, as the link target and as the visible text, so the number
  // a visitor reads is the number that gets dialled. The 7-day limit is written out separately in
  // three list items (cancellation, improper delivery, discrepancy), so a change of that period
  // means editing all three.
  return (
    <>
      <p>
        Korvell follows a liberal cancellation policy: we want every customer to be at ease with what they
        have booked or bought, and we handle each request fairly and quickly. The terms below explain what can
        be cancelled, what must be reported and by when, and how a refund reaches you.
      </p>
      <ol className="policy-list">
        <li>
          <strong>Order Cancellations:</strong>
          <p>
            A request to cancel an order is considered only when it is made within 7 days of placing the
            order. A cancellation may be refused once the order has been passed on to our vendors or partners
            and the shipping or the service has begun.
          </p>
        </li>
        <li>
          <strong>Non-Cancellable Orders:</strong>
          <p>
            Orders that are in process, in transit or already completed cannot be cancelled. If what you
            received was of unsatisfactory quality, a refund or a replacement may be offered once you have
            shown proof of the problem.
          </p>
        </li>
        <li>
          <strong>Improper Delivery or Inaccurate Results:</strong>
          <p>
            If a service was delivered improperly or a result appears inaccurate, report it to our Customer
            Service within 7 days of receiving the service or the result. We act on the report after the
            provider concerned has checked and verified it.
          </p>
        </li>
        <li>
          <strong>Discrepancy in Service or Expectations:</strong>
          <p>
            If the service you received does not match what was described or what you expected, tell our
            Customer Service within 7 days of receiving it, so that we can look into it and put it right.
          </p>
        </li>
        <li>
          <strong>Refund Processing Time:</strong>
          <p>
            Once a refund is approved, it is paid within 6–8 business days, back to the means with which you
            paid.
          </p>
        </li>
      </ol>
      <p>
        Customer Service: <a href={`tel:${CUSTOMER_SERVICE_PHONE}`}>{CUSTOMER_SERVICE_PHONE}</a> or{" "}
        <a href={`mailto:${CUSTOMER_SERVICE_EMAIL}`}>{CUSTOMER_SERVICE_EMAIL}</a>.
      </p>
    </>
  );
}
/* eslint-enable korvell/no-literal-text */

/** The cancellation and refund terms. */
export default function CancellationPolicy() {
  const { i18n } = useTexts();
  // Looked up once and kept, because InfoPage receives the same string as both title and label.
  const title = i18n._({ id: "information.cancellation.title", message: "Cancellation Policy" });
  // The introduction is passed as an element rather than a string, so its bottom margin can be
  // removed here.
  return (
    <InfoPage
      title={title}
      label={title}
      to="/cancellation-policy"
      intro={
        <p className="mb-0">
          {i18n._({
            id: "information.cancellation.intro",
            message: "When and how an order can be cancelled, and how refunds are paid.",
          })}
        </p>
      }
    >
      <Body />
    </InfoPage>
  );
}
