import { useCallback, useEffect, useRef, useState } from "react";
import { latestOnly } from "./latestOnly";

/** A page of rows, or null when the page could not be loaded. */
export type PageAnswer<T> = T[] | null;

export interface PagedSearchOptions<T> {
  /** Loads one page (numbered from 1) for a search text. */
  fetchPage: (page: number, text: string) => Promise<PageAnswer<T>>;
  /** Whether a next page may exist after this one. */
  hasNextAfter: (rows: T[]) => boolean;
  /** The quiet time after the last change of the search text before page 1 is asked for. */
  delayMs?: number;
}

export interface PagedSearch<T> {
  rows: T[];
  search: string;
  setSearch: (text: string) => void;
  page: number;
  /** Opens page n of the current search at once; pages below 1 are ignored. */
  goTo: (n: number) => void;
  hasNext: boolean;
  /** True from the opening until the first answer (the first search waits too), and during each load. */
  loading: boolean;
}

const SEARCH_DELAY_MS = 300;

/**
 * A paged finder: page 1 of the search text after a quiet time (also on opening, with the empty text),
 * other pages on request. Only the newest page's answer counts. A page that fails keeps the rows shown
 * and offers no next page.
 */
export function usePagedSearch<T>({
  fetchPage,
  hasNextAfter,
  delayMs = SEARCH_DELAY_MS,
}: PagedSearchOptions<T>): PagedSearch<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  const [hasNext, setHasNext] = useState(true);
  const [loading, setLoading] = useState(true);
  const next = useRef(latestOnly()).current;
  const open = useRef(true);
  const options = useRef({ fetchPage, hasNextAfter });
  options.current = { fetchPage, hasNextAfter };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(
    (n: number, text: string) => {
      const isLatest = next();
      setLoading(true);
      const pending = options.current.fetchPage(n, text).catch((error: unknown) => {
        console.error("a page failed", error);
        return null;
      });
      void pending.then((answer) => {
        if (!open.current || !isLatest()) return;
        if (answer === null) {
          setHasNext(false);
        } else {
          setRows(answer);
          setHasNext(options.current.hasNextAfter(answer));
        }
        setLoading(false);
      });
    },
    [next],
  );

  // Every change of the search text restarts the wait.
  useEffect(() => {
    const timer = window.setTimeout(() => {
      setPage(1);
      load(1, search);
    }, delayMs);
    return () => window.clearTimeout(timer);
  }, [search, load, delayMs]);

  const goTo = useCallback(
    (n: number) => {
      if (n < 1) return;
      setPage(n);
      load(n, search);
    },
    [load, search],
  );

  return { rows, search, setSearch, page, goTo, hasNext, loading };
}
