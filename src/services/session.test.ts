/*
 * Checks that the sign-in record is stored whole or not at all, against the test page's own
 * localStorage. One case reads back all ten texts; the other makes the store refuse writes partway
 * and looks for leftovers.
 */
import { SESSION_KEYS, writeSessionRecord } from "./session";

const user = {
  name: "Asha Rao",
  id: 41,
  type: 7,
  address: "12 MG Road",
  email: "a@example.in",
  mobile: "9876543210",
  state: "Karnataka",
  city: "Bengaluru",
  pincode: "560001",
  package: null,
};

/** A store that is full from the given key on (the browser's quota is reached). */
function fullFrom(key: string) {
  // The real method is kept so that keys before the chosen one truly land. From that key on the
  // flag stays set and each write throws; with "city", seven keys are written first. Removal is
  // not replaced, so the rollback can work.
  const real = Storage.prototype.setItem;
  let full = false;
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, k: string, v: string) {
    if (k === key) full = true;
    if (full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    real.call(this, k, v);
  });
}

describe("writeSessionRecord", () => {
  it("stores all ten keys and says so", () => {
    expect(writeSessionRecord(user)).toBe(true);
    // The number 41 comes back as "41", and the null package as the JSON text "null", not as an
    // empty text.
    expect(SESSION_KEYS.map((k) => localStorage.getItem(k))).toEqual([
      "Asha Rao",
      "41",
      "7",
      "12 MG Road",
      "a@example.in",
      "9876543210",
      "Karnataka",
      "Bengaluru",
      "560001",
      "null",
    ]);
  });

  it.each(["name", "city", "package"])(
    "leaves no key of the record, old or new, when the store is full at %s; other keys stay",
    (key) => {
      localStorage.setItem("id", "7");
      localStorage.setItem("name", "Earlier Person");
      localStorage.setItem("app_settings", '{"title":"Korvell"}');
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // Must follow the setup writes above: with "name" as the key, storing the earlier name would
      // already throw.
      fullFrom(key);
      expect(writeSessionRecord(user)).toBe(false);
      expect(SESSION_KEYS.filter((k) => localStorage.getItem(k) !== null)).toEqual([]);
      expect(localStorage.getItem("app_settings")).toBe('{"title":"Korvell"}');
    },
  );
});
