// The patient's appointments, and the status colours and the calendar button that the doctor's list
// shows as well.
export { default as PatientAppointments } from "./PatientAppointments";
export { OTHER_STATUS_ON_DOCTOR_LIST, statusLook } from "./appointmentStatus";
export { default as AddToCalendarButton } from "./AddToCalendarButton";
