import type { Answer, Outcome } from "@/services/backend";
import { asRecords, asText, field, type JsonRecord } from "@/lib/answers";
import { formatLocaleDateTime } from "@/lib/format";
import { sharedNameSearch } from "@/lib/sharedNameSearch";

// The purchase history (userorders.php): one row per package bought.

export interface Purchase {
  packageName: string;
  /** "₹" and the package's amount. */
  amount: string;
  paymentId: string;
  orderId: string;
  /** The purchase time in the device's format for date and time. */
  purchasedAt: string;
}

/** `userorders.php` is read whatever its status: an answer without a `data` list has no purchases. */
export function purchasesLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

function toPurchase(row: JsonRecord): Purchase {
  return {
    packageName: asText(field(row.package, "package_name")),
    amount: "₹" + asText(field(row.package, "amount")),
    paymentId: asText(row.razorpay_payment_id),
    orderId: asText(row.razorpay_order_id),
    purchasedAt: formatLocaleDateTime(row.created_at),
  };
}

/** The answer's `data` list, in the order received. */
export function purchases(body: unknown): Purchase[] {
  return asRecords(field(body, "data")).map(toPurchase);
}

/** The purchases whose package name holds the text, in any letter case; "" keeps all. */
export function purchasesByPackage(rows: Purchase[], search: string): Purchase[] {
  return packageSearch(rows)(search);
}

/** The search of one purchase list by package name, in any letter case; "" keeps all. */
export function packageSearch(rows: Purchase[]): (search: string) => Purchase[] {
  return sharedNameSearch(rows, (row) => row.packageName);
}
