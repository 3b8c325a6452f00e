import { useCallback, useState } from "react";
import * as notices from "@/services/notices";
import { useSubmit } from "@/lib/useSubmit";
import { fetchPrescription } from "./calls";
import type { PrescriptionDetailsProps } from "./PrescriptionDetails";
import type { PrescribedAt } from "./prescriptions";
import { loadPrescriptionDetails } from "./PrescriptionDetailsOnUse";
import { i18n } from "./texts";

export interface PrescriptionView {
  /**
   * Asks for the prescription of an appointment (its id as the service sent it) and opens it; the
   * appointment as the list shows it is named on the printed page.
   */
  view: (appointmentId: unknown, appointment?: PrescribedAt) => Promise<void>;
  /** What the dialog is given. */
  dialog: PrescriptionDetailsProps;
}

/**
 * The "View" of a prescribed appointment: a found prescription opens in the dialog and stays there until
 * the next one replaces it; otherwise a notice says why nothing opened.
 */
export function usePrescriptionView(): PrescriptionView {
  const [record, setRecord] = useState<unknown>(null);
  const [show, setShow] = useState(false);
  const [appointment, setAppointment] = useState<PrescribedAt | undefined>(undefined);
  const { submit: fetchOne } = useSubmit(fetchPrescription);
  const view = useCallback(
    async (appointmentId: unknown, about?: PrescribedAt) => {
      // The dialog's file comes while the prescription is asked for.
      void loadPrescriptionDetails().catch(() => undefined);
      const sent = await fetchOne(appointmentId);
      if (sent === undefined) return;
      if (sent.kind === "failure") {
        console.error(`prescription could not be loaded (${sent.reason})`);
        notices.error(i18n._({ id: "prescriptions.view.failed", message: "Error fetching prescription" }));
        return;
      }
      if (sent.kind === "success") {
        setRecord(sent.value);
        setAppointment(about);
        setShow(true);
      } else {
        notices.error(i18n._({ id: "prescriptions.view.not-found", message: "Prescription not found." }));
      }
    },
    [fetchOne],
  );
  const onHide = useCallback(() => setShow(false), []);
  return { view, dialog: { show, record, onHide, appointment } };
}
