import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import * as notices from "@/services/notices";
import { PAYMENT_GATEWAY_KEY_ID } from "@/config/settings";
import { writeKey } from "@/services/deviceStore";
import { signedInId } from "@/services/session";
import { messageOf } from "@/lib/answers";
import { settleFocus } from "@/lib/settleFocus";
import { useSubmit } from "@/lib/useSubmit";
import { sendGatewayOrder, sendPurchaseReport, type PurchaseContext } from "./calls";
import { createCheckout, holdCheckout, type CheckoutPayment } from "./checkout";
import type { PackageRow } from "./packages";
import { i18n } from "./texts";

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
 * Every press of Pay Now asks for its own gateway order. The checkout script is kept loaded while the
 * screen using this is open.
 */
export function usePackagePurchase(context: PurchaseContext, askSignIn: () => void): PackagePurchase {
  const navigate = useNavigate();
  const [signedIn] = useState(() => Boolean(signedInId()));
  const [paying, setPaying] = useState(false);
  const gatewayOrder = useSubmit(sendGatewayOrder, { eachPress: true });

  useEffect(() => holdCheckout(), []);

  async function recordPurchase(pkg: PackageRow, userId: string, payment: CheckoutPayment) {
    const sent = await sendPurchaseReport(pkg, userId, payment, context);
    if (sent.kind === "success") {
      if (sent.value !== undefined) writeKey("package", JSON.stringify(sent.value));
      notices.success(i18n._({ id: "packages.pay.done", message: "Package Purchased Successfully!" }));
      void navigate("/userpanel/orders");
      // The catalogue and its dialog leave with the screen: the focus goes to the next screen's heading.
      settleFocus();
      return;
    }
    notices.error(
      (sent.kind === "refusal" ? messageOf(sent.answer.body) : null) ??
        i18n._({ id: "packages.pay.store-failed", message: "Failed to store payment." }),
    );
  }

  async function payNow(pkg: PackageRow | null) {
    if (!signedIn) {
      askSignIn();
      return;
    }
    const userId = signedInId();
    if (missing(userId) || pkg === null || missing(pkg.id)) {
      notices.error(i18n._({ id: "packages.pay.invalid", message: "Login required or invalid package" }));
      return;
    }
    const user = userId ?? "";
    let orderCreated = false;
    try {
      const sent = await gatewayOrder.submit(pkg.amount, user);
      if (sent === undefined) return;
      if (sent.kind !== "success") throw new Error("gateway order failed");
      const order = sent.value;
      if (missing(order.order_id)) {
        notices.error(i18n._({ id: "packages.pay.no-order", message: "Failed to create Razorpay order" }));
        return;
      }
      orderCreated = true;
      setPaying(true);
      const sheet = await createCheckout({
        key: PAYMENT_GATEWAY_KEY_ID,
        amount: order.amount,
        currency: order.currency,
        // The checkout's own options: the same words in every language.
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
      notices.error(i18n._({ id: "packages.pay.failed", message: "Payment failed. Try again." }));
      // No checkout is open, so nothing can lift the Loader later.
      if (orderCreated) setPaying(false);
    }
  }

  return { paying, payNow };
}
