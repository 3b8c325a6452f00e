import { asNumber, asRecords, asText, field } from "@/lib/answers";
import type { Answer, Outcome } from "@/services/backend";
import { i18n } from "./texts";

/** A doctor or pathology provider found near the chosen place. */
export interface Provider {
  /** Key of the card on screen. */
  key: string;
  name: string;
  address: string;
  /** The distance in kilometres with two decimals ("3.00"), "" when the answer gives no number. */
  distance: string;
  /** Google Maps' search for the provider's position. */
  mapLink: string;
}

/** search.php counts with any JSON answer of an ok HTTP status. */
export function searchAnswered(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer" && outcome.ok;
}

/** Google Maps' documented search action, pointed at a position given as two texts. */
export function mapLink(latitude: unknown, longitude: unknown): string {
  const query = `${asText(latitude)},${asText(longitude)}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query).replace(/%2C/g, ",")}`;
}

/** A number of kilometres with exactly two decimals; empty when the answer gives no number. */
function twoDecimals(value: unknown): string {
  const n = asNumber(value);
  return n === null ? "" : n.toFixed(2);
}

/** A distance in kilometres with exactly two decimals and its unit, in the chosen language; empty without a number. */
export function formatDistance(value: unknown): string {
  const distance = twoDecimals(value);
  return distance === ""
    ? ""
    : i18n._({ id: "search.result.distance", message: "{distance} km", values: { distance } });
}

/** The `results` of a search answer, in their order. */
export function providerRows(body: unknown): Provider[] {
  return asRecords(field(body, "results")).map((result, index) => ({
    key: `${asText(result.user_id)}-${index}`,
    name: asText(result.user_name),
    address: asText(result.address),
    distance: twoDecimals(result.distance),
    mapLink: mapLink(result.latitude, result.longitude),
  }));
}
