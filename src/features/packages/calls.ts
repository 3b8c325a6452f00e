import { getJson, judged, postJson, type Sent } from "@/services/backend";
import { field, isRecord, type JsonRecord } from "@/lib/answers";
import { packageRows, type PackageRow } from "./packages";

/** The packages on sale: any answer counts (whatever its status), its `data` read as rows. */
export async function sendPackages(): Promise<Sent<PackageRow[]>> {
  return judged(
    await getJson("packages.php"),
    () => true,
    (answer) => packageRows(answer.body),
  );
}

/**
 * A gateway order for a package's amount: any answer counts, read as the order (an empty one when the
 * answer is not an object); the screen checks its `order_id`.
 */
export async function sendGatewayOrder(amount: unknown, customer_id: string): Promise<Sent<JsonRecord>> {
  return judged(
    await postJson("create_order_test.php", { amount, customer_id }),
    () => true,
    (answer) => (isRecord(answer.body) ? answer.body : {}),
  );
}

/** Who and where a purchase is for, forwarded in the purchase report when given. */
export interface PurchaseContext {
  agent_id?: string | number;
  customer_id?: string | number;
  purchasing_from?: string;
}

/**
 * The report of a paid package: the payment's three fields, then the context that is given, then the
 * amount. It succeeds on an HTTP status in the OK range; the value is the answer's `package`.
 */
export async function sendPurchaseReport(
  pkg: PackageRow,
  userId: string,
  payment: unknown,
  { customer_id, agent_id, purchasing_from }: PurchaseContext,
): Promise<Sent<unknown>> {
  const report: Record<string, unknown> = {
    user_id: userId,
    package_id: pkg.id,
    razorpay_payment_id: field(payment, "razorpay_payment_id"),
    razorpay_order_id: field(payment, "razorpay_order_id"),
    razorpay_signature: field(payment, "razorpay_signature"),
  };
  if (customer_id !== undefined) report.customer_id = customer_id;
  if (agent_id !== undefined) report.agent_id = agent_id;
  if (purchasing_from !== undefined) report.purchasing_from = purchasing_from;
  report.amount = pkg.amount;
  return judged(
    await postJson("PurchaseTest.php", report),
    (answer) => answer.ok,
    (answer) => field(answer.body, "package"),
  );
}

/** A partner gives a package to a customer; ids go out in the form the caller holds them. */
export async function sendAssignment(
  agent_id: string | number | undefined,
  customer_id: string | number,
  package_id: unknown,
): Promise<Sent> {
  return judged(
    await postJson("assignpackage.php", { agent_id, customer_id, package_id }),
    (answer) => answer.ok,
  );
}
