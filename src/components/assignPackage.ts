import * as notices from "@/services/notices";
import { postJson } from "@/services/backend";
import { reloadPage } from "@/services/reload";
import { messageOf } from "@/lib/answers";
import type { PackageRow } from "@/records/packages";

/** An id input that names someone: not missing, not empty, not 0. */
export function named(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0";
}

/**
 * A partner gives a package to one of their customers; on success the page reloads and says so there.
 * Ids go out in the form the caller holds them.
 */
export async function assignPackage(
  agent_id: string | number | undefined,
  customer_id: string | number | undefined,
  pkg: PackageRow,
): Promise<void> {
  const customer = customer_id ?? 0;
  if (!named(agent_id) || !named(customer)) {
    notices.error("Agent ID or Customer ID missing.");
    return;
  }
  const outcome = await postJson("assignpackage.php", {
    agent_id,
    customer_id: customer,
    package_id: pkg.id,
  });
  if (outcome.kind === "failure") {
    notices.error("Server error. Please try again.");
  } else if (outcome.ok) {
    notices.afterReload("Package assigned successfully.");
    reloadPage();
  } else {
    notices.error(messageOf(outcome.body) ?? "Failed to assign package.");
  }
}
