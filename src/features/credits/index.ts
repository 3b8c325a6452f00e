// The credits area: the patient's Active package with its chooser and credit tiles, atop the patient's
// screens, and the frame of a patient's list screen that places them.
export { default as CreditsHeader } from "./CreditsHeader";
export { default as PatientFinderFrame } from "./PatientFinderFrame";
export { sendPackageDetails } from "./calls";
