/*
 * Runs the real preference reads and writes against an in-memory IndexedDB, made anew before each
 * case so that nothing stored carries over. Cases fill the database either with raw writes that
 * bypass the validation or through savePreference, then read it back. The failure cases put a
 * missing, broken or foreign database in its place and expect null choices from the read and false
 * from the write, not a rejection.
 */
import { IDBFactory } from "fake-indexeddb";
import { readPreferences, savePreference, type Preferences } from "./preferences";
import { writeKey } from "./deviceStore";
import { signOut } from "./session";

const WAIT_MS = 200;
const NO_CHOICE: Preferences = { language: null, reminders: null };

// The database as a device holds it: its name and store are what earlier versions wrote there.
function putRaw(entries: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("korvell-preferences", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("preferences");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction("preferences", "readwrite");
      // Written without savePreference, which would refuse values such as "fr" or 1 before they
      // reached the store.
      for (const [key, value] of Object.entries(entries))
        transaction.objectStore("preferences").put(value, key);
      // Waits for the whole transaction, not for the single puts, so that the read under test
      // finds the values committed and no connection left open.
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

/**
 * Leaves a database that the code under test cannot use. After version 2, its open at version 1
 * fails with a version error; at version 1 without the store, its open succeeds and runs no
 * upgrade, so starting the transaction throws.
 */
function openDatabaseAt(version: number, withStore: boolean): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.open("korvell-preferences", version);
    request.onupgradeneeded = () => {
      if (withStore) request.result.createObjectStore("preferences");
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
  });
}

/** A browser whose IndexedDB fails in one of the ways seen on devices. */
function brokenFactory(outcome: "throws" | "error" | "blocked"): IDBFactory {
  return {
    open: () => {
      if (outcome === "throws") throw new DOMException("The operation is insecure.", "SecurityError");
      const request: Record<string, (() => void) | null> = { onerror: null, onblocked: null };
      // The handler is looked up when the microtask runs, after the caller has set it on the
      // returned request; looked up at once it would still be null and the request would never
      // answer.
      queueMicrotask(() => request[outcome === "error" ? "onerror" : "onblocked"]?.());
      return request;
    },
  } as unknown as IDBFactory;
}

beforeEach(() => {
  vi.stubGlobal("indexedDB", new IDBFactory());
});

describe("the choices kept on the device", () => {
  it("reads as no choice when nothing was stored", async () => {
    await expect(readPreferences(WAIT_MS)).resolves.toEqual(NO_CHOICE);
  });

  // Each row holds a name, the raw entries and the choices expected from them. A bad value voids
  // its own key only: "fr" beside true reads as language null and reminders true. The match is
  // exact, so "HI" is no choice.
  const stored: [string, Record<string, unknown>, Preferences][] = [
    ["Hindi", { language: "hi" }, { language: "hi", reminders: null }],
    ["English and reminders off", { language: "en", reminders: false }, { language: "en", reminders: false }],
    ["an unknown language", { language: "fr", reminders: true }, { language: null, reminders: true }],
    ["a language in capitals", { language: "HI" }, NO_CHOICE],
    ["values of the wrong kind", { language: 1, reminders: "yes" }, NO_CHOICE],
    ["an object in place of the language", { language: { code: "hi" } }, NO_CHOICE],
  ];
  it.each(stored)("reads what the device holds: %s", async (_name, entries, expected) => {
    await putRaw(entries);
    await expect(readPreferences(WAIT_MS)).resolves.toEqual(expected);
  });

  const writes: [string, Array<Parameters<typeof savePreference>>, Preferences][] = [
    ["Hindi", [["language", "hi"]], { language: "hi", reminders: null }],
    [
      "Hindi, then English",
      [
        ["language", "hi"],
        ["language", "en"],
      ],
      { language: "en", reminders: null },
    ],
    [
      "reminders off beside Hindi",
      [
        ["language", "hi"],
        ["reminders", false],
      ],
      { language: "hi", reminders: false },
    ],
  ];
  it.each(writes)("reads back what was written: %s", async (_name, steps, expected) => {
    // Awaited one by one, so the order of the writes is certain: "en" replaces "hi" under the same
    // key, while a write to reminders leaves the language alone.
    for (const [key, value] of steps) await expect(savePreference(key, value)).resolves.toBe(true);
    await expect(readPreferences(WAIT_MS)).resolves.toEqual(expected);
  });

  it("refuses a value that is not a choice, and keeps the one stored", async () => {
    await savePreference("language", "hi");
    // The cast gets "fr" past the type check, so that the check at run time is what refuses it,
    // before any database is opened.
    await expect(savePreference("language", "fr" as "hi")).resolves.toBe(false);
    await expect(readPreferences(WAIT_MS)).resolves.toEqual({ language: "hi", reminders: null });
  });

  it("keeps the language through a sign-out, which still clears the whole device store", async () => {
    await savePreference("language", "hi");
    // Without an entry here, the length of 0 after the sign-out would prove nothing.
    writeKey("type", "user");
    signOut(() => {});
    expect(localStorage.length).toBe(0);
    await expect(readPreferences(WAIT_MS)).resolves.toEqual({ language: "hi", reminders: null });
  });

  const broken: [string, () => unknown][] = [
    ["no IndexedDB at all", () => undefined],
    ["an open that throws", () => brokenFactory("throws")],
    ["an open that fails", () => brokenFactory("error")],
    ["an open that is blocked", () => brokenFactory("blocked")],
  ];
  it.each(broken)("reads as no choice, and writes say no, with %s", async (_name, factory) => {
    vi.stubGlobal("indexedDB", factory());
    await expect(readPreferences(WAIT_MS)).resolves.toEqual(NO_CHOICE);
    // The write has no time limit, so it shows that each failure really settles. The read alone
    // would pass after 200 ms even if the open were left hanging.
    await expect(savePreference("language", "hi")).resolves.toBe(false);
  });

  const foreign: [string, number, boolean][] = [
    ["a later version of the database", 2, true],
    ["a database without the store", 1, false],
  ];
  it.each(foreign)("reads as no choice from %s", async (_name, version, withStore) => {
    await openDatabaseAt(version, withStore);
    await expect(readPreferences(WAIT_MS)).resolves.toEqual(NO_CHOICE);
    await expect(savePreference("language", "hi")).resolves.toBe(false);
  });

  it("gives no choice once the wait is over when the open never answers", async () => {
    vi.useFakeTimers();
    try {
      // The request takes its handlers but never calls them, so only the timer can settle the
      // read.
      vi.stubGlobal("indexedDB", { open: () => ({}) });
      // Not awaited yet: the clock stands still, and the read must have set its timer before the
      // next line moves time on by the full wait.
      const read = readPreferences(WAIT_MS);
      await vi.advanceTimersByTimeAsync(WAIT_MS);
      await expect(read).resolves.toEqual(NO_CHOICE);
    } finally {
      vi.useRealTimers();
    }
  });
});
