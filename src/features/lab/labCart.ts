// The Lab cart: whole lab test records in the order they were added, kept under `selectedLabTests`.

import { field, isRecord } from "@/lib/answers";
import { readKey, removeKey, writeKey } from "@/services/deviceStore";
import type { LabTest } from "./labTests";
import { above, add, readAmount, sum, ZERO, type Amount } from "./amounts";

export type { LabTest };

/** The cart stored on the device; a missing key, text that is not JSON or not a list gives an empty cart. */
export function restoreCart(): LabTest[] {
  const raw = readKey("selectedLabTests");
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw) as unknown;
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

/** The lab credits a package's details give (`labtestvalue`). */
export function labCreditsOf(details: unknown): Amount {
  return readAmount(field(details, "labtestvalue"));
}

export function storeCart(cart: LabTest[]): void {
  writeKey("selectedLabTests", JSON.stringify(cart));
}

export function forgetCart(): void {
  removeKey("selectedLabTests");
}

/** Same test: ids equal in value and type (1 and "1" are different tests). */
export function inCart(cart: LabTest[], id: unknown): boolean {
  return cart.some((t) => t.id === id);
}

export interface CartFigures {
  testsTotal: Amount;
  collectionCharge: Amount;
  totalAmount: Amount;
}

/** Tests total, the collection charge of the first entry (charged once an order) and their sum. */
export function cartFigures(cart: LabTest[]): CartFigures {
  const testsTotal = sum(cart.map((t) => readAmount(t.total)));
  const collectionCharge = cart.length > 0 ? readAmount(cart[0]!.collection_charges) : ZERO;
  return { testsTotal, collectionCharge, totalAmount: add(testsTotal, collectionCharge) };
}

/**
 * What an addition is checked against the credits with: the tests total with the new test, plus the
 * new test's collection charge only while the cart is empty.
 */
function checkSum(cart: LabTest[], test: LabTest): Amount {
  const withTest = add(cartFigures(cart).testsTotal, readAmount(test.total));
  return cart.length === 0 ? add(withTest, readAmount(test.collection_charges)) : withTest;
}

export type AddOutcome =
  { kind: "added"; cart: LabTest[] } | { kind: "duplicate" } | { kind: "insufficient" };

export function addTest(cart: LabTest[], test: LabTest, credits: Amount): AddOutcome {
  if (inCart(cart, test.id)) return { kind: "duplicate" };
  if (above(checkSum(cart, test), credits)) return { kind: "insufficient" };
  return { kind: "added", cart: [...cart, test] };
}

export function removeTest(cart: LabTest[], id: unknown): LabTest[] {
  return cart.filter((t) => t.id !== id);
}
