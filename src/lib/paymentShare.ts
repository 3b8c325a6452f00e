// What a partner sends a customer so that they can pay for their package, in the language chosen on the
// partner's device.
import { i18n } from "@/services/texts";

export interface PaymentMessage {
  title: string;
  text: string;
  url: string;
}

/** The share sheet's content for a payment link. */
export function paymentMessage(packageName: string, link: string): PaymentMessage {
  return {
    title: i18n._({ id: "shared.pay.title", message: "Korvell payment" }),
    text: i18n._({
      id: "shared.pay.text",
      message: "Please pay for your {packageName} package here:",
      values: { packageName },
    }),
    url: link,
  };
}

/**
 * WhatsApp's click-to-chat address with the message and the link. A ten-digit mobile number is an Indian
 * one and gets the country code 91; a number that already carries it is taken as it is. Any other number
 * gives the address without a number, where the person picks the chat.
 */
export function whatsAppAddress(mobile: string, message: PaymentMessage): string {
  const digits = mobile.replace(/[\s()+-]/g, "");
  const number = /^\d{10}$/.test(digits) ? "91" + digits : /^91\d{10}$/.test(digits) ? digits : "";
  return `https://wa.me/${number}?text=${encodeURIComponent(`${message.text} ${message.url}`)}`;
}
