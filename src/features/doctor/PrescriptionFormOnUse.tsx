import { useEffect, useState } from "react";
import { afterFirstScreen } from "@/lib/firstScreen";
import { partOnFirstUse } from "@/lib/partOnFirstUse";
import type { PrescriptionFormDialogProps } from "./PrescriptionFormDialog";

// The form and the dialog frame it brings are a file of their own, fetched once the list is done.
const { Part: PrescriptionFormDialog, prefetch } = partOnFirstUse(() => import("./PrescriptionFormDialog"));

/**
 * The prescription form, placed from the first time it is shown on (it then stays, so it closes with its
 * animation). Its file is fetched once the screen is done, so it opens at the first press.
 */
export default function PrescriptionFormOnUse(props: PrescriptionFormDialogProps) {
  useEffect(() => afterFirstScreen(() => void prefetch()), []);
  const [placed, setPlaced] = useState(props.show);
  if (props.show && !placed) setPlaced(true);
  return placed ? <PrescriptionFormDialog {...props} /> : null;
}
