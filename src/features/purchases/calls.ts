import { postJson } from "@/services/backend";
import { purchases, purchasesLoaded, type Purchase } from "./purchases";

const NO_PURCHASES: Purchase[] = [];

/** The patient's purchases, read whatever the answer's status; a failure is an empty list. */
export async function loadPurchases(user_id: number): Promise<Purchase[]> {
  const outcome = await postJson("userorders.php", { user_id });
  if (purchasesLoaded(outcome)) return purchases(outcome.body);
  console.error("purchase history could not be loaded");
  return NO_PURCHASES;
}
