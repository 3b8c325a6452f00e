// @vitest-environment node
import { describe, expect, it } from "vitest";
import { shortNames, withShortIds, withoutEnglish } from "./textsWithoutEnglish";

describe("the build's code without the English beside message ids", () => {
  // The comma after the id belongs to the part that is kept, so `{ id: "a.b", }` ends in a
  // trailing comma, which an object literal allows. The comma after the message goes with the
  // message. Escaped quotes must not end the match early.
  it.each([
    ['i18n._({ id: "a.b", message: "Book Now" })', 'i18n._({ id: "a.b", })'],
    [
      'i18n._({ id: "a.b", message: "Hi {name}", values: { name } })',
      'i18n._({ id: "a.b", values: { name } })',
    ],
    ['{\n  id: "a.b",\n  message:\n    "Enter Confirm New  password.",\n}', '{\n  id: "a.b",\n}'],
    ['{ id: "a.b", message: "Say \\"yes\\", then go" }', '{ id: "a.b", }'],
    ["{ id: \"a.b\", message: 'Don\\'t' }", '{ id: "a.b", }'],
  ])("%j", (code, stripped) => {
    expect(withoutEnglish(code)).toBe(stripped);
  });

  it("leaves a message that stands without an id, and other fields named message", () => {
    // The second call has an id, but it is a variable and not a quoted string, so the pattern does
    // not match.
    const code = 'toast({ message: "Saved" }); i18n._({ id: x, message: "Kept" });';
    expect(withoutEnglish(code)).toBe(code);
  });
});

describe("the build's short message ids", () => {
  // A name is "~" and the id's place in the list in base 36, so these two become "~0" and "~1".
  const names = shortNames(["lab.cart.title", "shared.language"]);

  it("names each id the same in the code and in a catalogue's JSON text, escaped or not", () => {
    expect(
      withShortIds(
        'i18n._({id:"shared.language"}); i18n._({id:`lab.cart.title`}); JSON.parse("{\\"shared.language\\":[\\"Language\\"]}")',
        names,
      ),
    ).toBe('i18n._({id:"~1"}); i18n._({id:`~0`}); JSON.parse("{\\"~1\\":[\\"Language\\"]}")');
  });

  // "shared.languages" and "lab.cart" have the shape of an id but are not in `names`, so they are
  // put back whole; the slash keeps the first text from matching at all.
  it("leaves every other quoted text alone, including one that only begins like an id", () => {
    const code = 'fetch("api/lab.cart.title.php"); x = "shared.languages"; y = "lab.cart";';
    expect(withShortIds(code, names)).toBe(code);
  });

  it("gives every id of the catalogues a name of its own", () => {
    // The list is long enough for names of one to three digits: place 1999 becomes "~1jj".
    const many = shortNames(Array.from({ length: 2000 }, (_, i) => `area.part.m${i}`));
    expect(new Set(many.values()).size).toBe(2000);
  });
});
