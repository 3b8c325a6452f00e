import { lazy, Suspense, useState } from "react";
import type { PrescriptionDetailsProps } from "./PrescriptionDetails";

/** Fetches the details dialog's file (once); the lists load it with the first "View", not on opening. */
export const loadPrescriptionDetails = () => import("./PrescriptionDetails");
const PrescriptionDetails = lazy(loadPrescriptionDetails);

/** The prescription details dialog, placed from the first time it is shown on. */
export default function PrescriptionDetailsOnUse(props: PrescriptionDetailsProps) {
  const [placed, setPlaced] = useState(props.show);
  if (props.show && !placed) setPlaced(true);
  if (!placed) return null;
  return (
    <Suspense fallback={null}>
      <PrescriptionDetails {...props} />
    </Suspense>
  );
}
