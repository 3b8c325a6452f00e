import { CHECKOUT_SCRIPT_URL } from "@/config/settings";

// The payment checkout is an outside script. It is added to the page only while a package catalogue is on
// screen (every catalogue holds it with `holdCheckout()` and lets go when it leaves) and never blocks a screen.

/** What the checkout hands to the success callback (`razorpay_payment_id`, `razorpay_order_id`, `razorpay_signature`). */
export type CheckoutPayment = unknown;

export interface CheckoutOptions {
  key: string;
  amount: unknown;
  currency: unknown;
  name: string;
  description: string;
  order_id: unknown;
  handler: (response: CheckoutPayment) => void;
  theme: { color: string };
  modal?: { ondismiss?: () => void };
}

export interface CheckoutSheet {
  open(): void;
}

type CheckoutConstructor = new (options: CheckoutOptions) => CheckoutSheet;

declare global {
  interface Window {
    Razorpay?: CheckoutConstructor;
  }
}

export const CHECKOUT_SCRIPT_ID = "razorpay-checkout";

let holders = 0;
let loading: Promise<boolean> | null = null;

function loadScript(): Promise<boolean> {
  if (window.Razorpay) return Promise.resolve(true);
  if (loading) return loading;
  const script = document.createElement("script");
  script.id = CHECKOUT_SCRIPT_ID;
  script.src = CHECKOUT_SCRIPT_URL;
  script.async = true;
  const attempt = new Promise<boolean>((resolve) => {
    script.addEventListener("load", () => resolve(typeof window.Razorpay === "function"));
    script.addEventListener("error", () => {
      console.warn("checkout script could not be loaded");
      resolve(false);
    });
  });
  loading = attempt;
  // A failed load may be tried again by the next catalogue.
  void attempt.then((ok) => {
    if (!ok && loading === attempt) {
      loading = null;
      script.remove();
    }
  });
  document.head.appendChild(script);
  return attempt;
}

/**
 * Starts loading the checkout (without waiting for it) and keeps it while held.
 * Returns the release: when the last holder lets go, the script and its class leave the page.
 */
export function holdCheckout(): () => void {
  holders++;
  void loadScript();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders > 0) return;
    loading = null;
    document.getElementById(CHECKOUT_SCRIPT_ID)?.remove();
    delete window.Razorpay;
  };
}

/**
 * Creates one checkout sheet for the given options, waiting for the script if it is still on its way.
 * Throws when the checkout is not available or refuses the options.
 */
export async function createCheckout(options: CheckoutOptions): Promise<CheckoutSheet> {
  const ready = await loadScript();
  const Checkout = window.Razorpay;
  if (!ready || typeof Checkout !== "function") throw new Error("checkout unavailable");
  return new Checkout(options);
}
