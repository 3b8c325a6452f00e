import { sendSettings } from "@/services/siteSettings";
import { contactInfoOf, EMPTY_CONTACT_INFO, type ContactInfo } from "@/records/infoPages";

/** The service's contact details from its settings; the fallbacks (and a console line) when they could not be had. */
export async function loadContactInfo(): Promise<ContactInfo> {
  const sent = await sendSettings();
  if (sent.kind === "success") return contactInfoOf(sent.value);
  console.warn("contact details could not be loaded");
  return EMPTY_CONTACT_INFO;
}
