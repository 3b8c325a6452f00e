import * as S from "@/protocol/appointmentStatus";

export interface BadgeLook {
  bg: string;
  text?: "dark";
}

const LOOKS: Readonly<Record<string, BadgeLook>> = {
  [S.booked]: { bg: "danger" },
  [S.cancelled]: { bg: "danger" },
  [S.approved]: { bg: "primary" },
  [S.rescheduled]: { bg: "warning", text: "dark" },
  [S.prescribed]: { bg: "success" },
};

/** The statuses of an appointment still to come: it can be kept in a calendar, and has a reminder. */
export const COMING_STATUSES: ReadonlySet<string> = new Set([S.booked, S.approved, S.rescheduled]);

/** The colour of a status the app does not know, on the patient's list and on the doctor's. */
export const OTHER_STATUS_ON_PATIENT_LIST = "success";
export const OTHER_STATUS_ON_DOCTOR_LIST = "secondary";

/** The badge colours of an appointment's status; a status the app does not know takes `otherwise`. */
export function statusLook(status: string, otherwise: string): BadgeLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : { bg: otherwise };
}
