/*
 * Sells packages and reports what was bought. A gateway purchase takes two calls: the first stores
 * a gateway_orders row as "created" with the taxed amount, and the second accepts that order once
 * its row is paid and carries the reported payment id, marks it "recorded" and inserts the
 * purchase. The history and credit routes then read the paid purchases. A partner's assignment
 * does not touch gateway_orders; it hands the customer and package to createOrder from the partner
 * module.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { gatewayId, uniqueCode } from "../lib/codes";
import { paidPurchase } from "../lib/credits";
import { activePackage } from "../lib/packages";
import { localDateTime } from "../lib/dates";
import { HttpError, numberOrText, ok, readBody, requireId, text, toId, toNumber } from "../lib/http";
import { validSignature } from "../standins/checkout";
import { patientPackages } from "./auth";
import { createOrder, requirePartner } from "./partner";
import { PATIENT_ROLE, PARTNER_ROLE } from "../../src/protocol/roles";

// Packages on sale, their purchase through the gateway checkout, the purchase history, the credits
// of one purchase, and a partner's assignment of a package to a customer.

/** The tax the gateway order adds to a package's listed amount. */
export const GST_RATE = 0.18;

/** A listed amount in rupees as the gateway charges it: with tax, in paise. Null for an amount that is not money. */
export function chargeInPaise(amount: unknown): number | null {
  // Rounding comes last, on the paise, so the result is a whole number: a listed 499 gives 499 *
  // 1.18 * 100 = 58882. Both the order route and the purchase route use this function, and their
  // results are compared for equality, so the formula must stay shared.
  const rupees = toNumber(amount);
  if (rupees === null || rupees <= 0) return null;
  return Math.round(rupees * (1 + GST_RATE) * 100);
}

/**
 * Returns the id of an existing patient or throws: 422 for an unusable id, 404 for an unknown
 * account, 403 for another account type. The message parameter changes the 422 text alone.
 */
function requirePatient(db: Database, value: unknown, message = "User id is required."): number {
  const id = toId(value);
  if (id === null) throw new HttpError(422, message);
  const row = db.prepare("SELECT type FROM users WHERE id = ?").get(id) as { type: number } | undefined;
  if (!row) throw new HttpError(404, "This account was not found.");
  if (row.type !== PATIENT_ROLE) throw new HttpError(403, "Only patients can buy packages.");
  return id;
}

function packageList(db: Database) {
  const packages = db
    .prepare(
      "SELECT id, package_name, amount, description FROM packages WHERE active = 1 ORDER BY position, id",
    )
    .all() as { id: number; package_name: string; amount: string; description: string }[];
  // Prepared once and run again for each package, so the features come back grouped under their
  // package in their own order.
  const features = db.prepare(
    "SELECT feature, subheading, price FROM package_features WHERE package_id = ? ORDER BY position, id",
  );
  return packages.map((p) => ({
    id: p.id,
    package_name: p.package_name,
    amount: numberOrText(p.amount),
    description: p.description,
    features: (features.all(p.id) as { feature: string; subheading: string; price: string }[]).map((f) => ({
      feature: f.feature,
      subheading: f.subheading,
      price: numberOrText(f.price),
    })),
  }));
}

/**
 * The columns the purchase route checks. The amount is in paise, tax included, unlike the listed
 * rupee amount of a package; user_id can be null.
 */
interface GatewayOrderRow {
  id: string;
  user_id: number | null;
  amount: number;
  status: string;
  payment_id: string;
}

const packages: ServiceModule = (app, { db, paymentSecret }) => {
  app.get("/api/packages.php", async (_request, reply) => {
    return ok(reply, "Packages fetched successfully", packageList(db));
  });

  // The gateway order for a package's listed amount; the checkout takes its amount and currency as they are.
  app.post("/api/create_order_test.php", async (request, reply) => {
    const body = readBody(request);
    // This amount comes from the request and not from the packages table. The purchase route later
    // works out the charge from the stored package and refuses an order whose amount differs.
    const paise = chargeInPaise(body.amount);
    if (paise === null) throw new HttpError(422, "The amount is not valid.");
    const userId = requirePatient(db, body.customer_id, "Please sign in to buy a package.");
    const orderId = gatewayId("order");
    db.prepare(
      "INSERT INTO gateway_orders (id, user_id, amount, currency, receipt, status, created_at) VALUES (?, ?, ?, 'INR', ?, 'created', ?)",
    ).run(orderId, userId, paise, `rcpt_${userId}_${Date.now()}`, localDateTime());
    return reply.code(200).send({
      status: true,
      message: "Order created",
      order_id: orderId,
      amount: paise,
      currency: "INR",
    });
  });

  // The payment report: checked against the gateway's signature and its order, then recorded once.
  app.post("/api/PurchaseTest.php", async (request, reply) => {
    const body = readBody(request);
    const userId = requirePatient(db, body.user_id);
    const pkg = activePackage(db, body.package_id);
    const paymentId = text(body.razorpay_payment_id);
    const orderId = text(body.razorpay_order_id);
    const signature = text(body.razorpay_signature);
    if (paymentId === "" || orderId === "" || signature === "")
      throw new HttpError(422, "The payment details are missing.");
    // The signature is checked over the order id and payment id before either is used to look up
    // the order.
    if (!validSignature(paymentSecret, orderId, paymentId, signature))
      throw new HttpError(400, "The payment could not be verified.");

    const order = db
      .prepare("SELECT id, user_id, amount, status, payment_id FROM gateway_orders WHERE id = ?")
      .get(orderId) as GatewayOrderRow | undefined;
    // A "created" order has no payment to record yet. One already "recorded" passes this test on
    // purpose of the update below, which answers it with 409 instead of this 400.
    if (!order || order.payment_id !== paymentId || order.status === "created")
      throw new HttpError(400, "The payment could not be verified.");
    if (order.user_id !== null && order.user_id !== userId)
      throw new HttpError(403, "This payment belongs to another account.");
    // The order holds paise with tax and the package holds listed rupees, so the package amount is
    // converted first. An order made for a listed 499 holds 58882 and cannot buy a package listed
    // at 999, which needs 117882.
    if (order.amount !== chargeInPaise(pkg.amount))
      throw new HttpError(400, "The amount paid does not match the package.");

    const agentId = toId(body.agent_id);
    // The partner is optional. No agent id gives null and an id that is not a partner gives
    // undefined; both end as a null agent_id, and the purchase goes ahead.
    const partner =
      agentId === null
        ? null
        : (db.prepare("SELECT id FROM users WHERE id = ? AND type = ?").get(agentId, PARTNER_ROLE) as
            { id: number } | undefined);
    const now = localDateTime();

    const purchaseId = db.transaction(() => {
      // The update claims the order: it changes one row only while the status is "paid". A
      // repeated report changes none and gets the 409. Since the insert runs in the same
      // transaction, a failed insert also undoes the claim, and the payment can be reported again.
      const used = db
        .prepare("UPDATE gateway_orders SET status = 'recorded' WHERE id = ? AND status = 'paid'")
        .run(order.id).changes;
      if (used !== 1) throw new HttpError(409, "This payment has already been recorded.");
      // Name, amount and credits are copied from the package into the purchase row. The credit
      // route reads them from the purchase, so a later change to the package does not alter what
      // this patient bought.
      return Number(
        db
          .prepare(
            `INSERT INTO purchases (user_id, package_id, package_name, amount, labtestvalue, appointment, pharmacy, status,
               razorpay_payment_id, razorpay_order_id, razorpay_signature, policy_id, agent_id, purchasing_from,
               created_at, paid_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'Paid', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            pkg.id,
            pkg.package_name,
            pkg.amount,
            pkg.labtestvalue,
            pkg.appointment,
            pkg.pharmacy,
            paymentId,
            orderId,
            signature,
            uniqueCode(db, "purchases", "KVP"),
            partner?.id ?? null,
            text(body.purchasing_from).slice(0, 60),
            now,
            now,
          ).lastInsertRowid,
      );
    })();

    return reply.code(200).send({
      status: true,
      message: "Package purchased successfully.",
      purchase_id: purchaseId,
      package: patientPackages(db, userId),
    });
  });

  app.post("/api/userorders.php", async (request, reply) => {
    const body = readBody(request);
    const userId = requireId(body, "user_id", "User id is required.");
    // Unpaid orders, such as those a partner assigns, are left out until their status is "Paid".
    const rows = db
      .prepare(
        `SELECT id, package_id, package_name, amount, policy_id, razorpay_payment_id, razorpay_order_id, status,
                created_at, paid_at
           FROM purchases WHERE user_id = ? AND status = 'Paid' ORDER BY id DESC`,
      )
      .all(userId) as {
      id: number;
      package_id: number | null;
      package_name: string;
      amount: string;
      policy_id: string;
      razorpay_payment_id: string;
      razorpay_order_id: string;
      status: string;
      created_at: string;
      paid_at: string | null;
    }[];
    return ok(
      reply,
      "Orders fetched successfully",
      rows.map((r) => ({
        id: r.id,
        policy_id: r.policy_id,
        status: r.status,
        razorpay_payment_id: r.razorpay_payment_id,
        razorpay_order_id: r.razorpay_order_id,
        created_at: r.created_at,
        paid_at: r.paid_at,
        package: { id: r.package_id, package_name: r.package_name, amount: numberOrText(r.amount) },
      })),
    );
  });

  // The credits left on one of the patient's purchases (the purchase row id is the client's package_id).
  app.post("/api/package_details.php", async (request, reply) => {
    const body = readBody(request);
    const userId = requireId(body, "user_id", "User id is required.");
    const purchase = paidPurchase(db, body.package_id, userId);
    return reply.code(200).send({
      status: true,
      message: "Package details fetched successfully",
      id: purchase.id,
      package_name: purchase.package_name,
      labtestvalue: purchase.labtestvalue,
      appointment: purchase.appointment,
      pharmacy: purchase.pharmacy,
    });
  });

  // A partner assigns a package to one of their customers: an unpaid order with a payment token.
  app.post("/api/assignpackage.php", async (request, reply) => {
    const body = readBody(request);
    const partner = requirePartner(db, body.agent_id);
    const pkg = activePackage(db, body.package_id);
    const idOrCode = body.customer_id;
    // A blank value or "0" means nobody was chosen, so it gets its own message before the lookup,
    // which would otherwise answer 404.
    if (text(idOrCode) === "" || text(idOrCode) === "0")
      throw new HttpError(422, "Please select a customer.");
    const customerId = toId(idOrCode);
    // The client may send a row id or a customer code. What toId accepts is looked up by id, the
    // rest by code. Both queries also require this partner as referrer and the patient type, so
    // another partner's customer looks the same as an unknown one.
    const customer = (
      customerId !== null
        ? db
            .prepare("SELECT id FROM users WHERE id = ? AND referred_by = ? AND type = ?")
            .get(customerId, partner.id, PATIENT_ROLE)
        : db
            .prepare("SELECT id FROM users WHERE customer_code = ? AND referred_by = ? AND type = ?")
            .get(text(idOrCode), partner.id, PATIENT_ROLE)
    ) as { id: number } | undefined;
    if (!customer) throw new HttpError(404, "This customer is not one of your customers.");
    const order = createOrder(db, customer.id, pkg, partner.id);
    // The order's fields are spread first, so the package name and amount written after them win
    // if the order has fields with the same names.
    return ok(reply, "Package assigned successfully.", {
      ...order,
      package_name: pkg.package_name,
      amount: numberOrText(pkg.amount),
    });
  });
};

export default packages;
