import { PAYMENT_PAGE } from "@/config/settings";
import { asRecords, asText, field, isRecord, type JsonRecord } from "@/lib/answers";
import { withServiceValues } from "./texts";

/** One row of the partner's customer list, narrowed to text; `id` stays as the service sent it. */
export interface CustomerRow {
  /** Key of the row in the table (its position in the answer). */
  key: string;
  id: unknown;
  name: string;
  customer_id: string;
  email: string;
  mobile: string;
  package_name: string;
  policy_id: string;
  purchase_status: string;
  final_approval: string;
  address: string;
  state: string;
  city: string;
  token: string;
}

const SEARCH_FIELDS = ["name", "email", "policy_id", "customer_id", "package_name", "mobile"] as const;

// The searched fields of each row of a list, lower-cased and joined by line breaks (which a search box
// cannot hold), made once per list so that a key press over thousands of rows only compares.
const searchedTexts = new WeakMap<readonly CustomerRow[], string[]>();

function searchedTextsOf(rows: readonly CustomerRow[]): string[] {
  let texts = searchedTexts.get(rows);
  if (!texts) {
    texts = rows.map((row) => SEARCH_FIELDS.map((key) => row[key].toLowerCase()).join("\n"));
    searchedTexts.set(rows, texts);
  }
  return texts;
}

/** Makes the searched texts of a list ahead of the first key press (a list of thousands takes a while). */
export function prepareSearch(rows: readonly CustomerRow[]): void {
  searchedTextsOf(rows);
}

function toRow(record: JsonRecord, index: number): CustomerRow {
  return {
    key: String(index),
    id: record.id,
    name: asText(record.name),
    customer_id: asText(record.customer_id),
    email: asText(record.email),
    mobile: asText(record.mobile),
    package_name: asText(record.package_name),
    policy_id: asText(record.policy_id),
    purchase_status: asText(record.purchase_status),
    final_approval: asText(record.final_approval),
    address: asText(record.address),
    state: asText(record.state),
    city: asText(record.city),
    token: asText(record.token),
  };
}

/** The `data` of a list answer: a list of records, or one record read as a list of one. */
export function customerRows(body: unknown): CustomerRow[] {
  const data = field(body, "data");
  if (isRecord(data)) return [toRow(data, 0)];
  return asRecords(data).map(toRow);
}

/**
 * The rows in which the search text, lower-cased, occurs in one of the searched fields. A field that a
 * record lacks reads as "" and so never matches a non-empty text.
 */
export function searchRows(rows: CustomerRow[], search: string): CustomerRow[] {
  if (search === "") return rows;
  const needle = search.toLowerCase();
  if (needle.includes("\n")) {
    return rows.filter((row) => SEARCH_FIELDS.some((key) => row[key].toLowerCase().includes(needle)));
  }
  const texts = searchedTextsOf(rows);
  return rows.filter((_, index) => texts[index]!.includes(needle));
}

/** The id handed to the package catalogue: a number or a text as sent, else nothing. */
export function catalogueId(id: unknown): string | number | undefined {
  return typeof id === "string" || typeof id === "number" ? id : undefined;
}

/** The link on which a customer pays for their order: the token is appended as it is. */
export function paymentLinkOf(token: string): string {
  return PAYMENT_PAGE + "?token=" + token;
}

/** One option of the partner's order dialog: the id it sends and the text it shows. */
export interface Choice {
  id: string;
  label: string;
}

/** The partner's customers of a customers.php answer, by name and mobile number, in the chosen language. */
export function customerChoices(body: unknown): Choice[] {
  return asRecords(field(body, "data")).map((c) => ({
    id: asText(c.id),
    label: withServiceValues(
      /*i18n*/ { id: "partner.order.customer-choice", message: "{name} (M: {mobile})" },
      {
        name: asText(c.name),
        mobile: asText(c.mobile),
      },
    ),
  }));
}

/** The packages of a packages.php answer, by name and amount, in the chosen language. */
export function packageChoices(body: unknown): Choice[] {
  return asRecords(field(body, "data")).map((p) => ({
    id: asText(p.id),
    label: withServiceValues(
      /*i18n*/ { id: "partner.order.package-choice", message: "{name} ( INR {amount})" },
      {
        name: asText(p.package_name),
        amount: asText(p.amount),
      },
    ),
  }));
}
