import { getPage, judged, postJson, type Sent } from "@/services/backend";
import type { PageAnswer } from "@/lib/usePagedSearch";
import { labOrders, labOrdersLoaded, type LabOrder } from "./labOrders";
import { labTestRows, labTestsLoaded, type LabTest } from "./labTests";

/** One page of the lab tests holding the search text; null (and a console line) when it could not be had. */
export async function fetchLabTests(page: number, text: string): Promise<PageAnswer<LabTest>> {
  const outcome = await getPage("lab_tests.php", page, text);
  if (labTestsLoaded(outcome)) return labTestRows(outcome.body);
  console.error(`lab tests could not be loaded (${outcome.reason})`);
  return null;
}

/**
 * An order of lab tests for the person of the details form (its fields first, in the form's order), then
 * the tests' ids as received, the total and the package. Taken when the answer has an ok status.
 */
export async function sendLabOrder(
  person: Record<string, unknown>,
  testIds: unknown[],
  totalAmount: number,
  packageId: string | null,
): Promise<Sent> {
  const outcome = await postJson("order_tests.php", {
    ...person,
    test_ids: testIds,
    total_amount: totalAmount,
    package_id: packageId,
  });
  if (outcome.kind === "failure") console.error(`lab order could not be sent (${outcome.reason})`);
  return judged(outcome, (answer) => answer.ok);
}

const NO_ORDERS: LabOrder[] = [];

/** The lab test orders of a patient; none (and a console line) when they could not be had. */
export async function loadLabOrders(userId: number): Promise<LabOrder[]> {
  const outcome = await postJson("test_order_list.php", { user_id: userId });
  if (labOrdersLoaded(outcome)) return labOrders(outcome.body);
  console.error(`test orders could not be loaded (${outcome.reason})`);
  return NO_ORDERS;
}
