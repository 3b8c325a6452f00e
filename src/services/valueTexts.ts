// The values the service reads and sends (relations, genders, frequencies, statuses) stay as they are in
// every request and every comparison with an answer; only what a person sees of them is translated.
import type { MessageDescriptor } from "./texts";
import { i18n } from "./laterTexts";

const VALUE_TEXTS: Record<string, MessageDescriptor> = {
  Self: /*i18n*/ { id: "shared.value.self", message: "Self" },
  Father: /*i18n*/ { id: "shared.value.father", message: "Father" },
  Mother: /*i18n*/ { id: "shared.value.mother", message: "Mother" },
  Spouse: /*i18n*/ { id: "shared.value.spouse", message: "Spouse" },
  Child: /*i18n*/ { id: "shared.value.child", message: "Child" },
  Sibling: /*i18n*/ { id: "shared.value.sibling", message: "Sibling" },
  Son: /*i18n*/ { id: "shared.value.son", message: "Son" },
  Daughter: /*i18n*/ { id: "shared.value.daughter", message: "Daughter" },
  Other: /*i18n*/ { id: "shared.value.other", message: "Other" },
  Male: /*i18n*/ { id: "shared.value.male", message: "Male" },
  Female: /*i18n*/ { id: "shared.value.female", message: "Female" },
  Booked: /*i18n*/ { id: "shared.value.booked", message: "Booked" },
  Approved: /*i18n*/ { id: "shared.value.approved", message: "Approved" },
  Cancelled: /*i18n*/ { id: "shared.value.cancelled", message: "Cancelled" },
  "Re-Scheduled": /*i18n*/ { id: "shared.value.rescheduled", message: "Re-Scheduled" },
  Prescribed: /*i18n*/ { id: "shared.value.prescribed", message: "Prescribed" },
  "In Collection": /*i18n*/ { id: "shared.value.in-collection", message: "In Collection" },
  Collected: /*i18n*/ { id: "shared.value.collected", message: "Collected" },
  Uploaded: /*i18n*/ { id: "shared.value.uploaded", message: "Uploaded" },
  Dispatched: /*i18n*/ { id: "shared.value.dispatched", message: "Dispatched" },
  Delivered: /*i18n*/ { id: "shared.value.delivered", message: "Delivered" },
  "Once Daily": /*i18n*/ { id: "shared.value.once-daily", message: "Once Daily" },
  "Twice Daily": /*i18n*/ { id: "shared.value.twice-daily", message: "Twice Daily" },
  "Thrice Daily": /*i18n*/ { id: "shared.value.thrice-daily", message: "Thrice Daily" },
  "As Needed": /*i18n*/ { id: "shared.value.as-needed", message: "As Needed" },
};

/**
 * What a value of the protocol shows as in the chosen language; a value that is none of these (a new
 * status of the service) shows as it comes. The component that shows it calls a texts hook, so it follows
 * a change of language.
 */
export function valueText(value: string): string {
  const text = Object.hasOwn(VALUE_TEXTS, value) ? VALUE_TEXTS[value] : undefined;
  return text ? i18n._(text) : value;
}
