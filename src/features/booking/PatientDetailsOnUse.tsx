import { useEffect, useState } from "react";
import { afterFirstScreen } from "@/lib/firstScreen";
import { partOnFirstUse } from "@/lib/partOnFirstUse";
import type { PatientDetailsDialogProps } from "./PatientDetailsDialog";

// The dialog and the dialog frame it brings are a file of their own, fetched once the screen is done.
const { Part: PatientDetailsDialog, prefetch } = partOnFirstUse(() => import("./PatientDetailsDialog"));

/**
 * "Enter Patient Details", placed from the first time it is shown on (it then stays, so it closes with its
 * animation). Its file is fetched once the screen that holds it is done, so it opens at the first press.
 */
export default function PatientDetailsOnUse(props: PatientDetailsDialogProps) {
  useEffect(() => afterFirstScreen(() => void prefetch()), []);
  const [placed, setPlaced] = useState(props.form.shown);
  if (props.form.shown && !placed) setPlaced(true);
  return placed ? <PatientDetailsDialog {...props} /> : null;
}
