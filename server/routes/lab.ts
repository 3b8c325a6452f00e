/*
 * Serves the catalogue of lab tests page by page, places an order against a patient's package
 * credit, and lists the orders of a patient. An order is priced from the catalogue rows, not from
 * the request; the total the client sent is only compared with that price. When they agree, one
 * transaction spends the credit, writes the order and copies each test into its items. The order
 * of the tests in the request matters, since the first one sets the collection charge.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { uniqueCode } from "../lib/codes";
import { roundMoney, spendCredits } from "../lib/credits";
import { localDateTime } from "../lib/dates";
import { HttpError, list, readBody, readQuery, text, toId, toNumber, type JsonRecord } from "../lib/http";
import { PATIENT_ROLE } from "../../src/protocol/roles";

// Lab tests: the paged catalogue, ordering tests for home collection against the lab credit of a
// package, and the patient's orders with their progress (moved on in the back office).

export const LAB_PAGE_SIZE = 10;
/**
 * Bounds the offset a request can ask for: page 100,000 starts at row 999,990.
 */
const MAX_PAGE = 100_000;
/**
 * Checked before the first lookup, so it also bounds the number of queries one order can cause.
 */
const MAX_TESTS_PER_ORDER = 50;

/**
 * `total` is the figure an order adds up; `price` is carried along and copied to the order item.
 * `collection_charges` counts only for the first test of an order.
 */
export interface LabTestRow {
  id: number;
  test_name: string;
  price: number;
  discount: number;
  total: number;
  collection_charges: number;
}

/** One page of the active tests whose name holds the search text (any letter case). */
export function labTestPage(db: Database, page: number, search: string): LabTestRow[] {
  // Puts a backslash before each %, _ and backslash so they match as plain characters: a search
  // for 5% becomes %5\%% and finds names holding "5%", not every name with a 5. An empty search
  // becomes %% and matches every name.
  const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // `page` counts from 1: page 1 skips 0 rows and page 3 skips 20. The id settles equal positions;
  // without it a test could show on two pages or on none.
  return db
    .prepare(
      `SELECT id, test_name, price, discount, total, collection_charges FROM lab_tests
        WHERE active = 1 AND test_name LIKE ? ESCAPE '\\'
        ORDER BY position, id LIMIT ? OFFSET ?`,
    )
    .all(like, LAB_PAGE_SIZE, (page - 1) * LAB_PAGE_SIZE) as LabTestRow[];
}

/**
 * Cuts without telling the client. Where a pattern check follows, the limit is longer than the
 * valid form, so a pincode of eight digits is still refused and not shortened to a valid six.
 */
function capped(body: JsonRecord, key: string, max: number): string {
  return text(body[key]).slice(0, max);
}

/**
 * The emptiness test runs on the text after `capped`, so a missing key and an empty value are
 * expected to end in the same 422 with the caller's message.
 */
function required(body: JsonRecord, key: string, max: number, message: string): string {
  const value = capped(body, key, max);
  if (value === "") throw new HttpError(422, message);
  return value;
}

/** The tests of an order in the order sent; refuses an empty, repeated or unknown test. */
function orderedTests(db: Database, value: unknown): LabTestRow[] {
  const ids = list(value);
  if (ids.length === 0) throw new HttpError(422, "Please add at least one test.");
  if (ids.length > MAX_TESTS_PER_ORDER)
    throw new HttpError(422, `At most ${MAX_TESTS_PER_ORDER} tests an order.`);
  // Prepared once and run for each id. The `active = 1` condition makes a withdrawn test look the
  // same as an unknown one.
  const find = db.prepare(
    "SELECT id, test_name, price, discount, total, collection_charges FROM lab_tests WHERE id = ? AND active = 1",
  );
  // Holds the ids as `toId` returns them, so a repeat is judged by the number and not by how it
  // was written in the request.
  const seen = new Set<number>();
  // `map` keeps the order of the request, which `orderAmount` relies on for the collection charge.
  return ids.map((raw) => {
    const id = toId(raw);
    const row = id === null ? undefined : (find.get(id) as LabTestRow | undefined);
    if (id === null || !row)
      throw new HttpError(422, "A test in your cart is no longer offered. Please remove it.");
    if (seen.has(id)) throw new HttpError(422, "A test is listed twice in the order.");
    seen.add(id);
    return row;
  });
}

/** What an order costs: every test's price, plus the collection charge of the first test, once. */
export function orderAmount(tests: LabTestRow[]): number {
  // Totals of 300 and 450 with collection charges of 50 and 80 give 750 + 50 = 800; with the
  // second test first, the same order costs 830. An empty list gives 0.
  const sum = tests.reduce((s, t) => s + Number(t.total), 0);
  return roundMoney(sum + (tests.length > 0 ? Number(tests[0]!.collection_charges) : 0));
}

const lab: ServiceModule = (app, { db }) => {
  app.get("/api/lab_tests.php", async (request, reply) => {
    const query = readQuery(request);
    // A missing or unreadable page number falls back to 1, and a larger one than the cap is
    // lowered to it.
    const page = Math.min(toId(query.page) ?? 1, MAX_PAGE);
    const search = text(query.search).slice(0, 100);
    return reply.send(labTestPage(db, page, search));
  });

  app.post("/api/order_tests.php", async (request, reply) => {
    const body = readBody(request);
    const userId = toId(body.user_id);
    if (userId === null) throw new HttpError(422, "User not logged in.");
    // The id must belong to a patient; a doctor's or partner's id gets the same 404 as an unknown
    // one.
    if (!db.prepare("SELECT 1 FROM users WHERE id = ? AND type = ?").get(userId, PATIENT_ROLE)) {
      throw new HttpError(404, "User not found.");
    }

    const patientName = required(body, "patient_name", 120, "Patient name is required.");
    const mobile = capped(body, "mobile", 20);
    if (!/^\d{10}$/.test(mobile)) throw new HttpError(422, "Enter a valid 10-digit mobile number.");
    const email = capped(body, "email", 200);
    // The email is optional: an empty one passes and is stored as empty text.
    if (email !== "" && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(422, "Invalid email.");
    const age = required(body, "age", 10, "Age is required.");
    const gender = required(body, "gender", 20, "Gender is required.");
    const relation = required(body, "relation", 40, "Relation is required.");
    const address = required(body, "address", 500, "Address is required.");
    const pincode = capped(body, "pincode", 12);
    if (!/^\d{6}$/.test(pincode)) throw new HttpError(422, "Enter a valid 6-digit pincode.");

    // Validated and priced before the transaction, so a refused cart leaves the credit untouched.
    const tests = orderedTests(db, body.test_ids);
    const amount = orderAmount(tests);
    // The amount is the service's own; a total that differs means the patient saw other prices.
    const shown = toNumber(body.total_amount);
    // Both sides are rounded the same way before they are compared, so a small fraction in the
    // client's sum does not refuse the order. A total that cannot be read counts as different. The
    // refusal carries the current amount for the client.
    if (shown === null || roundMoney(shown) !== amount) {
      throw new HttpError(
        409,
        `The total of these tests is now ₹${amount}. Please remove the tests and add them again.`,
        { total_amount: amount },
      );
    }

    const now = localDateTime();
    // Spending the credit and writing the order stand or fall together: a throw in any step rolls
    // back the earlier ones, so no credit is lost without an order.
    const placed = db.transaction(() => {
      // Spends the service's own `amount`, not the total from the body. The returned value goes
      // back to the client as `labtestvalue`.
      const left = spendCredits(db, body.package_id, userId, "labtestvalue", amount);
      const purchaseId = toId(body.package_id);
      const orderCode = uniqueCode(db, "test_orders", "LAB");
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO test_orders (order_code, user_id, purchase_id, patient_name, mobile, email, age, gender,
               relation, address, state, city, pincode, date, time, amount, status, report_path, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Booked', '', ?, ?)`,
          )
          .run(
            orderCode,
            userId,
            purchaseId,
            patientName,
            mobile,
            email,
            age,
            gender,
            relation,
            address,
            capped(body, "state", 80),
            capped(body, "city", 80),
            pincode,
            capped(body, "date", 20),
            capped(body, "time", 10),
            amount,
            now,
            now,
          ).lastInsertRowid,
      );
      const item = db.prepare(
        `INSERT INTO test_order_items (order_id, lab_test_id, test_name, price, total, collection_charges)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      // Name and prices are copied into the item, so a later change in the catalogue does not
      // alter an order already placed.
      for (const t of tests) item.run(orderId, t.id, t.test_name, t.price, t.total, t.collection_charges);
      return { orderCode, left };
    })();

    return reply.send({
      status: true,
      message: "Order placed successfully.",
      order_code: placed.orderCode,
      data: { order_code: placed.orderCode, amount, labtestvalue: placed.left },
    });
  });

  app.post("/api/test_order_list.php", async (request, reply) => {
    const userId = toId(readBody(request).user_id);
    // The refusal carries an empty `data` list, so this answer has the same key as a successful
    // one.
    if (userId === null) throw new HttpError(422, "User id is required.", { data: [] });
    // Newest first; orders with the same `created_at` fall back to the higher id.
    const rows = db
      .prepare(
        `SELECT id, order_code, patient_name, email, mobile, age, gender, relation, address, state, city, pincode,
                date, time, amount, status, report_path, created_at
           FROM test_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(userId);
    return reply.send({ status: true, message: "Test orders fetched successfully.", data: rows });
  });
};

export default lab;
