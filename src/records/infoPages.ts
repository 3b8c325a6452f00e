import { asList, asRecord, asText, field, truthy } from "@/lib/answers";
import type { Answer, Outcome } from "@/services/backend";

export interface ContactInfo {
  title: string;
  address: string;
  mobile: string;
  email: string;
  working_hours: string;
}

export const EMPTY_CONTACT_INFO: ContactInfo = {
  title: "",
  address: "",
  mobile: "",
  email: "",
  working_hours: "",
};

function orElse(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === "" ? fallback : text;
}

/** The first settings record, with the fallbacks shown for missing or empty values. */
export function contactInfoOf(record: unknown): ContactInfo {
  const r = asRecord(record);
  return {
    title: orElse(r.title, "Not Available"),
    address: orElse(r.address, "Not Available"),
    mobile: orElse(r.mobile, "Not Available"),
    email: orElse(r.email, "Not Available"),
    working_hours: orElse(r.working_hours, "Mon - Fri: 9AM - 6PM"),
  };
}

/** settings.php counts when its `status` is truthy. */
export function settingsLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer" && truthy(field(outcome.body, "status"));
}

/** The first record of the settings answer's `data`, as it stands (undefined when the list is empty). */
export function firstSettingsRecord(body: unknown): unknown {
  return asList(field(body, "data"))[0];
}
