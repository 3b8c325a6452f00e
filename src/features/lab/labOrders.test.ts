/*
 * Checks how the answer of the order list turns into `LabOrder` values: which outcomes count as
 * loaded, which bodies give no orders, how fields become text, when a report link is offered and
 * what the search finds. Plain objects go straight into the functions, so no request or rendering
 * takes part.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "@/services/backend";
import { UPLOADS_BASE } from "@/config/settings";
import { labOrders, labOrdersLoaded, matchingOrders } from "./labOrders";

describe("lab test orders", () => {
  // Only the outcome's kind counts: a 500 with a JSON body is still an answer, and its missing
  // `data` list then reads as no orders.
  it.each([
    ["an error status", { kind: "answer", ok: false, status: 500, body: {} } as Outcome, true],
    ["a network failure", { kind: "failure", reason: "network" } as Outcome, false],
  ])("takes %s as loaded: %s", (_case, outcome, loaded) => {
    expect(labOrdersLoaded(outcome)).toBe(loaded);
  });

  it.each([
    ["no data", { status: true }],
    ["data that is a record", { data: { order_code: "LAB1" } }],
    ["a bare list", [{ order_code: "LAB1" }]],
    ["data of no records", { data: ["LAB1", 3, null] }],
  ])("reads %s as no orders", (_case, body) => {
    expect(labOrders(body)).toEqual([]);
  });

  it("reads fields of the wrong type as empty and numbers as their text", () => {
    const [order] = labOrders({
      data: [{ order_code: null, patient_name: { a: 1 }, age: 34, amount: 348.25, date: [], status: false }],
    });
    expect(order).toMatchObject({ orderCode: "", patientName: "", age: "34", amount: "348.25", date: "" });
    // A boolean is turned into its text, unlike null, a record or a list, which become "".
    expect(order.status).toBe("false");
  });

  // The status is compared exactly, so lower-case "uploaded" gets no link, and a path alone is not
  // enough while the order is "Collected".
  it.each([
    ["Uploaded", "uploads/reports/r1.pdf", `${UPLOADS_BASE}uploads/reports/r1.pdf`],
    ["Uploaded", "", null],
    ["Collected", "uploads/reports/r1.pdf", null],
    ["uploaded", "uploads/reports/r1.pdf", null],
  ])("offers the report of a %s order at %j as %j", (status, report_path, link) => {
    expect(labOrders({ data: [{ status, report_path }] })[0].reportLink).toBe(link);
  });

  it("finds names and codes in any letter case; missing ones count as empty", () => {
    // The last record has neither field. Both are read as "", so it matches no real search text,
    // but an empty search returns the whole list, hence 3.
    const orders = labOrders({
      data: [{ order_code: "LABQX7", patient_name: "Priya" }, { patient_name: "RAMESH" }, {}],
    });
    expect(matchingOrders(orders, "qx7").map((o) => o.orderCode)).toEqual(["LABQX7"]);
    expect(matchingOrders(orders, "ramesh").map((o) => o.patientName)).toEqual(["RAMESH"]);
    expect(matchingOrders(orders, "")).toHaveLength(3);
  });
});
