import { useCallback, useEffect, useRef, useState, type DependencyList } from "react";
import { latestOnly } from "./latestOnly";

export interface Loaded<T> {
  /** The last answer applied, or the initial value until one arrives. */
  data: T;
  /** True from the start of a load until its answer is applied. */
  loading: boolean;
  /** Loads again with the current inputs (after a change the screen made itself). */
  reload: () => void;
}

/**
 * Runs `load` when the screen opens and whenever `deps` change, and keeps its answer.
 * Only the newest load's answer is applied, and nothing is applied after the screen has closed.
 * `load` returns null when there is nothing to ask (no stored sign-in, say): no request is made
 * and loading ends with the initial value kept. Requests are never cancelled or retried, and
 * nothing is cached: every opening asks again.
 */
export function useLoad<T>(load: () => Promise<T> | null, deps: DependencyList, initial: T): Loaded<T> {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const next = useRef(latestOnly()).current;
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const [round, setRound] = useState(0);
  // False once the screen has closed, and while React keeps it hidden; a newer load is `next`'s job.
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const isLatest = next();
    const pending = loadRef.current();
    if (pending === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    void pending.then(
      (answer) => {
        if (!open.current || !isLatest()) return;
        setData(answer);
        setLoading(false);
      },
      (error: unknown) => {
        // Loaders answer with outcomes; one that throws anyway ends the wait and keeps what is shown.
        console.error("a load failed", error);
        if (open.current && isLatest()) setLoading(false);
      },
    );
    // The inputs are the caller's deps; `round` asks for a reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { data, loading, reload };
}
