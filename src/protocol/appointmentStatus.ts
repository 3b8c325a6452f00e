// The statuses the service gives appointments. The service moves them on; the client shows them as they
// come, and a status it does not know is still shown. Import the module whole:
// `import * as APPOINTMENT_STATUS from ...`, then `APPOINTMENT_STATUS.approved`.

export const booked = "Booked";
export const approved = "Approved";
export const cancelled = "Cancelled";
export const rescheduled = "Re-Scheduled";
export const prescribed = "Prescribed";
