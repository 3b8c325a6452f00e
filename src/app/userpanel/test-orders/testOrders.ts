import { asText, type JsonRecord } from "@/lib/answers";

/** Bootstrap colour of each order status; any other status is grey. */
const STATUS_VARIANT: Record<string, string> = {
  Booked: "danger",
  Approved: "primary",
  "In Collection": "warning",
  Collected: "info",
  Uploaded: "success",
};

export function statusVariant(status: string): string {
  return STATUS_VARIANT[status] ?? "secondary";
}

/** Orders whose patient name or order code holds the text, in any letter case; "" keeps all. */
export function matchingOrders(orders: JsonRecord[], search: string): JsonRecord[] {
  const needle = search.toLowerCase();
  if (needle === "") return orders;
  return orders.filter(
    (o) =>
      asText(o.patient_name).toLowerCase().includes(needle) ||
      asText(o.order_code).toLowerCase().includes(needle),
  );
}
