/*
 * Asks an outside service about a PIN code and narrows its answer to three outcomes, so that a
 * caller can tell a code that matched nothing from a lookup that did not work.
 */
import { getExternalJson } from "./backend";
import { PINCODE_ROOT } from "@/config/settings";
import { asList, asRecord, asText, field } from "@/lib/answers";

interface PostOffice {
  district: string;
  state: string;
  country: string;
}

export type PincodeOutcome =
  { kind: "found"; office: PostOffice } | { kind: "not-found" } | { kind: "failed" };

/** Looks a PIN code up, sent as the field holds it, and reads the first post office of the first element. */
export async function lookupPincode(pin: string): Promise<PincodeOutcome> {
  const outcome = await getExternalJson(PINCODE_ROOT + "pincode/" + encodeURIComponent(pin));
  if (outcome.kind === "failure") return { kind: "failed" };
  const list = asList(outcome.body);
  // An answer without elements says nothing about the code, so it counts as failed; an element
  // without "Success" or without offices is a real answer, hence not-found.
  if (list.length === 0) return { kind: "failed" };
  const first = list[0];
  const offices = asList(field(first, "PostOffice"));
  if (field(first, "Status") !== "Success" || offices.length === 0) return { kind: "not-found" };
  const office = asRecord(offices[0]);
  return {
    kind: "found",
    office: {
      district: asText(office.District),
      state: asText(office.State),
      country: asText(office.Country),
    },
  };
}
