import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { afterNextPaint } from "@/lib/firstScreen";
import { useTexts } from "@/services/laterTexts";
import "./DataTable.css";

type Alignment = "left" | "right" | "center";

type Primitive = string | number | boolean | bigint | Date;

/** A column: its title, the value it sorts and shows, or a cell of its own. */
export interface TableColumn<T> {
  id?: string | number;
  name?: ReactNode;
  /** The value shown (as text) and sorted on, unless the column has a sort function. */
  selector?: (row: T) => Primitive | null | undefined;
  sortable?: boolean;
  /** Ascending order of two rows; descending is its reverse. */
  sortFunction?: (a: T, b: T) => number;
  cell?: (row: T, rowIndex: number, column: TableColumn<T>, id: string | number) => ReactNode;
  /** The shown value in place of the selector's, which still sorts. */
  format?: (row: T, rowIndex: number) => ReactNode;
  /** Long values wrap instead of ending in "...". */
  wrap?: boolean;
  right?: boolean;
  center?: boolean;
  width?: string;
  minWidth?: string;
  maxWidth?: string;
}

export interface TableSort {
  id: string | number;
  asc: boolean;
}

export interface DataTableProps<T> {
  columns: TableColumn<T>[];
  data: T[];
  pagination?: boolean;
  paginationPerPage?: number;
  paginationRowsPerPageOptions?: number[];
  /** Each change of this flag goes back to the first page. */
  paginationResetDefaultPage?: boolean;
  onChangeRowsPerPage?: (rowsPerPage: number, page: number) => void;
  progressPending?: boolean;
  progressComponent?: ReactNode;
  noDataComponent?: ReactNode;
  /** Drawn above the table, most often its search box. */
  subHeader?: ReactNode;
  subHeaderAlign?: Alignment;
  /** The table scrolls sideways inside its own box when it is wider than the screen. */
  responsive?: boolean;
  noTableHead?: boolean;
  /** The sorting shown; a table given none keeps its own, starting unsorted. */
  sort?: TableSort | null;
  /** A title was chosen: ascending first, then descending, then unsorted again. */
  onSortChange?: (sort: TableSort | null) => void;
  /**
   * When new data arrives (a search), the rows in view are drawn at once and the rows below the window
   * a frame later: for pages of tall cards, of which a phone shows two or three.
   */
  rowsInViewFirst?: boolean;
}

const PER_PAGE_CHOICES = [10, 15, 20, 25, 30];
/** Below this width the pagination bar leaves out the range text and the "Rows per page:" label. */
const WIDE_PAGER = 600;

function columnId<T>(column: TableColumn<T>, index: number): string | number {
  return column.id ?? index + 1;
}

/** Nulls go last either way; other values compare as they are (texts character by character). */
function bySelector<T>(selector: (row: T) => unknown, asc: boolean) {
  const sign = asc ? 1 : -1;
  return (a: T, b: T) => {
    const x = selector(a);
    const y = selector(b);
    const noX = x === null || x === undefined;
    const noY = y === null || y === undefined;
    if (noX || noY) return noX && noY ? 0 : noX ? 1 : -1;
    return (x as Primitive) < (y as Primitive) ? -sign : (x as Primitive) > (y as Primitive) ? sign : 0;
  };
}

function sortRows<T>(rows: T[], column: TableColumn<T> | undefined, asc: boolean): T[] {
  if (!column) return rows;
  if (column.sortFunction) {
    const compare = column.sortFunction;
    return [...rows].sort(asc ? compare : (a, b) => -compare(a, b));
  }
  if (!column.selector) return rows;
  return [...rows].sort(bySelector(column.selector, asc));
}

/** Columns whose widths the style sheet can take from the table (`--dt-min-N`, `--dt-max-N`). */
const SIZED_COLUMNS = 12;

/** Writes each column's least and greatest width on the table, where the cells of that place read them. */
function sizeColumns<T>(table: HTMLElement, columns: TableColumn<T>[]) {
  for (let n = 1; n <= SIZED_COLUMNS; n++) {
    const column = columns[n - 1];
    const least = column?.width ?? column?.minWidth;
    const most = column?.width ?? column?.maxWidth;
    if (least) table.style.setProperty(`--dt-min-${n}`, least);
    else table.style.removeProperty(`--dt-min-${n}`);
    if (most) table.style.setProperty(`--dt-max-${n}`, most);
    else table.style.removeProperty(`--dt-max-${n}`);
  }
}

function cellClass<T>(column: TableColumn<T>): string {
  return column.right ? "dt-cell dt-right" : column.center ? "dt-cell dt-center" : "dt-cell";
}

function shownValue<T>(column: TableColumn<T>, row: T, index: number, id: string | number): ReactNode {
  if (column.cell) return column.cell(row, index, column, id);
  let value: ReactNode = "";
  if (column.format) value = column.format(row, index);
  else {
    const plain = column.selector?.(row);
    if (plain !== null && plain !== undefined) value = String(plain);
  }
  return <div className={column.wrap ? undefined : "dt-clip"}>{value}</div>;
}

interface RowProps<T> {
  row: T;
  index: number;
  columns: TableColumn<T>[];
  ids: (string | number)[];
  classes: string[];
}

function RowOf<T>({ row, index, columns, ids, classes }: RowProps<T>) {
  return (
    <div role="row" className="dt-row">
      {columns.map((column, c) => (
        <div key={ids[c]} role="cell" className={classes[c]} data-column-id={ids[c]}>
          {shownValue(column, row, index, ids[c]!)}
        </div>
      ))}
    </div>
  );
}

/** A row draws again only when its record, its place or the columns change. */
const Row = memo(RowOf) as typeof RowOf;

function Arrow({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

interface PagerProps {
  page: number;
  pages: number;
  perPage: number;
  total: number;
  choices: number[];
  goTo: (page: number) => void;
  choosePerPage: (rows: number) => void;
}

function Pager({ page, pages, perPage, total, choices, goTo, choosePerPage }: PagerProps) {
  const { i18n } = useTexts();
  const bar = useRef<HTMLElement>(null);
  const [wide, setWide] = useState(false);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => setWide(element.getBoundingClientRect().width >= WIDE_PAGER);
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);
  const first = (page - 1) * perPage + 1;
  const last = Math.min(page * perPage, total);
  const atStart = page === 1;
  const atEnd = page === pages;
  const rowsPerPage = i18n._({ id: "shared.table.rows-per-page", message: "Rows per page:" });
  const perPageSelect = (
    <span className="dt-per-page">
      <select
        aria-label={rowsPerPage}
        value={perPage}
        onChange={(event) => choosePerPage(Number(event.target.value))}
      >
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
      <Arrow path="M7 10l5 5 5-5" />
    </span>
  );
  const button = (label: string, to: number, disabled: boolean, path: string) => (
    <button
      type="button"
      className="dt-page-button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onClick={() => goTo(to)}
    >
      <Arrow path={path} />
    </button>
  );
  return (
    <nav
      ref={bar}
      className={wide ? "dt-pager" : "dt-pager dt-pager-narrow"}
      aria-label={i18n._({ id: "shared.table.pagination", message: "Table pagination" })}
    >
      {wide && (
        <>
          <span className="dt-per-page-label">{rowsPerPage}</span>
          {perPageSelect}
          <span className="dt-range">
            {i18n._({
              id: "shared.table.range",
              message: "{first}-{last} of {total}",
              values: { first, last, total },
            })}
          </span>
        </>
      )}
      <div className="dt-page-buttons">
        {button(
          i18n._({ id: "shared.table.first-page", message: "First Page" }),
          1,
          atStart,
          "M5 6v12M15 18l-6-6 6-6",
        )}
        {button(
          i18n._({ id: "shared.table.previous-page", message: "Previous Page" }),
          page - 1,
          atStart,
          "M15 18l-6-6 6-6",
        )}
        {!wide && perPageSelect}
        {button(
          i18n._({ id: "shared.table.next-page", message: "Next Page" }),
          page + 1,
          atEnd,
          "M9 18l6-6-6-6",
        )}
        {button(
          i18n._({ id: "shared.table.last-page", message: "Last Page" }),
          pages,
          atEnd,
          "M19 6v12M9 18l6-6-6-6",
        )}
      </div>
    </nav>
  );
}

/**
 * How many rows from the top of the body reach into the window (or lie above it), as the browser last
 * reported; null until it has, and where it cannot tell.
 */
function useRowsInView(body: RefObject<HTMLDivElement | null>, enabled: boolean) {
  const inView = useRef<Set<Element> | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const watched = useRef(new Set<Element>());
  // Made before the rows are watched below, in the same commit.
  useLayoutEffect(() => {
    if (!enabled || typeof IntersectionObserver === "undefined") return;
    const seen = new Set<Element>();
    const watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // A row above the window counts as in view: only rows below it wait.
          if (entry.isIntersecting || entry.boundingClientRect.bottom <= 0) seen.add(entry.target);
          else seen.delete(entry.target);
        }
        inView.current = seen;
      },
      // A quarter of a window of margin below, for cards shorter than the ones they replace.
      { rootMargin: "0px 0px 25% 0px" },
    );
    observer.current = watcher;
    const rows = watched.current;
    return () => {
      watcher.disconnect();
      rows.clear();
      observer.current = null;
      inView.current = null;
    };
  }, [enabled]);
  // Rows come and go with the data: each drawn row is watched, and a row gone from the table is let go.
  useLayoutEffect(() => {
    const watcher = observer.current;
    if (!watcher) return;
    const drawn = new Set(body.current?.children ?? []);
    for (const row of watched.current) {
      if (drawn.has(row)) continue;
      watcher.unobserve(row);
      watched.current.delete(row);
      inView.current?.delete(row);
    }
    for (const row of drawn) {
      if (watched.current.has(row)) continue;
      watcher.observe(row);
      watched.current.add(row);
    }
  });
  return (): number | null => {
    const seen = inView.current;
    const rows = body.current?.children;
    if (!seen || !rows) return null;
    let count = 0;
    for (let place = 0; place < rows.length; place++) if (seen.has(rows[place]!)) count = place + 1;
    return count;
  };
}

/** The table's own texts while it waits and when it has no rows; each follows the language on its own. */
function NoRecords() {
  const { i18n } = useTexts();
  return (
    <div className="dt-no-data-text">
      {i18n._({ id: "shared.table.no-records", message: "There are no records to display" })}
    </div>
  );
}

function TableLoading() {
  const { i18n } = useTexts();
  return (
    <div className="dt-no-data-text">{i18n._({ id: "shared.table.loading", message: "Loading..." })}</div>
  );
}

const NO_DATA = <NoRecords />;
const LOADING = <TableLoading />;

/**
 * A light data table: titled columns that sort on a click, a sub-header, pages with a choice of rows per
 * page. Rows are keyed by their place on the page, so new rows fill the rows already drawn.
 */
export default function DataTable<T>({
  columns,
  data,
  pagination = false,
  paginationPerPage = 10,
  paginationRowsPerPageOptions = PER_PAGE_CHOICES,
  paginationResetDefaultPage = false,
  onChangeRowsPerPage,
  progressPending = false,
  progressComponent = LOADING,
  noDataComponent = NO_DATA,
  subHeader,
  subHeaderAlign = "right",
  responsive = true,
  noTableHead = false,
  sort: givenSort,
  onSortChange,
  rowsInViewFirst = false,
}: DataTableProps<T>) {
  const [ownSort, setOwnSort] = useState<TableSort | null>(null);
  const sort = givenSort === undefined ? ownSort : givenSort;
  const [page, setPage] = useState(1);
  const [perPage, setPerPage] = useState(paginationPerPage);

  const ids = useMemo(() => columns.map(columnId), [columns]);
  const classes = useMemo(() => columns.map(cellClass), [columns]);
  const table = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (table.current) sizeColumns(table.current, columns);
  }, [columns]);
  const sortColumn = sort ? columns.find((column, c) => column.sortable && ids[c] === sort.id) : undefined;
  const sorted = useMemo(() => sortRows(data, sortColumn, sort?.asc ?? true), [data, sortColumn, sort?.asc]);

  const pages = Math.max(1, Math.ceil(sorted.length / perPage));
  // A new sorting or a reset goes back to page 1; rows that no longer reach this page show the last one.
  const sortKey = sort && sortColumn ? `${sort.id}:${sort.asc}` : "";
  const [seen, setSeen] = useState({ sortKey, reset: paginationResetDefaultPage });
  if (seen.sortKey !== sortKey || seen.reset !== paginationResetDefaultPage) {
    setSeen({ sortKey, reset: paginationResetDefaultPage });
    setPage(1);
  } else if (page > pages) {
    setPage(pages);
  }
  const current = Math.min(page, pages);
  const shown = pagination ? sorted.slice((current - 1) * perPage, current * perPage) : sorted;

  // New data draws the rows in view first; the rows below the window keep what they showed (or wait, where
  // there were fewer rows) until the next frame. Paging and sorting draw the whole page at once.
  const bodyBox = useRef<HTMLDivElement>(null);
  const rowsInView = useRowsInView(bodyBox, rowsInViewFirst);
  const drawn = useRef<{ data: T[]; rows: T[] }>({ data, rows: [] });
  const [wholeFor, setWholeFor] = useState<T[] | null>(null);
  let rows = shown;
  const inView = rowsInViewFirst && data !== drawn.current.data && wholeFor !== data ? rowsInView() : null;
  const partial = inView !== null && shown.length > inView;
  if (partial) {
    const before = drawn.current.rows;
    rows = [...shown.slice(0, inView), ...before.slice(inView, Math.min(shown.length, before.length))];
  }
  useLayoutEffect(() => {
    drawn.current = { data: partial ? drawn.current.data : data, rows };
  });
  useEffect(() => {
    if (partial) return afterNextPaint(() => startTransition(() => setWholeFor(data)));
  }, [partial, data]);

  const chooseSort = (id: string | number) => {
    const next = sort?.id !== id || !sortColumn ? { id, asc: true } : sort.asc ? { id, asc: false } : null;
    if (givenSort === undefined) setOwnSort(next);
    onSortChange?.(next);
  };

  const choosePerPage = (rows: number) => {
    const nextPage = Math.min(current, Math.max(1, Math.ceil(sorted.length / rows)));
    setPerPage(rows);
    setPage(nextPage);
    onChangeRowsPerPage?.(rows, nextPage);
  };

  const hasRows = shown.length > 0;
  const head = !noTableHead && (hasRows || progressPending) && (
    <div role="rowgroup" className="dt-head">
      <div role="row" className="dt-head-row">
        {columns.map((column, c) => {
          const id = ids[c]!;
          const active = column.sortable === true && sortColumn === column;
          const ariaSort = !column.sortable
            ? undefined
            : active
              ? sort!.asc
                ? "ascending"
                : "descending"
              : "none";
          const title = <div className="dt-title">{column.name}</div>;
          return (
            <div
              key={id}
              role="columnheader"
              aria-sort={ariaSort}
              className={`${classes[c]} dt-head-cell`}
              data-column-id={id}
            >
              {column.name !== undefined &&
                column.name !== null &&
                (column.sortable ? (
                  <div
                    role="button"
                    tabIndex={0}
                    className={active ? "dt-sort dt-sort-active" : "dt-sort"}
                    onClick={() => chooseSort(id)}
                    onKeyDown={(event) => {
                      if (event.key !== "Enter" && event.key !== " ") return;
                      event.preventDefault();
                      chooseSort(id);
                    }}
                  >
                    {title}
                    {active && (
                      <span className={sort!.asc ? "dt-sort-icon" : "dt-sort-icon dt-sort-desc"}>
                        <Arrow path="M12 19V5M6 11l6-6 6 6" />
                      </span>
                    )}
                  </div>
                ) : (
                  <div className="dt-sort">{title}</div>
                ))}
            </div>
          );
        })}
      </div>
    </div>
  );

  // Each state has a key of its own, so that the rows never take over the elements of the progress
  // text (an element that moves and grows is a layout shift; a new one is not).
  let body: ReactNode;
  if (hasRows) {
    body = (
      <div key="rows" className="dt-body-box">
        <div ref={bodyBox} role="rowgroup" className={progressPending ? "dt-body dt-busy" : "dt-body"}>
          {rows.map((row, index) => (
            <Row key={index} row={row} index={index} columns={columns} ids={ids} classes={classes} />
          ))}
        </div>
        {progressPending && (
          <div className="dt-overlay" aria-hidden="true">
            {progressComponent}
          </div>
        )}
      </div>
    );
  } else if (progressPending) {
    body = (
      <div key="progress" className="dt-overlay dt-overlay-empty">
        {progressComponent}
      </div>
    );
  } else {
    body = (
      <div key="empty" role="row" className="dt-no-data">
        <div role="cell">
          <div role="status">{noDataComponent}</div>
        </div>
      </div>
    );
  }

  return (
    <div className="dt">
      {subHeader !== undefined && subHeader !== null && subHeader !== false && (
        <header className={`dt-subheader dt-subheader-${subHeaderAlign}`}>{subHeader}</header>
      )}
      <div className={responsive ? "dt-scroll" : undefined}>
        <div ref={table} role="table" aria-busy={progressPending} className="dt-table">
          {head}
          {body}
        </div>
      </div>
      {pagination && !progressPending && sorted.length > 0 && (
        <Pager
          page={current}
          pages={pages}
          perPage={perPage}
          total={sorted.length}
          choices={paginationRowsPerPageOptions}
          goTo={setPage}
          choosePerPage={choosePerPage}
        />
      )}
    </div>
  );
}
