import { postJson } from "@/services/backend";
import { signedInId } from "@/services/session";
import { dashboardLoaded, EMPTY_DASHBOARD, patientDashboard, type DashboardLists } from "./patientDashboard";

/** The signed-in patient's latest appointments and lab test orders; nothing is asked without a stored id. */
export function loadLatest(): Promise<DashboardLists> | null {
  const id = signedInId();
  if (id === null || id === "") {
    console.warn("dashboard: no patient signed in");
    return null;
  }
  return postJson("userdashboard.php", { user_id: id }).then((outcome) => {
    if (dashboardLoaded(outcome)) return patientDashboard(outcome.body);
    console.error(
      `dashboard could not be loaded (${outcome.kind === "failure" ? outcome.reason : `status ${outcome.status}`})`,
    );
    return EMPTY_DASHBOARD;
  });
}
