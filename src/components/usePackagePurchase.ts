import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import * as notices from "@/services/notices";
import { PAYMENT_GATEWAY_KEY_ID } from "@/config/settings";
import { postJson } from "@/services/backend";
import { createCheckout, holdCheckout, type CheckoutPayment } from "@/services/checkout";
import { writeKey } from "@/services/deviceStore";
import { signedInId } from "@/services/session";
import { field, isRecord, messageOf } from "@/lib/answers";
import type { PackageRow } from "@/records/packages";
import { settleFocus } from "@/lib/settleFocus";

/** Who and where a purchase is for, forwarded in the purchase report when given. */
export interface PurchaseContext {
  agent_id?: string | number;
  customer_id?: string | number;
  purchasing_from?: string;
}

export interface PackagePurchase {
  /** True while the checkout sheet is open (or its payment is being stored). */
  paying: boolean;
  /** Starts paying for the package; someone not signed in is sent to sign in instead. */
  payNow: (pkg: PackageRow | null) => Promise<void>;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Buying a package: a gateway order, the checkout sheet, then the purchase report to the service.
 * The checkout script is kept loaded while the screen using this is open.
 */
export function usePackagePurchase(context: PurchaseContext, askSignIn: () => void): PackagePurchase {
  const navigate = useNavigate();
  const [signedIn] = useState(() => Boolean(signedInId()));
  const [paying, setPaying] = useState(false);

  useEffect(() => holdCheckout(), []);

  async function recordPurchase(pkg: PackageRow, userId: string, payment: CheckoutPayment) {
    const { customer_id, agent_id, purchasing_from } = context;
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

    const outcome = await postJson("PurchaseTest.php", report);
    if (outcome.kind === "answer" && outcome.ok) {
      const bought = field(outcome.body, "package");
      if (bought !== undefined) writeKey("package", JSON.stringify(bought));
      notices.success("Package Purchased Successfully!");
      void navigate("/userpanel/orders");
      // The catalogue and its dialog leave with the screen: the focus goes to the next screen's heading.
      settleFocus();
      return;
    }
    notices.error((outcome.kind === "answer" ? messageOf(outcome.body) : null) ?? "Failed to store payment.");
  }

  async function payNow(pkg: PackageRow | null) {
    if (!signedIn) {
      askSignIn();
      return;
    }
    const userId = signedInId();
    if (missing(userId) || pkg === null || missing(pkg.id)) {
      notices.error("Login required or invalid package");
      return;
    }
    const user = userId ?? "";
    let orderCreated = false;
    try {
      const outcome = await postJson("create_order_test.php", { amount: pkg.amount, customer_id: user });
      if (outcome.kind === "failure") throw new Error("gateway order failed");
      const order = isRecord(outcome.body) ? outcome.body : {};
      if (missing(order.order_id)) {
        notices.error("Failed to create Razorpay order");
        return;
      }
      orderCreated = true;
      setPaying(true);
      const sheet = await createCheckout({
        key: PAYMENT_GATEWAY_KEY_ID,
        amount: order.amount,
        currency: order.currency,
        name: "Korvell",
        description: "Package Purchase",
        order_id: order.order_id,
        handler: (payment) => void recordPurchase(pkg, user, payment),
        theme: { color: "#3399cc" },
        // Closing the checkout without paying makes the catalogue usable again.
        modal: { ondismiss: () => setPaying(false) },
      });
      sheet.open();
    } catch {
      notices.error("Payment failed. Try again.");
      // No checkout is open, so nothing can lift the Loader later.
      if (orderCreated) setPaying(false);
    }
  }

  return { paying, payNow };
}
