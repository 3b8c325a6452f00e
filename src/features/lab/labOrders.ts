import type { Answer, Outcome } from "@/services/backend";
import { UPLOADS_BASE, underRoot } from "@/config/settings";
import { asRecords, asText, field, safeHttpUrl, type JsonRecord } from "@/lib/answers";
import * as LAB_ORDER_STATUS from "@/protocol/labOrderStatus";

/** One of the patient's lab test orders, as its card shows it. */
export interface LabOrder {
  /** Key of the card (the order code and the position in the answer). */
  key: string;
  orderCode: string;
  patientName: string;
  email: string;
  mobile: string;
  age: string;
  amount: string;
  date: string;
  time: string;
  status: string;
  /** The report under the Uploads base, once the order is "Uploaded" with a report path. */
  reportLink: string | null;
}

/** `test_order_list.php` is read whatever its status: an answer without a `data` list has no orders. */
export function labOrdersLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

function reportLink(status: string, path: string): string | null {
  if (status !== LAB_ORDER_STATUS.uploaded || path === "") return null;
  return safeHttpUrl(path, UPLOADS_BASE) ? underRoot(UPLOADS_BASE, path) : null;
}

function toOrder(row: JsonRecord, index: number): LabOrder {
  const status = asText(row.status);
  const orderCode = asText(row.order_code);
  return {
    key: `${orderCode}-${index}`,
    orderCode,
    patientName: asText(row.patient_name),
    email: asText(row.email),
    mobile: asText(row.mobile),
    age: asText(row.age),
    amount: asText(row.amount),
    date: asText(row.date),
    time: asText(row.time),
    status,
    reportLink: reportLink(status, asText(row.report_path)),
  };
}

/** The answer's `data` list, in the order received. */
export function labOrders(body: unknown): LabOrder[] {
  return asRecords(field(body, "data")).map(toOrder);
}

/** Orders whose patient name or order code holds the text, in any letter case; "" keeps all. */
export function matchingOrders(orders: LabOrder[], search: string): LabOrder[] {
  const needle = search.toLowerCase();
  if (needle === "") return orders;
  return orders.filter(
    (o) => o.patientName.toLowerCase().includes(needle) || o.orderCode.toLowerCase().includes(needle),
  );
}
