/*
 * Covers the reading of lab test pages: which outcomes count as loaded, which rows are kept,
 * whether another page is offered and what a card shows. Rows must come through untouched because
 * the cart and the order use the records as received, while `labTestCard` turns the figures into
 * text for display only.
 */
import { describe, expect, it } from "vitest";
import { labTestCard, labTestRows, labTestsLoaded, moreLabTestsAfter } from "./labTests";

describe("labTestRows", () => {
  it("keeps each record whole, ids in the form they were sent", () => {
    // The ids 1 and "1" must stay apart, since the cart compares them with `===`; a conversion
    // here would make the second test a duplicate.
    const sent = [
      { id: 1, test_name: "CBC", total: 250, extra: { kept: true } },
      { id: "1", test_name: "CBC again" },
    ];
    expect(labTestRows(sent)).toStrictEqual(sent);
  });

  it.each([
    ["a record", { data: [{ id: 1 }] }],
    ["a text", "tests"],
    ["null", null],
    ["a list without records", [1, "a", null, [2]]],
  ])("reads %s as an empty page", (_label, body) => {
    expect(labTestRows(body)).toEqual([]);
  });

  // A single row is enough to offer a next page, because page size is not fixed; only an empty
  // page ends the list.
  it.each([
    [[], false],
    [[{ id: 1 }], true],
  ])("offers a next page after %j: %s", (rows, more) => {
    expect(moreLabTestsAfter(rows)).toBe(more);
  });

  it.each([
    [{ kind: "answer", ok: false, status: 500, body: null } as const, true],
    [{ kind: "failure", reason: "not-json" } as const, false],
  ])("counts %j: %s", (outcome, loaded) => {
    expect(labTestsLoaded(outcome)).toBe(loaded);
  });
});

describe("labTestCard", () => {
  // Figures are shown without rounding or padding, so 559.3 stays "559.3". In the second case
  // `collection_charges` is missing altogether and reads as "", just like NaN or null.
  it.each([
    [
      "figures as received",
      { test_name: "Lipid Profile", price: "799", total: 559.3, discount: "30", collection_charges: 99 },
      { name: "Lipid Profile", price: "799", total: "559.3", discount: "30", collectionCharges: "99" },
    ],
    [
      "fields of the wrong type",
      { test_name: ["x"], price: null, total: { a: 1 }, discount: Number.NaN },
      { name: "", price: "", total: "", discount: "", collectionCharges: "" },
    ],
  ])("shows %s", (_label, test, shown) => {
    expect(labTestCard(test)).toEqual(shown);
  });
});
