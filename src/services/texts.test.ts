/*
 * Runs small compiled catalogues through the real i18n object, checking the English fallback and
 * that values come out unaltered. Loaded messages outlive a test, so each test has ids of its own.
 */
import { areaTexts, chooseLanguage, i18n } from "./texts";

// Catalogues as the build compiles them; the built code calls with the id alone (scripts/vite/textsWithoutEnglish.ts).
describe("the texts of an area", () => {
  it("read in English, with their values, while Hindi is chosen and the area's Hindi cannot be fetched", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    areaTexts({ "test.unfetched.page": ["Page ", ["page"]] }, () => Promise.reject(new Error("offline")));
    // Resolves although the fetch rejects: loadHindi turns the failure into the warning, and the
    // English loaded under "hi" stays.
    await chooseLanguage("hi");
    expect(warn).toHaveBeenCalledWith("Hindi texts not loaded");
    expect(i18n._({ id: "test.unfetched.page", values: { page: 2 } })).toBe("Page 2");
  });

  it("keep the Hindi of an id that an area registered later holds too", async () => {
    areaTexts({ "test.both.logout": ["Logout"] }, () =>
      Promise.resolve({ messages: { "test.both.logout": ["लॉग आउट"] } }),
    );
    await chooseLanguage("hi");
    // The fetch never settles, so only register has acted: it must skip the id already in Hindi,
    // or "Logout" would overwrite it.
    areaTexts({ "test.both.logout": ["Logout"], "test.later.menu": ["Menu"] }, () => new Promise(() => {}));
    expect(i18n._({ id: "test.both.logout" })).toBe("लॉग आउट");
    expect(i18n._({ id: "test.later.menu" })).toBe("Menu");
  });
});

// A compiled message with a placeholder, as the catalogues hold them.
i18n.load("en", { "test.greeting": ["Welcome, ", ["name"]] });

describe("a message with a value in it", () => {
  // Without the swap in setAside, the second name would end in "A B".
  it.each([
    ["a plain name", "Ravi", "Welcome, Ravi"],
    ["a name typed with backslash codes", "Ravi \\x41 \\u0042", "Welcome, Ravi \\x41 \\u0042"],
    ["a lone backslash", "C:\\ward", "Welcome, C:\\ward"],
  ])("shows %s as it came", (_case, name, shown) => {
    // Values travel inside a descriptor but beside a plain id, so both routes are checked.
    expect(i18n._({ id: "test.greeting", values: { name } })).toBe(shown);
    expect(i18n._("test.greeting", { name })).toBe(shown);
  });
});
