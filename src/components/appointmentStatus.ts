export interface BadgeLook {
  bg: string;
  text?: "dark";
}

const LOOKS: Readonly<Record<string, BadgeLook>> = {
  Booked: { bg: "danger" },
  Cancelled: { bg: "danger" },
  Approved: { bg: "primary" },
  "Re-Scheduled": { bg: "warning", text: "dark" },
  Prescribed: { bg: "success" },
};

/** The badge colours of an appointment's status; a status the app does not know takes `otherwise`. */
export function statusLook(status: string, otherwise: string): BadgeLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : { bg: otherwise };
}
