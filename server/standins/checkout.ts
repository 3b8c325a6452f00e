/*
 * Signs and checks payments with an HMAC, and serves both halves of a test checkout: the browser
 * script and the endpoint it posts to. A page loads the script, constructs the object and calls
 * open(); Pay posts the order id, the endpoint moves the gateway_orders row from 'created' to
 * 'paid', and the signed answer goes back through the sheet to the page's handler. Code holding
 * the same secret can then pass those three values to validSignature. The row's status is the
 * state that carries over between requests, so the row must already exist as 'created' when Pay is
 * pressed.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import type { ServiceModule } from "../context";
import { gatewayId } from "../lib/codes";
import { readBody, text } from "../lib/http";

// Stand-in for the payment gateway's checkout. GET /standins/checkout.js defines `window.Razorpay`:
// `new Razorpay(options).open()` shows a small test sheet with the amount, "Pay" and "Cancel".
// "Pay" asks this service (in the gateway's role) to capture the gateway order; the service signs
// `order_id|payment_id` with HMAC-SHA256 and its secret, which never leaves the service, and the
// sheet hands the three values to `options.handler`. "Cancel" calls `options.modal.ondismiss`.

/** Hex HMAC-SHA256 of `order_id|payment_id`, the gateway's payment signature. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  // The order of the ids and the `|` between them are part of the signed message, so signer and
  // checker must build it identically; both go through this function. The digest is 32 bytes,
  // written as 64 lower-case hex digits, which is the length validSignature insists on.
  return createHmac("sha256", secret).update(`${orderId}|${paymentId}`).digest("hex");
}

/** Whether a reported signature is the one the gateway made for this order and payment. */
export function validSignature(
  secret: string,
  orderId: string,
  paymentId: string,
  signature: string,
): boolean {
  // The shape test must come before the comparison, because timingSafeEqual throws on buffers of
  // unequal length instead of returning false. Exactly 64 hex digits decode to 32 bytes; a
  // 63-digit value would decode to 31 and throw. An empty secret is refused before any HMAC is
  // computed, so an unset secret never validates a payment.
  if (secret === "" || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  // Comparing decoded bytes rather than text makes letter case irrelevant: "AB" and "ab" both
  // decode to the byte 0xab, which is why the pattern above can accept upper case.
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), "hex");
  // The comparison takes the same time wherever the first differing byte lies, which `===` on the
  // strings would not promise.
  return timingSafeEqual(expected, Buffer.from(signature, "hex"));
}

// Runs in the page. Built with DOM calls and textContent only: nothing from the options becomes markup.
const CLIENT = String.raw`
(function () {
  if (window.Razorpay) return;
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src, location.href).origin : location.origin;

  function money(amount, currency) {
    var n = Number(amount);
    var shown = isFinite(n) ? (n / 100).toFixed(2) : String(amount);
    return (currency === "INR" || currency === undefined ? "\u20b9" : String(currency) + " ") + shown;
  }

  // Dark text on a light theme colour, white on a dark one.
  function textOn(hex) {
    var m = /^#?([0-9a-f]{6})$/i.exec(String(hex || ""));
    if (!m) return "#ffffff";
    var v = parseInt(m[1], 16);
    var ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map(function (c) {
      c = c / 255;
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    });
    var lum = 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    return lum > 0.18 ? "#000000" : "#ffffff";
  }

  function el(tag, style, textContent) {
    var node = document.createElement(tag);
    if (style) node.style.cssText = style; // through the style object, which a page policy allows
    if (textContent !== undefined) node.textContent = textContent;
    return node;
  }

  var sheets = 0;

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) throw new TypeError("Razorpay must be called with new");
    if (!options || typeof options.key !== "string" || options.key === "") throw new Error("Razorpay: key is required");
    if (!options.order_id) throw new Error("Razorpay: order_id is required");
    this.options = options;
    this.overlay = null;
  }

  Razorpay.prototype.open = function () {
    if (this.overlay) return;
    var self = this;
    var o = this.options;
    var colour = (o.theme && o.theme.color) || "#3399cc";
    var titleId = "standin-checkout-title-" + ++sheets;

    var overlay = el("div", "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;padding:16px;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif");
    overlay.setAttribute("data-checkout-standin", "");
    var sheet = el("div", "background:#fff;color:#1f2933;border-radius:10px;max-width:360px;width:100%;box-shadow:0 10px 40px rgba(0,0,0,.35);overflow:hidden");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-labelledby", titleId);
    var head = el("div", "background:" + colour + ";color:" + textOn(colour) + ";padding:14px 18px");
    var title = el("h2", "margin:0;font-size:18px", String(o.name || "Checkout"));
    title.id = titleId;
    head.appendChild(title);
    if (o.description) head.appendChild(el("p", "margin:4px 0 0;font-size:14px", String(o.description)));
    var body = el("div", "padding:18px");
    body.appendChild(el("p", "margin:0 0 4px;font-size:13px;color:#52606d", "Amount"));
    body.appendChild(el("p", "margin:0 0 12px;font-size:24px;font-weight:700", money(o.amount, o.currency)));
    body.appendChild(el("p", "margin:0 0 16px;font-size:12px;color:#52606d", "Order " + String(o.order_id) + " \u00b7 Test checkout: no money is taken."));
    var error = el("p", "margin:0 0 12px;font-size:14px;color:#b42318");
    error.setAttribute("role", "alert");
    error.hidden = true;
    body.appendChild(error);
    var row = el("div", "display:flex;gap:10px");
    var pay = el("button", "flex:1;font:inherit;font-size:16px;padding:10px;border:0;border-radius:6px;cursor:pointer;background:" + colour + ";color:" + textOn(colour), "Pay");
    pay.type = "button";
    var cancel = el("button", "flex:1;font:inherit;font-size:16px;padding:10px;border:1px solid #9aa5b1;border-radius:6px;cursor:pointer;background:#fff;color:#1f2933", "Cancel");
    cancel.type = "button";
    row.appendChild(pay);
    row.appendChild(cancel);
    body.appendChild(row);
    sheet.appendChild(head);
    sheet.appendChild(body);
    overlay.appendChild(sheet);

    function close() {
      document.removeEventListener("keydown", onKey, true);
      if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
      self.overlay = null;
    }
    function dismiss() {
      close();
      if (o.modal && typeof o.modal.ondismiss === "function") o.modal.ondismiss();
    }
    function onKey(event) {
      if (event.key === "Escape" && !pay.disabled) {
        event.stopPropagation();
        dismiss();
      }
    }

    pay.addEventListener("click", function () {
      pay.disabled = true;
      cancel.disabled = true;
      error.hidden = true;
      fetch(origin + "/standins/checkout/pay", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ key: o.key, order_id: String(o.order_id) }),
      })
        .then(function (response) {
          return response.json().then(function (answer) {
            if (!response.ok) throw new Error((answer && answer.message) || "Payment failed");
            return answer;
          });
        })
        .then(function (answer) {
          close();
          if (typeof o.handler === "function") {
            o.handler({
              razorpay_payment_id: answer.razorpay_payment_id,
              razorpay_order_id: answer.razorpay_order_id,
              razorpay_signature: answer.razorpay_signature,
            });
          }
        })
        .catch(function (problem) {
          error.textContent = "Payment could not be completed: " + (problem && problem.message ? problem.message : "try again") + ".";
          error.hidden = false;
          pay.disabled = false;
          cancel.disabled = false;
        });
    });
    cancel.addEventListener("click", dismiss);
    document.addEventListener("keydown", onKey, true);

    this.overlay = overlay;
    document.body.appendChild(overlay);
    pay.focus();
  };

  window.Razorpay = Razorpay;
})();
`;

const checkout: ServiceModule = (app, { db, paymentSecret }) => {
  // With no-cache a browser may store the script but must revalidate it before reuse, so a changed
  // sheet shows up on the next load. The script takes its origin from its own src, so Pay posts
  // back to the host that served it even when the page lives elsewhere. Amounts arrive in
  // hundredths: 49900 in INR is shown as ₹499.00.
  app.get("/standins/checkout.js", async (_request, reply) => {
    return reply
      .code(200)
      .header("cache-control", "no-cache")
      .type("application/javascript; charset=utf-8")
      .send(CLIENT);
  });

  // The gateway's side of "Pay": capture the order once and sign the payment.
  app.post("/standins/checkout/pay", async (request, reply) => {
    const orderId = text(readBody(request).order_id);
    // The id is bound as a parameter, not joined into the SQL. No matching row gives undefined,
    // which becomes the 404 below.
    const order = db.prepare("SELECT id, status FROM gateway_orders WHERE id = ?").get(orderId) as
      { id: string; status: string } | undefined;
    if (!order) return reply.code(404).send({ status: false, message: "Unknown order" });
    // Answers a repeated Pay without creating a payment id. Any status other than 'created' ends
    // here, and the sheet shows the message and enables its buttons again, since it treats every
    // non-2xx answer as a failure.
    if (order.status !== "created")
      return reply.code(409).send({ status: false, message: "This order is already paid" });
    // The id is needed before the update because the same value is stored in the row, signed and
    // returned. If the update below matches nothing, this id is simply dropped.
    const paymentId = gatewayId("pay");
    // Repeating the status in the WHERE clause makes check and change one atomic step. If two
    // requests have both read 'created', the first update changes 1 row and the second finds
    // 'paid' and changes 0, so an order keeps the payment_id it was first given.
    const captured = db
      .prepare(
        "UPDATE gateway_orders SET status = 'paid', payment_id = ? WHERE id = ? AND status = 'created'",
      )
      .run(paymentId, order.id);
    // Zero changes means the status moved after the read above. Returning here keeps a signature
    // from being issued for a payment id that was never stored.
    if (captured.changes !== 1)
      return reply.code(409).send({ status: false, message: "This order is already paid" });
    // Signing comes last, once the capture is recorded, and covers exactly the two ids returned
    // beside it. The sheet copies these three fields by name into the handler's argument, so
    // renaming one here must be matched in CLIENT.
    return reply.code(200).send({
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(paymentSecret, order.id, paymentId),
    });
  });
};

export default checkout;
