import { describe, expect, it } from "vitest";
import { i18n } from "./texts";

// A compiled message with a placeholder, as the catalogues hold them.
i18n.load("en", { "test.greeting": ["Welcome, ", ["name"]] });

describe("a message with a value in it", () => {
  it.each([
    ["a plain name", "Ravi", "Welcome, Ravi"],
    ["a name typed with backslash codes", "Ravi \\x41 \\u0042", "Welcome, Ravi \\x41 \\u0042"],
    ["a lone backslash", "C:\\ward", "Welcome, C:\\ward"],
  ])("shows %s as it came", (_case, name, shown) => {
    expect(i18n._({ id: "test.greeting", values: { name } })).toBe(shown);
    expect(i18n._("test.greeting", { name })).toBe(shown);
  });
});
