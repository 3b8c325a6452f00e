import type { Database } from "better-sqlite3";
import { HttpError, toId } from "./http";

/** The three balances a purchase carries, by their column (and answer field) names. */
export type CreditKind = "labtestvalue" | "appointment" | "pharmacy";

const WHAT: Record<CreditKind, string> = {
  labtestvalue: "lab test amount",
  appointment: "appointment credits",
  pharmacy: "medicine credits",
};

export interface PurchaseRow {
  id: number;
  user_id: number;
  package_id: number | null;
  package_name: string;
  amount: string;
  labtestvalue: number;
  appointment: number;
  pharmacy: number;
  status: string;
}

/**
 * The purchase a request names as `package_id`, owned by `userId` and paid.
 * Refuses (HttpError 422/404/402) with a message the person can read.
 */
export function paidPurchase(db: Database, packageId: unknown, userId: number): PurchaseRow {
  const id = toId(packageId);
  if (id === null) throw new HttpError(422, "Please choose an active package first.");
  const row = db.prepare("SELECT * FROM purchases WHERE id = ? AND user_id = ?").get(id, userId) as
    PurchaseRow | undefined;
  if (!row) throw new HttpError(404, "The selected package was not found.");
  if (row.status !== "Paid") throw new HttpError(402, "The selected package has not been paid yet.");
  return row;
}

/**
 * Spends `amount` of one balance of a paid purchase, atomically; refuses with HttpError when the
 * purchase is missing, unpaid or holds too little. Call it inside the transaction that writes the
 * booking/order, so both happen or neither. Returns the balance left.
 */
export function spendCredits(
  db: Database,
  packageId: unknown,
  userId: number,
  kind: CreditKind,
  amount: number,
): number {
  if (!Number.isFinite(amount) || amount < 0) throw new HttpError(422, "The amount is not valid.");
  const row = paidPurchase(db, packageId, userId);
  const money = kind === "labtestvalue";
  const need = money ? roundMoney(amount) : amount;
  const balance = money ? roundMoney(Number(row[kind]) || 0) : Number(row[kind]) || 0;
  if (balance < need) {
    throw new HttpError(402, `Not enough ${WHAT[kind]} left in your package.`, {
      available: balance,
      required: need,
    });
  }
  // kind is one of three fixed names, never caller text.
  const left = money ? `ROUND(${kind} - ?, 2)` : `${kind} - ?`;
  const changed = db
    .prepare(`UPDATE purchases SET ${kind} = ${left} WHERE id = ? AND ROUND(${kind}, 2) >= ?`)
    .run(need, row.id, need).changes;
  if (changed !== 1) throw new HttpError(402, `Not enough ${WHAT[kind]} left in your package.`);
  return money ? roundMoney(balance - need) : balance - need;
}

/** Keeps sums of decimal rupee amounts free of float noise (0.1 + 0.2). */
export function roundMoney(n: number): number {
  return Math.round(n * 100) / 100;
}
