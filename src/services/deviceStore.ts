// The device's persistent key-value store. Every key the app uses is listed in src/protocol/deviceKeys.ts;
// values are text.

import type { StoreKey } from "@/protocol/deviceKeys";

export type { StoreKey };

function storage(): Storage | null {
  try {
    return typeof window !== "undefined" ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** The stored text, or null when the key is absent (or the store cannot be read). */
export function readKey(key: StoreKey): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeKey(key: StoreKey, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    console.warn("device store: could not write a key");
  }
}

/** Writes a key and says whether it landed (a full store, or one that cannot be written, says no). */
export function tryWriteKey(key: StoreKey, value: string): boolean {
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(key: StoreKey): void {
  try {
    storage()?.removeItem(key);
  } catch {
    console.warn("device store: could not remove a key");
  }
}

/** Removes every key of the store at once. */
export function clearAll(): void {
  try {
    storage()?.clear();
  } catch {
    console.warn("device store: could not be cleared");
  }
}

/** True when a text is stored under the key and it is not empty. */
export function hasKey(key: StoreKey): boolean {
  const v = readKey(key);
  return v !== null && v !== "";
}
