/*
 * Pins how amounts are read from mixed input, shown as text, added and compared without binary
 * rounding. The table runs `readAmount` and `formatAmount` together, so a change in either shows
 * up there.
 */
import { describe, expect, it } from "vitest";
import { add, compare, formatAmount, readAmount, toNumber } from "./amounts";

describe("amounts", () => {
  // The numbers 1e21 and 5e-7 matter because `String` writes them with an exponent: "5e-7" gives
  // units 5 and scale 0 - (-7) = 7, shown as "0.0000005".
  it.each([
    [450, "450"],
    ["450", "450"],
    ["99.50", "99.5"],
    [" 12. Rs", "12"],
    [".5", "0.5"],
    ["-3.25x", "-3.25"],
    ["1e3", "1000"],
    [1e21, "1000000000000000000000"],
    [5e-7, "0.0000005"],
    ["Rs 450", "0"],
    ["", "0"],
    [null, "0"],
    [undefined, "0"],
    [true, "0"],
    [Number.NaN, "0"],
  ])("reads %j as %s", (value, shown) => {
    expect(formatAmount(readAmount(value))).toBe(shown);
  });

  it("adds and compares exactly", () => {
    // 1/10 and 2/10 add up to units 3, scale 1, where plain numbers would give
    // 0.30000000000000004.
    const sum = add(readAmount(0.1), readAmount("0.2"));
    expect(formatAmount(sum)).toBe("0.3");
    expect(toNumber(sum)).toBe(0.3);
    expect(compare(sum, readAmount("0.30"))).toBe(0);
    expect(compare(readAmount("1000.01"), readAmount(1000))).toBe(1);
    expect(compare(readAmount("-1"), readAmount(0))).toBe(-1);
  });
});
