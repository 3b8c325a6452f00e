import { i18n } from "./texts";

/** A mailto: address with the subject and body percent-encoded (line breaks as CRLF). */
export function mailtoAddress(to: string, subject: string, body: string): string {
  const crlf = (s: string) => s.replace(/\r?\n/g, "\r\n");
  return `mailto:${to}?subject=${encodeURIComponent(crlf(subject))}&body=${encodeURIComponent(crlf(body))}`;
}

/** Opens the visitor's mail app with a prepared message, as a click on a mail link would. */
export function handToMailApp(address: string): void {
  const link = document.createElement("a");
  link.href = address;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The blocking alert once the message is with the visitor's mail app. */
export function tellMessageSent(): void {
  window.alert(i18n._({ id: "information.contact.sent", message: "Message sent successfully!" }));
}
