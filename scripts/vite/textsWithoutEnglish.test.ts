// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withoutEnglish } from "./textsWithoutEnglish";

describe("the build's code without the English beside message ids", () => {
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
    const code = 'toast({ message: "Saved" }); i18n._({ id: x, message: "Kept" });';
    expect(withoutEnglish(code)).toBe(code);
  });
});
