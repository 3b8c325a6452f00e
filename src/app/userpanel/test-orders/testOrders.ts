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
