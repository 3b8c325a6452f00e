/*
 * Pins how a package list answer becomes rows, working on plain values with no network or
 * rendering. The cases go from a single price, through whole rows, to a complete outcome, which is
 * the reverse of the order in which packagesLoaded calls packageRows and that in turn reaches
 * priceText.
 */
import { describe, expect, it } from "vitest";
import { packageRows, packagesLoaded, priceText } from "./packages";

describe("priceText", () => {
  // Blank text counts as a number, so "  " keeps its two spaces after the prefix, while "2 Visits"
  // fails Number() and passes through unchanged.
  it.each([
    [0, "₹ 0"],
    ["1999.50", "₹ 1999.50"],
    ["", "₹ "],
    ["  ", "₹   "],
    ["Free", "Free"],
    ["2 Visits", "2 Visits"],
    [null, ""],
    [{ amount: 5 }, ""],
  ])("shows %j as %j", (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});

describe("packageRows", () => {
  it("keeps the id and amount in the form they were sent and narrows the rest to text", () => {
    // The string id and numeric amount differ in type on purpose: converting either one would
    // break this exact match.
    const [row] = packageRows({
      data: [
        {
          id: "7",
          package_name: "Gold",
          amount: 4999,
          features: [{ feature: "<b>Visits</b>", subheading: "Online", price: "Free" }],
        },
      ],
    });
    expect(row).toEqual({
      id: "7",
      idText: "7",
      name: "Gold",
      amount: 4999,
      amountText: "4999",
      features: [{ feature: "<b>Visits</b>", subheading: "Online", price: "Free" }],
    });
  });

  it.each([
    ["no body", undefined],
    ["data that is not a list", { data: { id: 1 } }],
    ["a bare list", [{ id: 1 }]],
    ["entries that are not records", { data: [null, 3, "x", []] }],
  ])("reads %s as no packages", (_, body) => {
    expect(packageRows(body)).toEqual([]);
  });

  it("reads fields of the wrong type as empty, never crashing", () => {
    const [row] = packageRows({
      data: [{ package_name: { x: 1 }, amount: [5], features: [{ feature: 3, subheading: null }, "bad"] }],
    });
    // The raw amount is left out here because it stays the array [5]; only its text form becomes
    // empty.
    expect(row).toMatchObject({ id: undefined, idText: "", name: "", amountText: "" });
    expect(row?.features).toEqual([{ feature: "3", subheading: "", price: "" }]);
  });
});

describe("packagesLoaded", () => {
  it.each([
    [{ kind: "answer", ok: true, status: 200, body: { data: [{ id: 1 }] } } as const, 1],
    [{ kind: "answer", ok: false, status: 500, body: { data: [{ id: 1 }] } } as const, 1],
  ])("reads any answer's packages, whatever its status", (outcome, count) => {
    expect(packagesLoaded(outcome)).toHaveLength(count);
  });

  // Null keeps a failed read distinct from an answer holding no packages, which gives [].
  it("is null when the service could not be read", () => {
    expect(packagesLoaded({ kind: "failure", reason: "not-json", status: 500 })).toBeNull();
  });
});
