/*
 * Feeds strings holding each of the nine direction controls through the filter and expects just
 * those gone, with U+200F and the right-to-left letters kept.
 */
import { describe, expect, it } from "vitest";
import { withoutDirectionControls } from "./plainText";

describe("withoutDirectionControls", () => {
  it.each([
    ["an override", "Ali\u202Egpj.exe", "Aligpj.exe"],
    ["embeddings and a pop", "\u202Aa\u202Bb\u202Cc\u202Dd", "abcd"],
    ["isolates", "\u2066x\u2067y\u2068z\u2069", "xyz"],
    ["right-to-left letters and marks it keeps", "مرحبا\u200F नमस्ते", "مرحبا\u200F नमस्ते"],
  ])("drops %s", (_case, text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });
});
