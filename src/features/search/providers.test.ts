/*
 * Checks the pure helpers that turn a search answer into cards, feeding them malformed values to
 * show that bad input becomes empty text or no rows instead of an exception.
 */
import type { Outcome } from "@/services/backend";
import { formatDistance, mapLink, providerRows, searchAnswered } from "./providers";

describe("provider search answers", () => {
  it.each([
    [{ kind: "answer", ok: true, status: 200, body: {} }, true],
    [{ kind: "answer", ok: false, status: 500, body: { results: [] } }, false],
    [{ kind: "failure", reason: "network" }, false],
  ] as [Outcome, boolean][])("counts %o as answered: %s", (outcome, answered) => {
    expect(searchAnswered(outcome)).toBe(answered);
  });

  it.each([
    [3, "3.00 km"],
    ["2.5", "2.50 km"],
    ["far", ""],
    [null, ""],
  ])("shows the distance %o as %o", (value, shown) => {
    expect(formatDistance(value)).toBe(shown);
  });

  // The ampersand and equals sign in the second case are encoded, so they cannot add a parameter
  // to the link. The missing longitude leaves just the trailing comma.
  it("points the map at the position and keeps the comma readable", () => {
    expect(mapLink(28.6, "77.2")).toBe("https://www.google.com/maps/search/?api=1&query=28.6,77.2");
    expect(mapLink("1&x=2", undefined)).toBe("https://www.google.com/maps/search/?api=1&query=1%26x%3D2,");
  });

  it.each([null, { results: "x" }, { results: [null, 3] }, []])("reads %o as no results", (body) => {
    expect(providerRows(body)).toEqual([]);
  });

  // The number 5 becomes text, while an object becomes empty. The first row has no user_id, so its
  // key is "" + "-" + 0.
  it("reads fields of the wrong type as empty and keys each card by its place", () => {
    const rows = providerRows({ results: [{ user_name: 5, address: {} }, { user_id: 9 }] });
    expect(rows.map((r) => [r.key, r.name, r.address, r.distance])).toEqual([
      ["-0", "5", "", ""],
      ["9-1", "", "", ""],
    ]);
  });
});
