import { partOnFirstUse } from "@/lib/partOnFirstUse";

// The patient's and the doctor's bars share one file, asked for beside the screen that shows one (and
// once the first screen is done), so the signed-out first screen does not carry them.
const loadBars = () => import("@/components/BottomBars");
const patient = partOnFirstUse<object>(() => loadBars().then((m) => ({ default: m.PatientBottomBar })));
const doctor = partOnFirstUse<object>(() => loadBars().then((m) => ({ default: m.DoctorBottomBar })));

export const PatientBottomBar = patient.Part;
export const DoctorBottomBar = doctor.Part;

/** Fetches the roles' bars; settles once they have arrived or failed. */
export function prefetchRoleBars(): Promise<void> {
  return Promise.all([patient.prefetch(), doctor.prefetch()]).then(() => {});
}
