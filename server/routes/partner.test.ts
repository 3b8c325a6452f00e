// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { DEMO_CUSTOMERS, DEMO_PARTNER, DEMO_PATIENT } from "../demo";
import { ageFrom } from "./partner";

/**
 * One app and one database serve all tests here, and nothing resets them in between. Orders and
 * customers left by one test are visible to the next, so moving or removing a test can break those
 * after it.
 */
let root: string;
let app: FastifyInstance;
let partnerId: number;
let otherPartnerId: number;

/**
 * Throws when no user has this number, because it reads id from an undefined row. Call it while
 * the account still exists.
 */
function idOf(mobile: string): number {
  return (app.service.db.prepare("SELECT id FROM users WHERE mobile = ?").get(mobile) as { id: number }).id;
}

/**
 * Sends JSON through Fastify's inject, which needs no open port. The reply is parsed as JSON, so
 * the HTML pages are requested through app.inject directly.
 */
async function post(url: string, payload: Record<string, unknown>) {
  const res = await app.inject({ method: "POST", url: `/api/${url}`, payload });
  return { code: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Fetches the list anew at each call, so a test sees the effect of the request it has just made.
 */
async function list() {
  const { body } = await post("agentscustomer.php", { user_id: partnerId });
  return body.data as Record<string, unknown>[];
}

/**
 * Gives each built customer a fresh ten-digit phone: the first is "98765" followed by 43001, so
 * 9876543001. A repeated number would be refused as already registered.
 */
let phoneCounter = 0;
/**
 * Builds a valid customer, with the overrides spread last so that a test can spoil a single field.
 * It reads partnerId when called, so it works only after beforeAll has run.
 */
function newCustomer(overrides: Record<string, unknown> = {}) {
  phoneCounter += 1;
  return {
    name: "Meera Iyer",
    email: "meera@example.com",
    phone: `98765${String(43000 + phoneCounter)}`,
    fatherName: "Ravi Iyer",
    address: "12 Lake Road",
    state: "Karnataka",
    city: "Bengaluru",
    country: "India",
    pan: "abcde1234f",
    aadhar: "123412341234",
    dob: "1990-05-17",
    age: "35",
    pincode: "560001",
    referredby: partnerId,
    familyMembers: [{ relation: "Son", name: "Kabir", age: "6" }],
    package_id: "1",
    ...overrides,
  };
}

beforeAll(async () => {
  // The data lives in a new temporary folder, so a run starts from the demo accounts and leaves
  // nothing behind.
  root = mkdtempSync(path.join(tmpdir(), "korvell-partner-"));
  app = await buildApp({ dataDir: path.join(root, "data"), distDir: path.join(root, "dist"), log: () => {} });
  partnerId = idOf(DEMO_PARTNER.mobile);
  // A second partner, inserted directly and without customers. The tests use it for the empty list
  // and for requests about a customer who belongs to someone else.
  otherPartnerId = Number(
    app.service.db
      .prepare(
        "INSERT INTO users (type, name, mobile, created_at) VALUES (3, 'Other Partner', '9333333333', '2026-01-01 00:00:00')",
      )
      .run().lastInsertRowid,
  );
});

afterAll(async () => {
  // The app is closed before its folder is deleted, so the database is not removed from under a
  // running server.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe("partner endpoints", () => {
  it("answers the dashboard figures and profile of a partner, and refuses anyone else", async () => {
    const { code, body } = await post("agentdashboard.php", { user_id: String(partnerId) });
    expect(code).toBe(200);
    expect(body.data).toMatchObject({
      total_orders: expect.any(Number),
      total_users: expect.any(Number),
      profile: { name: DEMO_PARTNER.name, email: DEMO_PARTNER.email, mobile: DEMO_PARTNER.mobile },
    });
    // A real account of the wrong type, so the 403 comes from the role and not from an unknown id.
    const refused = await post("agentdashboard.php", { user_id: idOf(DEMO_PATIENT.mobile) });
    expect(refused.code).toBe(403);
    expect(refused.body.status).toBe(false);
  });

  it("lists the partner's customers with their order; only an unpaid order carries a token", async () => {
    const rows = await list();
    const paid = rows.find((r) => r.mobile === DEMO_CUSTOMERS[0].mobile);
    const unpaid = rows.find((r) => r.mobile === DEMO_CUSTOMERS[1].mobile);
    expect(paid).toMatchObject({ purchase_status: "Paid", final_approval: "Approved", token: "" });
    expect(unpaid).toMatchObject({
      purchase_status: "Unpaid",
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    for (const key of [
      "id",
      "name",
      "customer_id",
      "email",
      "mobile",
      "package_name",
      "policy_id",
      "address",
      "state",
      "city",
    ]) {
      // The key is passed as the message too, so a failure names the field that is absent.
      expect(unpaid, key).toHaveProperty(key);
    }
    // This endpoint takes the partner as userId where the other takes user_id; both must give the
    // same number of rows.
    const mine = await post("customers.php", { userId: String(partnerId) });
    expect((mine.body.data as unknown[]).length).toBe(rows.length);
    expect((await post("agentscustomer.php", { user_id: otherPartnerId })).body.data).toEqual([]);
  });

  it("creates a customer with family members and an unpaid order, keeping the PAN upper-cased", async () => {
    const sent = newCustomer();
    const { code, body } = await post("customer_create.php", sent);
    expect(code).toBe(200);
    expect(body.status).toBe(true);
    const row = (await list()).find((r) => r.mobile === sent.phone);
    expect(row).toMatchObject({
      name: "Meera Iyer",
      purchase_status: "Unpaid",
      final_approval: "Pending",
      policy_id: expect.stringMatching(/^KVP/),
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(row?.package_name).not.toBe("");
    const db = app.service.db;
    const user = db
      .prepare("SELECT id, pan, age, referred_by FROM users WHERE mobile = ?")
      .get(sent.phone) as {
      id: number;
      pan: string;
      age: number;
      referred_by: number;
    };
    // The request sends the age "35", but the stored age must follow from the birth date.
    // Comparing with ageFrom instead of a fixed number keeps the test valid as the years pass.
    expect(user).toMatchObject({ pan: "ABCDE1234F", referred_by: partnerId, age: ageFrom("1990-05-17") });
    // The age was sent as the text "6" and must be stored as the number 6.
    expect(
      db.prepare("SELECT relation, name, age FROM family_members WHERE user_id = ?").all(user.id),
    ).toEqual([{ relation: "Son", name: "Kabir", age: 6 }]);
  });

  // Each row spoils one field of a valid customer, so the message shown must come from that field.
  // The table is built before beforeAll runs, when partnerId is still unset; it can therefore use
  // constants and imported demo data, but not the ids looked up there.
  it.each([
    ["a nine-digit phone", { phone: "987654321" }, "Phone must be 10 digits."],
    ["an empty state", { state: "" }, "State is required."],
    ["an invalid PAN", { pan: "ABCD12345F" }, "Invalid PAN format."],
    [
      "a birth date ahead",
      { dob: "2999-01-01" },
      "Please enter a valid date of birth that is not in the future.",
    ],
    [
      "a family member aged 0",
      { familyMembers: [{ relation: "Son", name: "K", age: "0" }] },
      "Valid family member age required.",
    ],
    [
      "a family member without age",
      { familyMembers: [{ relation: "Son", name: "K", age: "" }] },
      "All family member fields required.",
    ],
    ["no package", { package_id: "" }, "Please select a package."],
    ["a referrer who is no partner", { referredby: 1 }, "This account is not a partner account."],
    [
      "a phone already registered",
      { phone: DEMO_PATIENT.mobile },
      "A customer with this phone number already exists.",
    ],
  ] as [string, Record<string, unknown>, string][])(
    "refuses a new customer with %s",
    async (_label, change, message) => {
      const sent = newCustomer(change);
      const { code, body } = await post("customer_create.php", sent);
      expect(code).toBeGreaterThanOrEqual(400);
      expect(body).toMatchObject({ status: false, message });
      // A refused customer must leave no user row. The rows that change the phone are skipped,
      // because one of them uses a number that is already registered and would be found.
      if (change.phone === undefined) {
        expect(
          app.service.db.prepare("SELECT 1 FROM users WHERE mobile = ?").get(sent.phone),
        ).toBeUndefined();
      }
    },
  );

  it("accepts an empty family member list", async () => {
    const { body } = await post("customer_create.php", newCustomer({ familyMembers: [] }));
    expect(body.status).toBe(true);
  });

  it("adds a further order only for the partner's own customer", async () => {
    // This customer already has a paid order, so the new one is a further order and not their
    // first.
    const customerId = String(idOf(DEMO_CUSTOMERS[0].mobile));
    const refused = await post("assign_existing_package.php", {
      customerId,
      packageId: "2",
      userId: String(otherPartnerId),
    });
    expect(refused.body).toMatchObject({
      status: false,
      message: "This customer is not one of your customers.",
    });
    const { body } = await post("assign_existing_package.php", {
      customerId,
      packageId: "2",
      userId: String(partnerId),
    });
    expect(body.status).toBe(true);
    // find returns the first match, so this also expects the new unpaid order to come before the
    // older paid one. The order is not removed here and is still there when the next test starts.
    const row = (await list()).find((r) => r.mobile === DEMO_CUSTOMERS[0].mobile);
    expect(row).toMatchObject({ purchase_status: "Unpaid", token: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it("lists a paying customer's further order as a row of its own, and deleting removes only the unpaid orders", async () => {
    const customerId = idOf(DEMO_CUSTOMERS[0].mobile);
    const rowsOf = async () => (await list()).filter((r) => r.mobile === DEMO_CUSTOMERS[0].mobile);
    const ordered = await post("assign_existing_package.php", {
      customerId: String(customerId),
      packageId: "2",
      userId: String(partnerId),
    });
    // The policy id identifies the new order from here on, since the rows of one customer share
    // the same id, name and phone.
    const policy = (ordered.body.data as { policy_id: string }).policy_id;
    const rows = await rowsOf();
    // A lower bound and not an exact count, because the previous test leaves an unpaid order for
    // the same customer. The check on removed_orders uses arrayContaining for the same reason.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.every((r) => r.id === customerId && r.name === DEMO_CUSTOMERS[0].name)).toBe(true);
    expect(rows[0]).toMatchObject({
      policy_id: policy,
      purchase_status: "Unpaid",
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(rows.find((r) => r.policy_id === "KVP200001")).toMatchObject({
      purchase_status: "Paid",
      token: "",
      final_approval: "Approved",
    });

    const removed = await post("deletecustomer.php", { customer_id: customerId, user_id: partnerId });
    expect(removed.code).toBe(200);
    expect(removed.body).toMatchObject({
      status: true,
      data: { removed_orders: expect.arrayContaining([policy]) },
    });
    expect(removed.body.message).toContain(policy);
    // Only the paid order is left, which shows that the earlier test's order went too.
    expect(await rowsOf()).toEqual([
      expect.objectContaining({ policy_id: "KVP200001", purchase_status: "Paid" }),
    ]);

    // With nothing left to remove, the customer's paid order keeps them.
    const again = await post("deletecustomer.php", { customer_id: customerId });
    expect(again.body).toMatchObject({
      status: false,
      message: "This customer has a paid order and cannot be deleted.",
    });
    expect(await rowsOf()).toHaveLength(1);
  });

  it("names every unpaid order it removes", async () => {
    const customerId = idOf(DEMO_CUSTOMERS[0].mobile);
    // Collected in the order of creation. The match on removed_orders compares the whole array, so
    // a leftover unpaid order or a different order of ids would fail; the previous test has to
    // clean up first.
    const policies: string[] = [];
    for (const packageId of ["1", "3"]) {
      const { body } = await post("assign_existing_package.php", {
        customerId: String(customerId),
        packageId,
        userId: String(partnerId),
      });
      policies.push((body.data as { policy_id: string }).policy_id);
    }
    const { body } = await post("deletecustomer.php", { customer_id: customerId });
    expect(body).toMatchObject({ status: true, data: { removed_orders: policies } });
    expect(body.message).toBe(
      `The unpaid orders ${policies.join(", ")} were removed. The customer has a paid order and stays on your list.`,
    );
  });

  it("refuses to delete a paid customer or someone who is no partner's customer, and deletes an unpaid one", async () => {
    // The refusal depends on the tests above having removed this customer's unpaid orders. With
    // one still open, the call would remove it and report success instead.
    const paid = await post("deletecustomer.php", { customer_id: idOf(DEMO_CUSTOMERS[0].mobile) });
    expect(paid.body).toMatchObject({
      status: false,
      message: "This customer has a paid order and cannot be deleted.",
    });
    const patient = await post("deletecustomer.php", { customer_id: idOf(DEMO_PATIENT.mobile) });
    expect(patient.body.status).toBe(false);
    const sent = newCustomer();
    await post("customer_create.php", sent);
    // Looked up before the deletion, because idOf cannot find the user afterwards and the id is
    // still needed to count the purchases.
    const id = idOf(sent.phone);
    // The wrong partner tries first. If this call deleted the customer, the next one would not
    // succeed, so the pair also shows that a refusal changes nothing.
    expect((await post("deletecustomer.php", { customer_id: id, user_id: otherPartnerId })).body.status).toBe(
      false,
    );
    const done = await post("deletecustomer.php", { customer_id: id });
    expect(done.body).toMatchObject({ status: true, message: "Customer deleted successfully." });
    expect((await list()).some((r) => r.mobile === sent.phone)).toBe(false);
    // Creating the customer also created an unpaid order, so a count of 0 proves that the order
    // went with the user.
    expect(app.service.db.prepare("SELECT COUNT(*) AS n FROM purchases WHERE user_id = ?").get(id)).toEqual({
      n: 0,
    });
  });
});

describe("payment page stand-in", () => {
  it("shows the order escaped, takes the payment once, and the list then reads Paid without a token", async () => {
    // The name holds a tag and an ampersand, so the page check covers both kinds of escaping.
    const sent = newCustomer({ name: "<b>Zoya</b> & Co" });
    await post("customer_create.php", sent);
    const token = String((await list()).find((r) => r.mobile === sent.phone)?.token);

    const shown = await app.inject({ method: "GET", url: `/pay?token=${token}` });
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain("&lt;b&gt;Zoya&lt;/b&gt; &amp; Co");
    expect(shown.body).not.toContain("<b>Zoya");
    expect(shown.body).toMatch(/<button type="submit">Pay<\/button>/);

    // A function and not a stored response, because the same form has to be sent twice.
    const pay = () =>
      app.inject({
        method: "POST",
        url: "/pay",
        // The payment page's own form, as a browser posts it.
        headers: { "content-type": "application/x-www-form-urlencoded", origin: "http://localhost" },
        payload: `token=${token}`,
      });
    const first = await pay();
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain("Payment received");
    const again = await pay();
    expect(again.body).toContain("already been paid");
    // The token still finds its order after payment, so an old link gets this answer and not the
    // invalid-link page, although the list no longer shows the token.
    expect((await app.inject({ method: "GET", url: `/pay?token=${token}` })).body).toContain(
      "already been paid",
    );

    expect((await list()).find((r) => r.mobile === sent.phone)).toMatchObject({
      purchase_status: "Paid",
      token: "",
    });
  });

  // Covers no query, an empty token, an unknown token and one that decodes to a script tag. The
  // last must not appear in the page as markup.
  it.each(["", "?token=", "?token=0000000000000000", "?token=%3Cscript%3E"])(
    "answers %s with a clear message",
    async (query) => {
      const res = await app.inject({ method: "GET", url: `/pay${query}` });
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain("This payment link is not valid.");
      expect(res.body).not.toContain("<script>");
    },
  );
});

describe("back office", () => {
  it("sets a customer's verification to Approved and adds a customer without an order", async () => {
    // Posts a form body as text, with the matching content type so that the server reads it as
    // form fields.
    const form = (url: string, payload: string) =>
      app.inject({
        method: "POST",
        url,
        headers: { "content-type": "application/x-www-form-urlencoded", origin: "http://localhost" },
        payload,
      });
    const unpaid = idOf(DEMO_CUSTOMERS[1].mobile);
    // A 303 sends the browser on with a GET, so the effect is read from the partner's list and not
    // from this reply.
    expect((await form("/admin/partner-customers/approve", `id=${unpaid}`)).statusCode).toBe(303);
    expect((await list()).find((r) => r.id === unpaid)?.final_approval).toBe("Approved");

    // In a form body the plus sign stands for a space, so the stored name is "Nisha Rao". A
    // customer without an order still gets a row, with empty strings in the order fields.
    await form("/admin/partner-customers/add", `partner_id=${partnerId}&name=Nisha+Rao&mobile=9444444444`);
    expect((await list()).find((r) => r.mobile === "9444444444")).toMatchObject({
      name: "Nisha Rao",
      package_name: "",
      token: "",
      purchase_status: "",
    });
    const page = await app.inject({ method: "GET", url: "/admin" });
    expect(page.body).toContain("Partner customers");
  });
});

describe("ageFrom", () => {
  // The first two rows stand on either side of a birthday: one day before it the age is 25, on the
  // day it is 26. A birth date equal to today gives 0, while a day that does not exist or lies
  // ahead gives null.
  it.each([
    ["2000-06-15", "2026-06-14", 25],
    ["2000-06-15", "2026-06-15", 26],
    ["2026-06-15", "2026-06-15", 0],
    ["2000-02-30", "2026-06-15", null],
    ["2026-06-16", "2026-06-15", null],
  ])("%s on %s gives %s", (dob, today, age) => {
    // Months count from 0 in the Date constructor, hence m - 1: June becomes 5. Building the date
    // from its parts gives local midnight, whereas parsing the text would give midnight UTC, which
    // is the day before in some time zones.
    const [y, m, d] = today.split("-").map(Number);
    expect(ageFrom(dob, new Date(y!, m! - 1, d!))).toBe(age);
  });
});
