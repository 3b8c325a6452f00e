import { useCallback, useEffect, useRef } from "react";
import { latestOnly } from "@/lib/latestOnly";
import { lookupPincode, type PincodeOutcome } from "@/services/pincode";

export interface PincodePlace {
  /** Looks the PIN code up; only the newest lookup's answer reaches `apply`. */
  lookUp: (pin: string) => void;
  /** Forgets a lookup on its way (the field changed to something that is not looked up). */
  dropPending: () => void;
}

/**
 * The PIN-code fill of a form: the screen says what a found place, an unknown code and a failed
 * lookup do to its fields; answers that arrive after a newer lookup or after the form closed are dropped.
 */
export function usePincodePlace(apply: (result: PincodeOutcome, pin: string) => void): PincodePlace {
  const next = useRef(latestOnly()).current;
  const applyRef = useRef(apply);
  const open = useRef(true);
  useEffect(() => {
    applyRef.current = apply;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const lookUp = useCallback(
    (pin: string) => {
      const isLatest = next();
      void lookupPincode(pin).then((result) => {
        if (open.current && isLatest()) applyRef.current(result, pin);
      });
    },
    [next],
  );
  const dropPending = useCallback(() => {
    next();
  }, [next]);
  return { lookUp, dropPending };
}
