// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseAst } from "vite";
import { messageRanges, without } from "./messageStrip";

/**
 * The ranges are offsets into the parsed text, so the same `code` must go to both the parser and
 * the cut.
 */
const strip = (code: string) => without(code, messageRanges(parseAst(code)));

describe("the English left out of the built code", () => {
  // A message with a property after it is cut up to where that property starts; a last one is cut
  // from the end of the property before it, which takes the comma along. The last three rows must
  // come back unchanged: a numeric id, a template with an expression and a missing id each rule
  // the object out.
  it.each([
    [
      "a call with values",
      'i18n._({ id: "a.page", message: "Page {page}", values: { page } });',
      'i18n._({ id: "a.page", values: { page } });',
    ],
    [
      "a call with the message last",
      'i18n._({ id: "a.next", message: "Next" });',
      'i18n._({ id: "a.next" });',
    ],
    [
      "a descriptor in a template",
      "const HOME = /*i18n*/ { message: `Home`, id: `a.home` };",
      "const HOME = /*i18n*/ { id: `a.home` };",
    ],
    ["an answer's record", 'show({ id: 7, message: "Saved" });', 'show({ id: 7, message: "Saved" });'],
    [
      "a message made of values",
      'show({ id: "a.b", message: `Hello ${name}` });',
      'show({ id: "a.b", message: `Hello ${name}` });',
    ],
    [
      "an object without an id",
      'notice({ kind: "error", message: "Saved" });',
      'notice({ kind: "error", message: "Saved" });',
    ],
  ])("%s", (_case, code, built) => {
    expect(strip(code)).toBe(built);
  });
});
