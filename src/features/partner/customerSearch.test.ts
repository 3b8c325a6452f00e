/*
 * Runs raw records through customerRows and then searchRows, comparing the names left and their
 * order. The table's cases share one list, so later searches reuse the lower-cased texts kept for
 * it.
 */
import { describe, expect, it } from "vitest";
import { customerRows, searchRows } from "./customers";

const rows = customerRows({
  data: [
    {
      name: "Anil",
      email: "kumar@mail.in",
      policy_id: "POL-7",
      customer_id: "C100",
      package_name: "Gold",
      mobile: "900",
    },
    {
      name: "Zoya Khan",
      email: "zoya@mail.in",
      policy_id: "",
      customer_id: "C200",
      package_name: "",
      mobile: "911",
    },
    { name: "Ravi", city: "Zirakpur", address: "MG Road" },
  ],
});

describe("searchRows", () => {
  // In the first row's joined text "c100" and "gold" stand on either side of a line break, so
  // "c100\ngold" would match there if a search holding a break were not tested field by field.
  it.each([
    ["", ["Anil", "Zoya Khan", "Ravi"]],
    ["ZOYA", ["Zoya Khan"]],
    ["kumar@", ["Anil"]],
    ["pol-7", ["Anil"]],
    ["c200", ["Zoya Khan"]],
    ["gold", ["Anil"]],
    ["91", ["Zoya Khan"]],
    // Only the searched fields count, each on its own: no match across two of them.
    ["zirakpur", []],
    ["nilkumar", []],
    ["anil\nkumar", []],
    ["c100\ngold", []],
  ])("finds %j in %j", (search, names) => {
    expect(searchRows(rows, search).map((row) => row.name)).toEqual(names);
  });

  it("answers a new list by its own rows", () => {
    expect(searchRows(rows, "ravi")).toHaveLength(1);
    // Texts are kept per list object; read against the first list's texts, neither of these rows
    // would match.
    const other = customerRows({ data: [{ name: "Ravi Teja" }, { name: "Ravindra" }] });
    expect(searchRows(other, "ravi").map((row) => row.name)).toEqual(["Ravi Teja", "Ravindra"]);
  });
});
