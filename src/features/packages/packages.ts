// The packages on sale (packages.php), as the catalogue and the partner's forms show them.
import type { Outcome } from "@/services/backend";
import { asRecords, asText, field, type JsonRecord } from "@/lib/answers";

interface PackageFeature {
  /** The feature's name as markup from the service; sanitised where it is rendered as markup. */
  feature: string;
  subheading: string;
  /** The price as shown: "₹ " before a number, words as they are. */
  price: string;
}

export interface PackageRow {
  /** The id exactly as the service sent it: requests send it back in the same form. */
  id: unknown;
  /** The id as text, for keys and choices. */
  idText: string;
  name: string;
  /** The amount exactly as the service sent it: requests send it back in the same form. */
  amount: unknown;
  /** The amount as text, for display. */
  amountText: string;
  features: PackageFeature[];
}

/** A feature's price: numbers (and text that is entirely a number, blank included) get "₹ ", words stay as they are. */
export function priceText(price: unknown): string {
  if (typeof price === "number") return "₹ " + asText(price);
  if (typeof price === "string")
    return price.trim() === "" || !Number.isNaN(Number(price)) ? "₹ " + price : price;
  return "";
}

function toFeature(record: JsonRecord): PackageFeature {
  return {
    feature: asText(record.feature),
    subheading: asText(record.subheading),
    price: priceText(record.price),
  };
}

function toRow(record: JsonRecord): PackageRow {
  return {
    id: record.id,
    idText: asText(record.id),
    name: asText(record.package_name),
    amount: record.amount,
    amountText: asText(record.amount),
    features: asRecords(record.features).map(toFeature),
  };
}

/** The `data` list of a package list answer; entries that are not records are dropped. */
export function packageRows(body: unknown): PackageRow[] {
  return asRecords(field(body, "data")).map(toRow);
}

/**
 * The packages of a packages.php outcome: any answer counts (whatever its status), its `data` read as
 * rows; a failure to reach the service or read its answer is null.
 */
export function packagesLoaded(outcome: Outcome): PackageRow[] | null {
  return outcome.kind === "answer" ? packageRows(outcome.body) : null;
}
