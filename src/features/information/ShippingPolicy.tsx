/*
 * Renders the shipping terms as an information page. The default component looks up the translated
 * title and intro and hands them to InfoPage, with Body as the page's content. Body takes no props
 * and holds fixed English text, so a change of language alters only the frame around it.
 */
import InfoPage from "@/components/InfoPage";
import { useTexts } from "./texts";

// The body is the owner's legal text, the same in every language (the page marks it as English).
/* eslint-disable korvell/no-literal-text */
function Body() {
  // The term of 0–7 days stands twice, under Shipping Timelines and under Responsibility for
  // Delivery. Change both together, or the policy contradicts itself.
  return (
    <>
      <p>
        Korvell follows a liberal shipping policy, so that every service and product you order reaches you
        safely and on time. The terms below set out who carries out your order, how products are sent and the
        times that apply.
      </p>
      <ol className="policy-list">
        <li>
          <strong>Service Fulfillment:</strong>
          <p>
            Service orders, such as sample collection at home and consultations, are carried out by the staff
            of the providers empanelled with Korvell.
          </p>
        </li>
        <li>
          <strong>Product Shipping:</strong>
          <p>
            Products are shipped only through registered domestic courier companies and/or the speed post
            service of the national postal service.
          </p>
        </li>
        <li>
          <strong>Shipping Timelines:</strong>
          <p>Orders are shipped within 0–7 days, or on the date agreed when the order was confirmed.</p>
        </li>
        <li>
          <strong>Responsibility for Delivery:</strong>
          <p>
            Korvell is not responsible for delays caused by courier companies or the postal service. Our duty
            ends when we hand the consignment over to the courier or the postal service within 0–7 days of the
            confirmation of the order and the payment, or on the date agreed.
          </p>
        </li>
        <li>
          <strong>Shipping Address:</strong>
          <p>Every order is delivered to the address that the buyer gave when placing the order.</p>
        </li>
      </ol>
    </>
  );
}
/* eslint-enable korvell/no-literal-text */

/** The shipping terms. */
export default function ShippingPolicy() {
  // Only the title and the intro go through these texts. The literal-text lint rule is switched on
  // again above this component, so wording added here belongs in the texts as well.
  const { i18n } = useTexts();
  // Looked up once and passed as both title and label, so the two cannot differ in any language.
  const title = i18n._({ id: "information.shipping.title", message: "Shipping Policy" });
  return (
    <InfoPage
      title={title}
      label={title}
      to="/shipping-policy"
      intro={
        <p className="mb-0">
          {i18n._({
            id: "information.shipping.intro",
            message: "How our services are carried out and how products reach you.",
          })}
        </p>
      }
    >
      <Body />
    </InfoPage>
  );
}
