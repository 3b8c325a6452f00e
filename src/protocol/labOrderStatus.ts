// The statuses the service gives lab orders. The service moves them on; the client shows them as they
// come, and a status it does not know is still shown. Import the module whole:
// `import * as LAB_ORDER_STATUS from ...`, then `LAB_ORDER_STATUS.approved`.

export const booked = "Booked";
export const approved = "Approved";
export const inCollection = "In Collection";
export const collected = "Collected";
export const uploaded = "Uploaded";
export const cancelled = "Cancelled";
