import type { Answer, Outcome } from "@/services/backend";
import { asRecords, asText, field, isRecord } from "@/lib/answers";
import { formatDateSlashes } from "@/lib/format";

/** A row of the latest appointments. */
interface LatestAppointment {
  key: string;
  id: string;
  /** DD/MM/YYYY, or "Invalid Date". */
  date: string;
  doctorName: string;
  status: string;
}

/** A row of the latest lab test orders. */
interface LatestLabTest {
  patientName: string;
  age: string;
  status: string;
}

export interface DashboardLists {
  appointments: LatestAppointment[];
  labTests: LatestLabTest[];
}

export const EMPTY_DASHBOARD: DashboardLists = { appointments: [], labTests: [] };

/** `userdashboard.php` succeeds on an HTTP status in the OK range with a `data` object; `status` is not read. */
export function dashboardLoaded(outcome: Outcome): outcome is Answer & { ok: true } {
  return outcome.kind === "answer" && outcome.ok && isRecord(field(outcome.body, "data"));
}

/** The two latest-lists of `data`, in the order given; a missing list reads as empty. */
export function patientDashboard(body: unknown): DashboardLists {
  const data = field(body, "data");
  return {
    appointments: asRecords(field(data, "latest_appointments")).map((a, index) => ({
      key: `${asText(a.id)}-${index}`,
      id: asText(a.id),
      date: formatDateSlashes(a.date),
      doctorName: asText(a.doctor_name),
      status: asText(a.status),
    })),
    labTests: asRecords(field(data, "latest_labtests")).map((t) => ({
      patientName: asText(t.patient_name),
      age: asText(t.age),
      status: asText(t.status),
    })),
  };
}
