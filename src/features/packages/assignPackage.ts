import * as notices from "@/services/notices";
import { reloadPage } from "@/services/reload";
import { messageOf } from "@/lib/answers";
import { useSubmit } from "@/lib/useSubmit";
import { sendAssignment } from "./calls";
import type { PackageRow } from "./packages";
import { i18n } from "./texts";

/** An id input that names someone: not missing, not empty, not 0. */
export function named(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0";
}

/**
 * A partner gives a package to one of their customers; on success the page reloads and says so there.
 * A press while an assignment is on its way is ignored.
 */
export function useAssignPackage(
  agent_id: string | number | undefined,
  customer_id: string | number | undefined,
): (pkg: PackageRow) => Promise<void> {
  const { submit } = useSubmit(sendAssignment);
  return async (pkg) => {
    const customer = customer_id ?? 0;
    if (!named(agent_id) || !named(customer)) {
      notices.error(i18n._({ id: "packages.assign.missing", message: "Agent ID or Customer ID missing." }));
      return;
    }
    const sent = await submit(agent_id, customer, pkg.id);
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      notices.error(
        i18n._({ id: "packages.assign.server-error", message: "Server error. Please try again." }),
      );
    } else if (sent.kind === "success") {
      notices.afterReload(i18n._({ id: "packages.assign.done", message: "Package assigned successfully." }));
      reloadPage();
    } else {
      notices.error(
        messageOf(sent.answer.body) ??
          i18n._({ id: "packages.assign.failed", message: "Failed to assign package." }),
      );
    }
  };
}
