// The person's choices that outlast a sign-out: the language, and whether the appointment reminders are
// on. Sign-out clears the whole device store, so these live apart from it, in the browser's IndexedDB
// (which the phone app's web view also keeps across restarts). Reading and writing never throw: a
// browser without IndexedDB, an open that fails, is blocked or never answers, and a stored value that is
// not one of ours all read as "no choice", and the app then starts in English.

type Language = "en" | "hi";

export interface Preferences {
  /** The language chosen on this device; null when none was. */
  language: Language | null;
  /** Whether the appointment reminders are on; null when never set. */
  reminders: boolean | null;
}

type Choice = { [K in keyof Preferences]: NonNullable<Preferences[K]> };

const DATABASE = "korvell-preferences";
const VERSION = 1;
const STORE = "preferences";

const NO_CHOICE: Preferences = { language: null, reminders: null };

// What a stored value must be to count; anything else (an older or foreign value) reads as no choice.
const VALID: { [K in keyof Preferences]: (value: unknown) => value is Choice[K] } = {
  language: (value): value is Language => value === "en" || value === "hi",
  reminders: (value): value is boolean => typeof value === "boolean",
};

const KEYS = Object.keys(VALID) as Array<keyof Preferences>;

/**
 * Runs `work` on the store in one transaction, and resolves with what it gave once the transaction is
 * done; with undefined when there is no store to be had or the transaction fails.
 */
function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => T): Promise<T | undefined> {
  return new Promise((resolve) => {
    const fail = () => resolve(undefined);
    try {
      // A browser without IndexedDB throws here, as does one that refuses it (a private window).
      const open = indexedDB.open(DATABASE, VERSION);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onerror = open.onblocked = fail;
      open.onsuccess = () => {
        const db = open.result;
        // A later version opened elsewhere (another tab) must not wait on this one.
        db.onversionchange = () => db.close();
        const done = (result?: T) => {
          db.close();
          resolve(result);
        };
        try {
          const transaction = db.transaction(STORE, mode);
          const result = work(transaction.objectStore(STORE));
          transaction.oncomplete = () => done(result);
          transaction.onerror = transaction.onabort = () => done();
        } catch {
          done();
        }
      };
    } catch {
      fail();
    }
  });
}

async function readStored(): Promise<Preferences> {
  const requests = await withStore("readonly", (store) => KEYS.map((key) => store.get(key)));
  const found: Record<keyof Preferences, unknown> = { ...NO_CHOICE };
  requests?.forEach((request, i) => {
    if (VALID[KEYS[i]](request.result)) found[KEYS[i]] = request.result;
  });
  return found as Preferences;
}

/**
 * The stored choices, or "no choice" for each when they cannot be read within `waitMs` (so a broken
 * IndexedDB never holds up the first screen). Never rejects.
 */
export function readPreferences(waitMs: number): Promise<Preferences> {
  const givenUp = new Promise<Preferences>((resolve) => setTimeout(() => resolve({ ...NO_CHOICE }), waitMs));
  return Promise.race([readStored(), givenUp]);
}

/** Keeps one choice on the device; says whether it landed. Never rejects. */
export async function savePreference<K extends keyof Preferences>(
  key: K,
  value: Choice[K],
): Promise<boolean> {
  if (!VALID[key](value)) return false;
  return (await withStore("readwrite", (store) => store.put(value, key))) !== undefined;
}
