// The statuses the service gives appointments, lab orders and medicine uploads. The service moves
// them on; the client shows them as they come, and a status it does not know is still shown.

export const APPOINTMENT_STATUS = {
  booked: "Booked",
  approved: "Approved",
  cancelled: "Cancelled",
  rescheduled: "Re-Scheduled",
  prescribed: "Prescribed",
} as const;

export const LAB_ORDER_STATUS = {
  booked: "Booked",
  approved: "Approved",
  inCollection: "In Collection",
  collected: "Collected",
  uploaded: "Uploaded",
  cancelled: "Cancelled",
} as const;

export const MEDICINE_STATUS = {
  uploaded: "Uploaded",
  approved: "Approved",
  dispatched: "Dispatched",
  delivered: "Delivered",
  cancelled: "Cancelled",
} as const;
