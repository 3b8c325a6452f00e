// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { DEMO_CUSTOMERS, DEMO_PARTNER, DEMO_PATIENT } from "../demo";
import { paymentSignature } from "../standins/checkout";

/**
 * Each test gets its own data folder, app and patient id; they are assigned before the test and
 * not when the tests are declared.
 */
let root: string;
let app: FastifyInstance;
let patientId: number;

type Json = Record<string, unknown>;

/**
 * Gives back status and body together without checking either, so the same helper serves accepted
 * and refused requests.
 */
async function post(url: string, payload: Json) {
  const res = await app.inject({ method: "POST", url, payload });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * Looks ids up by mobile number, so the tests do not depend on the order in which the demo users
 * were inserted. An unknown number makes the property access throw and fails the test at once.
 */
function userId(mobile: string): number {
  return (app.service.db.prepare("SELECT id FROM users WHERE mobile = ?").get(mobile) as { id: number }).id;
}

async function catalogue() {
  const res = await app.inject({ method: "GET", url: "/api/packages.php" });
  return (res.json() as { data: Json[] }).data;
}

/** Creates a gateway order for a package and pays it through the checkout stand-in. */
async function paidOrder(pkg: Json, user = patientId) {
  // Only creates the gateway order; no purchase is recorded until a test posts the payment to
  // PurchaseTest.php.
  const order = await post("/api/create_order_test.php", { amount: pkg.amount, customer_id: String(user) });
  const paid = await post("/standins/checkout/pay", { order_id: order.body.order_id });
  return { order: order.body, payment: paid.body };
}

beforeEach(async () => {
  // A unique folder for each test keeps purchases and paid orders from carrying over into the next
  // one.
  root = mkdtempSync(path.join(tmpdir(), "korvell-packages-"));
  app = await buildApp({ dataDir: root, distDir: path.join(root, "dist"), log: () => {}, fixedOtp: "1234" });
  patientId = userId(DEMO_PATIENT.mobile);
});

afterEach(async () => {
  // The app is closed before its folder is deleted, so it is no longer using the files in there.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe("packages.php", () => {
  it("lists the packages with their features in order, markup and word prices kept", async () => {
    const list = await catalogue();
    expect(list.length).toBeGreaterThanOrEqual(3);
    const basic = list[0]!;
    expect(basic).toMatchObject({ package_name: "Basic Care", amount: 999 });
    const features = basic.features as Json[];
    expect(features[0]).toEqual({
      feature: "<b>Doctor</b> consultations",
      subheading: "General physician, online or at the clinic",
      price: "2 Visits",
    });
    // Words and numbers stay side by side in the same column: "Free" is not turned into 0, nor is
    // 0 into a word.
    expect(features.map((f) => f.price)).toEqual(["2 Visits", 1500, "Free", 0]);
  });
});

describe("purchase through the checkout", () => {
  it("records a signed payment once, grants the credits and answers with the patient's packages", async () => {
    const pkg = (await catalogue())[0]!;
    const { order, payment } = await paidOrder(pkg);
    // The gateway order is not for the bare package figure: an amount of 999 gives 117882 here, so
    // the two numbers must not be compared directly.
    expect(order).toMatchObject({ amount: 117882, currency: "INR" });
    expect(String(order.order_id)).toMatch(/^order_/);
    expect(payment.razorpay_order_id).toBe(order.order_id);

    // Reports the package amount as the catalogue gives it, along with the ids and the signature
    // from the payment. It is kept in a variable because the very same report is sent a second
    // time below.
    const report = {
      user_id: String(patientId),
      package_id: pkg.id,
      ...payment,
      amount: pkg.amount,
    };
    const bought = await post("/api/PurchaseTest.php", report);
    expect(bought.status).toBe(200);
    const packages = bought.body.package as Json[];
    // The patient starts with one seeded package, so the new purchase has to come second.
    expect(packages.map((p) => p.package_name)).toEqual(["Family Health", "Basic Care"]);
    const entry = packages[1]!;
    expect(entry.id).toBe(bought.body.purchase_id);

    // Despite its name, package_id takes the id of the purchase here and not the catalogue id sent
    // when buying.
    const credits = await post("/api/package_details.php", {
      package_id: String(entry.id),
      user_id: String(patientId),
    });
    // The granted credits can be traced to the features listed for this package: 1500 is the lab
    // value and "2 Visits" gives the two appointments.
    expect(credits.body).toMatchObject({ labtestvalue: 1500, appointment: 2, pharmacy: 2 });

    const orders = await post("/api/userorders.php", { user_id: patientId });
    const first = (orders.body.data as Json[])[0]!;
    expect(first).toMatchObject({
      razorpay_payment_id: payment.razorpay_payment_id,
      razorpay_order_id: order.order_id,
      package: { package_name: "Basic Care", amount: 999 },
    });
    expect(String(first.created_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // The signature is still valid, so only the record of the earlier purchase can cause this
    // refusal. Without it, one payment could grant credits twice.
    const again = await post("/api/PurchaseTest.php", report);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe("This payment has already been recorded.");
  });

  it.each([
    ["a forged signature", (p: Json) => ({ ...p, razorpay_signature: "0".repeat(64) })],
    ["another payment id", (p: Json) => ({ ...p, razorpay_payment_id: "pay_Other" })],
    ["no signature", (p: Json) => ({ ...p, razorpay_signature: "" })],
  ])("refuses %s with a message", async (_case, change) => {
    const pkg = (await catalogue())[0]!;
    // The payment is genuine, and the change then spoils a single field, so the refusal can only
    // be due to that field.
    const { payment } = await paidOrder(pkg);
    const res = await post("/api/PurchaseTest.php", {
      user_id: String(patientId),
      package_id: pkg.id,
      ...change(payment),
      amount: pkg.amount,
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.status).toBe(false);
    expect(typeof res.body.message).toBe("string");
    const count = app.service.db
      .prepare("SELECT COUNT(*) AS n FROM purchases WHERE user_id = ?")
      .get(patientId);
    // The one row is the seeded package; a refused report must not leave a purchase behind, not
    // even an unpaid one.
    expect(count).toEqual({ n: 1 });
  });

  it("refuses a payment for a cheaper order reported as a dearer package", async () => {
    // The gap in the pattern skips the second package, so the first is paid for and the third is
    // claimed.
    const [basic, , premium] = await catalogue();
    // The signature is valid for this payment, so the signature check alone would let the report
    // through. It takes the comparison of the paid amount with the claimed package to refuse it.
    const { payment } = await paidOrder(basic!);
    const res = await post("/api/PurchaseTest.php", {
      user_id: String(patientId),
      package_id: premium!.id,
      ...payment,
      amount: premium!.amount,
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe("The amount paid does not match the package.");
  });

  it("refuses a report for an order that was never paid", async () => {
    const pkg = (await catalogue())[0]!;
    const order = await post("/api/create_order_test.php", {
      amount: pkg.amount,
      customer_id: String(patientId),
    });
    // The order exists at the gateway, but its payment id is made up and signed with a guessed key
    // instead of the service's secret.
    const paymentId = "pay_Invented12345";
    const res = await post("/api/PurchaseTest.php", {
      user_id: String(patientId),
      package_id: pkg.id,
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.body.order_id,
      razorpay_signature: paymentSignature("guess", String(order.body.order_id), paymentId),
      amount: pkg.amount,
    });
    expect(res.status).toBe(400);
  });

  it.each([
    [{ amount: "Free", customer_id: "1" }, 422],
    [{ amount: 999 }, 422],
  ])("refuses a gateway order for %j", async (payload, status) => {
    const res = await post("/api/create_order_test.php", payload);
    expect(res.status).toBe(status);
    // Besides the status, no order id may leak into the refusal, since a client could open the
    // checkout with it.
    expect(res.body.order_id).toBeUndefined();
  });

  it("serves the checkout script without the signing secret", async () => {
    const res = await app.inject({ method: "GET", url: "/standins/checkout.js" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    expect(res.body).toContain("window.Razorpay = Razorpay");
    // Makes sure there is a secret of some length first, so that the next check searches the
    // script for a real value.
    expect(app.service.paymentSecret.length).toBeGreaterThan(10);
    expect(res.body).not.toContain(app.service.paymentSecret);
  });

  it("captures a gateway order only once", async () => {
    const pkg = (await catalogue())[0]!;
    const { order } = await paidOrder(pkg);
    // paidOrder has already paid this order, so this is the second attempt and has to end in a
    // conflict.
    const twice = await post("/standins/checkout/pay", { order_id: order.order_id });
    expect(twice.status).toBe(409);
  });
});

describe("package_details.php", () => {
  it.each([
    ["no package", { user_id: "1" }, 422],
    ["another patient's purchase", { package_id: "1", user_id: "999" }, 404],
  ])("refuses %s", async (_case, payload, status) => {
    expect((await post("/api/package_details.php", payload)).status).toBe(status);
  });
});

describe("assignpackage.php", () => {
  it("records an unpaid order with a payment token for the partner's customer", async () => {
    const partner = userId(DEMO_PARTNER.mobile);
    const customer = userId(DEMO_CUSTOMERS[0].mobile);
    const pkg = (await catalogue())[2]!;
    const res = await post("/api/assignpackage.php", {
      agent_id: partner,
      customer_id: customer,
      package_id: pkg.id,
    });
    expect(res.status).toBe(200);
    const data = res.body.data as Json;
    expect(String(data.token)).toMatch(/^[0-9a-f]{32}$/);
    // Finding the row by the returned token proves that the token was stored with this purchase
    // and not merely sent back.
    const row = app.service.db
      .prepare("SELECT status, agent_id, package_name FROM purchases WHERE token = ?")
      .get(data.token);
    // The purchase stays Unpaid and remembers the partner, so assigning a package does not count
    // as buying it.
    expect(row).toEqual({ status: "Unpaid", agent_id: partner, package_name: pkg.package_name });
  });

  it.each([
    ["a patient who is not the partner's customer", () => ({ customer_id: patientId }), 404],
    ["no customer", () => ({ customer_id: 0 }), 422],
    ["a patient acting as partner", () => ({ agent_id: patientId, customer_id: patientId }), 403],
  ])("refuses %s", async (_case, change, status) => {
    const partner = userId(DEMO_PARTNER.mobile);
    // The change is spread last so that it can replace the partner too. It is a function because
    // patientId has no value yet when the table of cases is built; calling it inside the test
    // reads the id set by beforeEach.
    const res = await post("/api/assignpackage.php", { agent_id: partner, package_id: 1, ...change() });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe("string");
  });
});
