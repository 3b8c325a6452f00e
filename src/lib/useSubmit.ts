import { useCallback, useEffect, useRef, useState } from "react";

export interface SubmitOptions {
  /**
   * Every press sends its own request, even while one is on its way (the button is never disabled).
   * Otherwise a press or an Enter while a request is on its way is ignored.
   */
  eachPress?: boolean;
}

export interface Submit<A extends unknown[], R> {
  /** True while a request of this form or action is on its way. */
  busy: boolean;
  /**
   * Sends and answers with what the send function handed back; `undefined` when the press was ignored
   * (one already on its way) or when the screen closed before the answer came, so that nothing is
   * shown for a screen that is gone.
   */
  submit: (...args: A) => Promise<R | undefined>;
}

/** The one way a form or an action sends: it holds the busy state and ignores a second press. */
export function useSubmit<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
  { eachPress = false }: SubmitOptions = {},
): Submit<A, R> {
  const [busy, setBusy] = useState(false);
  // Counted in a ref, so a second press in the same tick already sees the first one.
  const inFlight = useRef(0);
  const open = useRef(true);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (!eachPress && inFlight.current > 0) return undefined;
      inFlight.current += 1;
      setBusy(true);
      try {
        const result = await sendRef.current(...args);
        return open.current ? result : undefined;
      } finally {
        inFlight.current -= 1;
        if (open.current && inFlight.current === 0) setBusy(false);
      }
    },
    [eachPress],
  );

  return { busy, submit };
}
