/*
 * Turns an untyped settings record into five contact strings, giving a fallback text to each one
 * that is missing or empty. The empty constant carries no fallbacks, so its blanks stay
 * distinguishable from a record with gaps.
 */
import { asRecord, asText } from "@/lib/answers";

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
  // Converting first lets one comparison cover both missing and empty values.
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
