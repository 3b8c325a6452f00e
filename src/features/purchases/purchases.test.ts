/*
 * Checks how an answer of `userorders.php` becomes rows and how those rows are searched. A
 * hand-made outcome goes through `purchasesLoaded`, a raw body through `purchases`, and the
 * resulting rows through `purchasesByPackage`, with no server or screen involved.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "@/services/backend";
import { purchases, purchasesByPackage, purchasesLoaded } from "./purchases";

const answer = (body: unknown, status = 200): Outcome => ({ kind: "answer", ok: status < 300, status, body });
/**
 * Status 200 here shows that the outcome's kind decides whether it loaded, not its status.
 */
const failure: Outcome = { kind: "failure", reason: "not-json", status: 200 };

describe("the purchase history", () => {
  it.each([
    ["an error status", answer({}, 500), true],
    ["an answer that is not JSON", failure, false],
  ])("takes %s as loaded: %s", (_case, outcome, loaded) => {
    expect(purchasesLoaded(outcome)).toBe(loaded);
  });

  it.each([
    ["no data", { status: false }],
    ["a bare list", [{ razorpay_order_id: "o" }]],
    ["data that is a record", { data: { razorpay_order_id: "o" } }],
  ])("reads %s as no purchases", (_case, body) => {
    expect(purchases(body)).toEqual([]);
  });

  // A package that is plain text has no fields to read, so name and amount come out empty and only
  // "₹" is left; the number 7 becomes "7".
  it("reads a purchase without its package, or with fields of the wrong type, as empty", () => {
    expect(purchases({ data: [{ package: "Gold", razorpay_payment_id: 7, created_at: null }] })).toEqual([
      { packageName: "", amount: "₹", paymentId: "7", orderId: "", purchasedAt: "" },
    ]);
  });

  it("searches package names in any letter case; a missing name matches only the empty text", () => {
    const rows = purchases({ data: [{ package: { package_name: "Gold Care" } }, {}] });
    expect(purchasesByPackage(rows, "gOLD").map((r) => r.packageName)).toEqual(["Gold Care"]);
    expect(purchasesByPackage(rows, "")).toHaveLength(2);
  });

  it("keeps the list's order when packages come back many times", () => {
    const names = ["Gold Care", "Premium Wellness", "Gold Care", "Family Health", "Premium Wellness"];
    const rows = purchases({
      data: names.map((package_name, i) => ({ package: { package_name }, razorpay_order_id: `O${i}` })),
    });
    // "E" is found in all five names, "ld c" spans the space in "Gold Care", and "w" occurs only
    // in "Premium Wellness".
    expect(purchasesByPackage(rows, "E").map((r) => r.orderId)).toEqual(["O0", "O1", "O2", "O3", "O4"]);
    expect(purchasesByPackage(rows, "ld c").map((r) => r.orderId)).toEqual(["O0", "O2"]);
    expect(purchasesByPackage(rows, "w").map((r) => r.orderId)).toEqual(["O1", "O4"]);
  });
});
