import { asNumber, asText, type JsonRecord } from "@/lib/answers";

/** Google Maps' documented search action, pointed at a provider's position. */
export function mapLink(result: JsonRecord): string {
  const query = `${asText(result.latitude)},${asText(result.longitude)}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query).replace(/%2C/g, ",")}`;
}

/** A distance in kilometres with exactly two decimals; empty when the answer gives no number. */
export function formatDistance(value: unknown): string {
  const n = asNumber(value);
  return n === null ? "" : `${n.toFixed(2)} km`;
}
