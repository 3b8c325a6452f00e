import type { CustomerRow } from "./customers";

/** The payment and verification states a partner can narrow the customer list to; null keeps every row. */
export interface CustomerStates {
  payment: "Unpaid" | "Paid" | null;
  verification: "Non Verified" | "Verified" | null;
}

export const NO_STATES: CustomerStates = { payment: null, verification: null };

function paymentOf(row: CustomerRow): "Unpaid" | "Paid" {
  return row.purchase_status === "Paid" ? "Paid" : "Unpaid";
}

function verificationOf(row: CustomerRow): "Non Verified" | "Verified" {
  return row.final_approval === "Approved" ? "Verified" : "Non Verified";
}

/** The rows that hold every chosen state; with nothing chosen, the very list given. */
export function rowsInStates(rows: CustomerRow[], states: CustomerStates): CustomerRow[] {
  const { payment, verification } = states;
  if (payment === null && verification === null) return rows;
  return rows.filter(
    (row) =>
      (payment === null || paymentOf(row) === payment) &&
      (verification === null || verificationOf(row) === verification),
  );
}

/** How many customers the rows hold: a customer with several orders has several rows but one `id`. */
export function customerCount(rows: readonly CustomerRow[]): number {
  return new Set(rows.map((row) => row.id)).size;
}

/** The customers of the whole list in each state. */
export function stateCounts(rows: readonly CustomerRow[]) {
  const ids = {
    Unpaid: new Set<unknown>(),
    Paid: new Set<unknown>(),
    "Non Verified": new Set<unknown>(),
    Verified: new Set<unknown>(),
  };
  for (const row of rows) {
    ids[paymentOf(row)].add(row.id);
    ids[verificationOf(row)].add(row.id);
  }
  return {
    Unpaid: ids.Unpaid.size,
    Paid: ids.Paid.size,
    "Non Verified": ids["Non Verified"].size,
    Verified: ids.Verified.size,
  };
}

// The choices are kept in the tab's session storage (never in the device store) so that they outlast the
// whole-page reload that follows an assignment; the screen forgets them when it is left.
const STATES_KEY = "korvell.customerStates";

function sessionStore(): Storage | null {
  try {
    return typeof window !== "undefined" ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/** The choices kept for this tab, or none. */
export function keptStates(): CustomerStates {
  try {
    const parsed: unknown = JSON.parse(sessionStore()?.getItem(STATES_KEY) ?? "null");
    if (typeof parsed !== "object" || parsed === null) return NO_STATES;
    const { payment, verification } = parsed as Record<string, unknown>;
    return {
      payment: payment === "Unpaid" || payment === "Paid" ? payment : null,
      verification: verification === "Non Verified" || verification === "Verified" ? verification : null,
    };
  } catch {
    return NO_STATES;
  }
}

/** Keeps the choices for this tab; with nothing chosen nothing is kept. */
export function keepStates(states: CustomerStates): void {
  try {
    const store = sessionStore();
    if (!store) return;
    if (states.payment === null && states.verification === null) store.removeItem(STATES_KEY);
    else store.setItem(STATES_KEY, JSON.stringify(states));
  } catch {
    // A tab without session storage only loses the choices at a reload.
  }
}
