// The statuses the service gives medicine orders (uploaded prescriptions). The service moves them on; the client shows them as they
// come, and a status it does not know is still shown. Import the module whole:
// `import * as MEDICINE_STATUS from ...`, then `MEDICINE_STATUS.approved`.

export const uploaded = "Uploaded";
export const approved = "Approved";
export const dispatched = "Dispatched";
export const delivered = "Delivered";
export const cancelled = "Cancelled";
