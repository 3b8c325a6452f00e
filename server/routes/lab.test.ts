// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test-support";

/**
 * The smallest content the tests need: it begins with `%PDF-`, the five characters the report test
 * looks for in the served file.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n");

/**
 * Filled anew before each test; the helpers below read them at call time, so they work on the
 * current test's service.
 */
let app: FastifyInstance;
let patientId: number;
let purchaseId: number;

type Row = Record<string, unknown>;

function labCredit(): number {
  return (
    app.service.db.prepare("SELECT labtestvalue FROM purchases WHERE id = ?").get(purchaseId) as {
      labtestvalue: number;
    }
  ).labtestvalue;
}

/**
 * Writes the column directly, so a test can place the credit exactly at or just below an order's
 * amount.
 */
function setLabCredit(value: number) {
  app.service.db.prepare("UPDATE purchases SET labtestvalue = ? WHERE id = ?").run(value, purchaseId);
}

/**
 * Takes text as a page too, so that malformed numbers can be tried. The search text is encoded so
 * that `%` reaches the route as typed.
 */
async function tests(page: number | string, search = ""): Promise<Row[]> {
  const res = await app.inject({
    method: "GET",
    url: `/api/lab_tests.php?page=${page}&search=${encodeURIComponent(search)}`,
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Row[];
}

async function allTests(): Promise<Row[]> {
  const out: Row[] = [];
  // Stops at the first empty page, so it relies on the route answering an empty list past the end.
  for (let p = 1; ; p++) {
    const rows = await tests(p);
    if (rows.length === 0) return out;
    out.push(...rows);
  }
}

/**
 * Adds the tests' totals but the collection charge only once, from the first row: totals of 299
 * and 450 with a charge of 50 make 799, not 849. Rounding to two decimals removes floating-point
 * remainders, as 0.1 + 0.2 would otherwise give 0.30000000000000004. Needs at least one row.
 */
function amountOf(rows: Row[]): number {
  const sum = rows.reduce((s, r) => s + Number(r.total), 0) + Number(rows[0]!.collection_charges);
  return Math.round(sum * 100) / 100;
}

/**
 * Sends a valid order unless `overrides` changes it. A field overridden with undefined drops out
 * of the JSON body, which is how a missing total is tried.
 */
function order(rows: Row[], overrides: Row = {}) {
  return app.inject({
    method: "POST",
    url: "/api/order_tests.php",
    payload: {
      patient_name: "Ramesh Sharma",
      user_id: String(patientId),
      mobile: "9876543210",
      email: "",
      age: "64",
      gender: "Male",
      relation: "Father",
      address: "221 Indiranagar",
      state: "Karnataka",
      city: "Bengaluru",
      pincode: "560038",
      date: "",
      time: "",
      test_ids: rows.map((r) => r.id),
      total_amount: amountOf(rows),
      package_id: String(purchaseId),
      ...overrides,
    },
  });
}

/**
 * Does not check the status code, so it suits only requests that are expected to succeed with a
 * `data` list.
 */
async function orderList(userId: unknown = patientId): Promise<Row[]> {
  const res = await app.inject({
    method: "POST",
    url: "/api/test_order_list.php",
    payload: { user_id: userId },
  });
  return (res.json() as { data: Row[] }).data;
}

function orderCount(): number {
  return (app.service.db.prepare("SELECT COUNT(*) AS n FROM test_orders").get() as { n: number }).n;
}

async function multipart(url: string, fields: Record<string, string | { data: Buffer; name: string }>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === "string") form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.data)]), value.name);
  }
  // Response encodes the form and picks its boundary. The header and the body must both come from
  // this one object, or the boundary would not match.
  const encoded = new Response(form);
  return app.inject({
    method: "POST",
    url,
    headers: { "content-type": encoded.headers.get("content-type") ?? "", origin: "http://localhost" },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * Hands back the raw response, because the back office reports a refusal in the redirect's
 * `location` and not as a JSON message.
 */
function setStatus(id: unknown, status: string) {
  return app.inject({
    method: "POST",
    url: "/admin/lab/status",
    // A form of the back office's own page: the browser names its origin.
    headers: { "content-type": "application/x-www-form-urlencoded", origin: "http://localhost" },
    payload: new URLSearchParams({ id: String(id), status }).toString(),
  });
}

/**
 * The order answer gives a code and no id, so tests go through this row to get the id the back
 * office asks for.
 */
function orderRow(code: unknown): Row {
  return app.service.db.prepare("SELECT * FROM test_orders WHERE order_code = ?").get(code) as Row;
}

let service: TestService;

// A new service for each test keeps spent credit and placed orders from reaching the next one.
beforeEach(async () => {
  service = await startTestService("lab");
  // The parentheses are required: a statement starting with `{` would be read as a block, not as
  // an assignment to the variables above.
  ({ app, patientId, purchaseId } = service);
});

afterEach(() => service.close());

describe("lab_tests.php", () => {
  it("answers pages of 10 bare records, at least 30 tests, some with decimal amounts", async () => {
    const first = await tests(1);
    expect(first).toHaveLength(10);
    // Compares the names in order, so an extra, missing or moved field fails.
    expect(Object.keys(first[0]!)).toEqual([
      "id",
      "test_name",
      "price",
      "discount",
      "total",
      "collection_charges",
    ]);
    const all = await allTests();
    expect(all.length).toBeGreaterThanOrEqual(30);
    // Equal sizes mean that no test shows up on two pages.
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
    expect(all.some((t) => !Number.isInteger(t.total) || !Number.isInteger(t.collection_charges))).toBe(true);
    // Page 0 and a page that is no number must both be answered like page 1.
    expect(await tests("0")).toEqual(first);
    expect(await tests("abc")).toEqual(first);
  });

  it("matches the search text anywhere in the name, in any letter case, with % and _ taken literally", async () => {
    const found = await tests(1, "LIPID");
    expect(found.map((t) => t.test_name)).toEqual(["Lipid Profile"]);
    // Read as a wildcard, `%` would match all names and fill the page; an empty answer shows it
    // was searched for as a character.
    expect(await tests(1, "%")).toEqual([]);
    expect(await tests(1, "_")).toEqual([]);
    // Paging counts the matches, not the whole catalogue, so a single hit leaves page 2 empty.
    expect(await tests(2, "LIPID")).toEqual([]);
  });
});

describe("order_tests.php", () => {
  it("places an order, spends its recomputed total from the lab credit and lists it first", async () => {
    const rows = (await tests(1)).slice(2, 4);
    const before = labCredit();
    const res = await order(rows);
    expect(res.statusCode).toBe(200);
    const body = res.json() as Row;
    expect(body.order_code).toMatch(/^LAB[A-Z0-9]{8}$/);
    // Compared to two decimals, since subtracting decimal amounts can leave a tiny remainder.
    expect(labCredit()).toBeCloseTo(before - amountOf(rows), 2);
    const listed = await orderList();
    expect(listed[0]).toMatchObject({
      order_code: body.order_code,
      patient_name: "Ramesh Sharma",
      amount: amountOf(rows),
      status: "Booked",
      report_path: "",
      date: "",
      time: "",
    });
    // Older orders must be in the list as well, otherwise being first would prove nothing.
    expect(listed.length).toBeGreaterThan(1);
  });

  it("refuses an order over the lab credit left, with a message, writing nothing", async () => {
    const rows = (await tests(1)).slice(0, 2);
    // One hundredth short is already refused. Further down the credit equals the amount, which is
    // accepted and leaves exactly 0.
    setLabCredit(amountOf(rows) - 0.01);
    const count = orderCount();
    const res = await order(rows);
    expect(res.statusCode).toBe(402);
    expect((res.json() as Row).message).toMatch(/Not enough lab test amount/);
    expect(orderCount()).toBe(count);
    expect(labCredit()).toBeCloseTo(amountOf(rows) - 0.01, 2);
    setLabCredit(amountOf(rows));
    expect((await order(rows)).statusCode).toBe(200);
    expect(labCredit()).toBe(0);
  });

  // Each change spoils one thing in an otherwise valid order. The changes are functions because
  // the tests' ids and amounts are known only once the service runs.
  it.each([
    ["a total that is not the tests' own", (rows: Row[]) => ({ total_amount: amountOf(rows) - 1 }), 409],
    ["no total", () => ({ total_amount: undefined }), 409],
    ["no tests", () => ({ test_ids: [] }), 422],
    ["a test twice", (rows: Row[]) => ({ test_ids: [rows[0]!.id, rows[0]!.id] }), 422],
    ["an unknown test", () => ({ test_ids: [999999] }), 422],
    ["no user", () => ({ user_id: null }), 422],
    ["no package", () => ({ package_id: null }), 422],
    ["another person's package", () => ({ package_id: "999999" }), 404],
    ["a short mobile", () => ({ mobile: "98765" }), 422],
    ["a pincode of letters", () => ({ pincode: "abcdef" }), 422],
  ])("refuses %s and spends nothing", async (_, change, status) => {
    const rows = (await tests(1)).slice(0, 2);
    const before = labCredit();
    const count = orderCount();
    const res = await order(rows, change(rows));
    expect(res.statusCode).toBe(status);
    expect(typeof (res.json() as Row).message).toBe("string");
    expect(orderCount()).toBe(count);
    // Exact equality fits here, unlike after a purchase, because a refused order must not touch
    // the stored value.
    expect(labCredit()).toBe(before);
  });
});

describe("test_order_list.php", () => {
  it("lists only the person's own orders and refuses a missing id", async () => {
    const mine = await orderList();
    expect(mine.length).toBeGreaterThan(0);
    // Relies on the seeded data holding an Uploaded order with a report.
    expect(mine.find((o) => o.status === "Uploaded")?.report_path).toMatch(/^uploads\/reports\//);
    // An unknown person gets an empty list, while a missing id is an error.
    expect(await orderList(999999)).toEqual([]);
    const res = await app.inject({ method: "POST", url: "/api/test_order_list.php", payload: {} });
    expect(res.statusCode).toBe(422);
  });
});

describe("back office: lab orders", () => {
  it("moves an order to Uploaded with a report served under /backend/", async () => {
    const rows = (await tests(1)).slice(0, 1);
    const code = (await order(rows)).json().order_code as string;
    const id = orderRow(code).id;
    // A Booked order cannot jump to Collected. The reason travels percent-encoded in the redirect
    // address, hence the `%20` in the pattern.
    expect((await setStatus(id, "Collected")).headers.location).toMatch(/cannot%20become/);
    // The steps have to be taken one after another, and the row is read after each to see that it
    // was really stored.
    for (const status of ["Approved", "In Collection", "Collected"]) {
      expect((await setStatus(id, status)).statusCode).toBe(303);
      expect(orderRow(code).status).toBe(status);
    }
    // The name ends in .pdf but the content is plain text, so the upload has to be judged by its
    // bytes. The order must stay Collected.
    const wrong = await multipart("/admin/lab/report", {
      id: String(id),
      report: { data: Buffer.from("not a pdf"), name: "r.pdf" },
    });
    expect(wrong.headers.location).toMatch(/must%20be%20a%20PDF/);
    expect(orderRow(code).status).toBe("Collected");

    await multipart("/admin/lab/report", { id: String(id), report: { data: PDF, name: "report.pdf" } });
    const row = orderRow(code);
    expect(row.status).toBe("Uploaded");
    const listed = (await orderList()).find((o) => o.order_code === code)!;
    // The stored name is made of hex digits and does not keep the uploaded name `report.pdf`.
    expect(listed.report_path).toMatch(/^uploads\/reports\/[0-9a-f]+\.pdf$/);
    const file = await app.inject({ method: "GET", url: `/backend/${String(listed.report_path)}` });
    expect(file.statusCode).toBe(200);
    // latin1 maps each byte to one character, so the first five bytes can be compared as text.
    expect(file.rawPayload.subarray(0, 5).toString("latin1")).toBe("%PDF-");

    const page = await app.inject({ method: "GET", url: "/admin" });
    expect(page.body).toContain(code);
    expect(page.body).toContain("Replace report");
  });

  it("gives the amount back to the package when an order is cancelled", async () => {
    const rows = (await tests(1)).slice(0, 2);
    const before = labCredit();
    const code = (await order(rows)).json().order_code as string;
    await setStatus(orderRow(code).id, "Cancelled");
    expect(orderRow(code).status).toBe("Cancelled");
    // Back at the starting credit: the amount spent by the order was returned in full.
    expect(labCredit()).toBeCloseTo(before, 2);
    // Cancelled is final. Reviving the order would leave it standing after its amount had gone
    // back to the package.
    await setStatus(orderRow(code).id, "Approved");
    expect(orderRow(code).status).toBe("Cancelled");
  });
});
