import { getJson } from "@/services/backend";
import {
  contactInfoOf,
  EMPTY_CONTACT_INFO,
  firstSettingsRecord,
  settingsLoaded,
  type ContactInfo,
} from "@/records/infoPages";

/** The service's contact details from its settings; the fallbacks (and a console line) when they could not be had. */
export async function loadContactInfo(): Promise<ContactInfo> {
  const outcome = await getJson("settings.php");
  if (settingsLoaded(outcome)) return contactInfoOf(firstSettingsRecord(outcome.body));
  console.warn("contact details could not be loaded");
  return EMPTY_CONTACT_INFO;
}
