/*
 * Serves /pay with two handlers that share one prepared lookup and one HTML page builder. Both
 * reduce the request's token to a checked string and load the order by it. GET only reads: it
 * shows the order and a form that posts the same token back. POST looks the order up again, since
 * nothing but the purchases row carries over between requests, and moves it from Unpaid to Paid
 * with a conditional update, whose row count picks the receipt or the 409 page.
 */
import type { FastifyReply } from "fastify";
import type { ServiceModule } from "../context";
import { gatewayId } from "../lib/codes";
import { localDateTime } from "../lib/dates";
import { html, SafeHtml } from "../lib/html";
import { readBody, readQuery, text } from "../lib/http";

// Stand-in for the hosted payment page that a partner's customers open from their payment link:
// GET /pay?token=... shows the order; its "Pay" button marks the order paid.

interface OrderRow {
  id: number;
  status: string;
  package_name: string;
  amount: string;
  policy_id: string;
  /**
   * Comes from the joined users row; the other fields are columns of purchases.
   */
  name: string;
}

/**
 * Enters the page wrapped in SafeHtml, as markup rather than as a plain value, so it must stay
 * fixed text with no request data in it.
 */
const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f4f6f8;color:#1f2933}
main{max-width:440px;margin:32px auto;padding:0 16px}
.card{background:#fff;border:1px solid #d9dee3;border-radius:8px;padding:20px}
h1{font-size:22px;margin:0 0 16px}dl{margin:0 0 20px}dt{font-size:13px;color:#52606d}dd{margin:0 0 10px;font-size:17px}
button{font:inherit;font-size:17px;width:100%;padding:10px;border:0;border-radius:6px;background:#0f6b3a;color:#fff;cursor:pointer}
p.note{font-size:13px;color:#52606d}
`;

/**
 * The title serves as both tab title and heading. "no-store" keeps a customer's order out of
 * caches, so opening the link again asks for the current status.
 */
function page(reply: FastifyReply, status: number, title: string, body: SafeHtml) {
  return (
    reply
      .code(status)
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      // The link's token goes to no other site; "same-origin" (not "no-referrer") lets the browser send
      // this page's Origin with its form, which the payment needs.
      .header("referrer-policy", "same-origin")
      .send(
        html`<!doctype html>
          <html lang="en">
            <head>
              <meta charset="utf-8" />
              <meta name="viewport" content="width=device-width, initial-scale=1" />
              <title>${title} · Korvell payment</title>
              <style>
                ${new SafeHtml(STYLE)}
              </style>
            </head>
            <body>
              <main>
                <div class="card">
                  <h1>${title}</h1>
                  ${body}
                </div>
                <p class="note">Local stand-in for the hosted payment page: no money is taken.</p>
              </main>
            </body>
          </html>`.value,
      )
  );
}

/** A token as the links carry it: hex from the service; anything else cannot name an order. */
function tokenOf(value: unknown): string {
  const t = text(value);
  // The pattern is wider than hex, so the volume seed's tokens pass too: "vol" plus 29 digits, 32
  // characters. "abc" is too short and becomes "", for which both handlers skip the query.
  return /^[A-Za-z0-9_-]{8,128}$/.test(t) ? t : "";
}

const payment: ServiceModule = (app, { db }) => {
  // Purchases can have an empty token (the volume seed's paid ones do), so the query itself also
  // refuses to match on "".
  const findOrder = db.prepare(
    `SELECT p.id, p.status, p.package_name, p.amount, p.policy_id, u.name
       FROM purchases p JOIN users u ON u.id = p.user_id
      WHERE p.token = ? AND p.token <> ''`,
  );

  // A malformed token and one that matches no order get the same answer.
  const unknown = (reply: FastifyReply) =>
    page(
      reply,
      404,
      "Payment link not valid",
      html`<p>This payment link is not valid. Please ask your partner for a new one.</p>`,
    );
  const alreadyPaid = (reply: FastifyReply, order: OrderRow) =>
    page(
      reply,
      409,
      "Already paid",
      html`<p>The order ${order.policy_id} for ${order.name} has already been paid. Nothing more is due.</p>`,
    );

  app.get("/pay", async (request, reply) => {
    const token = tokenOf(readQuery(request).token);
    const order = token ? (findOrder.get(token) as OrderRow | undefined) : undefined;
    if (!order) return unknown(reply);
    // Paying leaves the token in place, so a used link still finds its order and lands here.
    if (order.status === "Paid") return alreadyPaid(reply, order);
    return page(
      reply,
      200,
      "Pay for your package",
      html`<dl>
          <dt>Customer</dt>
          <dd>${order.name}</dd>
          <dt>Package</dt>
          <dd>${order.package_name}</dd>
          <dt>Policy number</dt>
          <dd>${order.policy_id}</dd>
          <dt>Amount</dt>
          <dd>₹${order.amount}</dd>
        </dl>
        <form method="post" action="/pay">
          <input type="hidden" name="token" value="${token}" />
          <button type="submit">Pay</button>
        </form>`,
    );
  });

  app.post("/pay", async (request, reply) => {
    const token = tokenOf(readBody(request).token);
    const order = token ? (findOrder.get(token) as OrderRow | undefined) : undefined;
    if (!order) return unknown(reply);
    // The status test sits inside the UPDATE because the row may change after the lookup. Of two
    // submits that both read Unpaid, the first changes 1 row and the second 0, so one payment id
    // and time are recorded and the second gets the 409 page.
    const paid = db
      .prepare(
        "UPDATE purchases SET status = 'Paid', paid_at = ?, razorpay_payment_id = ? WHERE id = ? AND status = 'Unpaid'",
      )
      .run(localDateTime(), gatewayId("pay"), order.id);
    if (paid.changes !== 1) return alreadyPaid(reply, order);
    return page(
      reply,
      200,
      "Payment received",
      html`<p>
        Thank you, ${order.name}. The payment of ₹${order.amount} for ${order.package_name} (policy
        ${order.policy_id}) has been received.
      </p>`,
    );
  });
};

export default payment;
