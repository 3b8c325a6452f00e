// The patient's home: the three services and the latest appointments and lab test orders.
export { default as PatientDashboard } from "./PatientDashboard";
