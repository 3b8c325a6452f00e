import * as S from "@/protocol/labOrderStatus";

/** Bootstrap colour of each order status; any other status is grey. */
const STATUS_VARIANT: Record<string, string> = {
  [S.booked]: "danger",
  [S.approved]: "primary",
  [S.inCollection]: "warning",
  [S.collected]: "info",
  [S.uploaded]: "success",
};

export function statusVariant(status: string): string {
  return STATUS_VARIANT[status] ?? "secondary";
}
