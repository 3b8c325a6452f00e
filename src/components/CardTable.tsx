/*
 * Feeds one DataTable with columns adapted to the window's width. The columns first get ids, then
 * on a narrow screen their cells are wrapped to carry their own titles, since the table head is
 * hidden there. The sort is held here rather than in DataTable, so the table and the select read
 * and write the same value and it outlasts a change of layout.
 */
import { useId, useMemo, useState, type ReactNode } from "react";
import Form from "react-bootstrap/Form";
import { NARROW_SCREEN, useMediaQuery } from "@/lib/useMediaQuery";
import { useTexts } from "@/services/laterTexts";
import DataTable, { type DataTableProps, type TableColumn, type TableSort } from "./DataTable";
import "./CardTable.css";

/** A column of the table; `cardFoot` puts it at the foot of each card, untitled, drawn by that function. */
export type CardColumn<T> = TableColumn<T> & { cardFoot?: (row: T) => ReactNode };

/**
 * Callers cannot pass a sort or its handler, because this component owns both.
 */
export type CardTableProps<T> = Omit<DataTableProps<T>, "columns" | "sort" | "onSortChange"> & {
  columns: CardColumn<T>[];
};

/**
 * The empty string matches the "None" option; a descending sort on column-2 gives "column-2:desc".
 */
function sortValue(sort: TableSort | null): string {
  return sort ? `${sort.id}:${sort.asc ? "asc" : "desc"}` : "";
}

/**
 * Stands in for a column without its own cell function. A format wins over the selector; null and
 * undefined become empty, while 0 and false still show as "0" and "false".
 */
function plainValue<T>(column: TableColumn<T>, row: T, index: number): ReactNode {
  if (column.format) return column.format(row, index);
  const value = column.selector?.(row);
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The data table, which below 576 px shows each row as a card: every value under its column's title,
 * the row's actions at the foot, sorting through a "Sort by" select. Both layouts are one table, so
 * the search, the sorting, the page and the rows per page carry over when the window changes.
 */
export default function CardTable<T>({ columns, ...table }: CardTableProps<T>) {
  const { i18n } = useTexts();
  const narrow = useMediaQuery(NARROW_SCREEN);
  const sortId = useId();
  const [sort, setSort] = useState<TableSort | null>(null);

  // Ids come from the position in the full list, so the second unnamed column is column-2 in both
  // layouts and a sort keeps its target. A columns array created anew on each render defeats both
  // memos.
  const withIds = useMemo(
    () => columns.map((column, index) => ({ ...column, id: column.id ?? `column-${index + 1}` })),
    [columns],
  );

  const shownColumns = useMemo<TableColumn<T>[]>(
    () =>
      withIds.map((column) => {
        // cardFoot is taken out here, so DataTable does not receive it and the wide layout uses
        // the column's ordinary cell.
        const { cardFoot, ...plain } = column;
        if (!narrow) return plain;
        // Keys after the spread win: column widths are cleared and the cell is replaced, while the
        // selector and sort settings stay as they were.
        return {
          ...plain,
          width: undefined,
          minWidth: undefined,
          maxWidth: undefined,
          cell: (row: T, index: number, col: TableColumn<T>, id: string | number) =>
            cardFoot ? (
              <div className="table-card-foot">{cardFoot(row)}</div>
            ) : (
              <>
                <div className="table-card-label">{column.name}</div>
                <div className="table-card-value">
                  {plain.cell ? plain.cell(row, index, col, id) : plainValue(plain, row, index)}
                </div>
              </>
            ),
        };
      }),
    [withIds, narrow],
  );

  // Titles made of elements are left out, as an option can hold only text.
  const sortable = withIds.filter((column) => column.sortable && typeof column.name === "string");

  const chooseSort = (value: string) => {
    // Cutting at the last colon lets an id contain colons: "a:b:desc" gives "a:b" and "desc". The
    // empty "None" value has no colon and ends up with an empty id.
    const cut = value.lastIndexOf(":");
    const id = value.slice(0, cut);
    // Option values are text but ids may be numbers, so they are compared as text and the column's
    // original id is stored. No match clears the sort.
    const column = withIds.find((c) => String(c.id) === id);
    setSort(column ? { id: column.id, asc: value.slice(cut + 1) === "asc" } : null);
  };

  return (
    <div className={narrow ? "table-cards" : "table-rows"}>
      {narrow && sortable.length > 0 && (
        <div className="d-flex align-items-center gap-2 px-2 pt-2">
          <Form.Label htmlFor={sortId} className="mb-0 text-nowrap">
            {i18n._({ id: "shared.table.sort-by", message: "Sort by" })}
          </Form.Label>
          <Form.Select id={sortId} value={sortValue(sort)} onChange={(e) => chooseSort(e.target.value)}>
            <option value="">{i18n._({ id: "shared.table.sort-none", message: "None" })}</option>
            {sortable.map((column) => {
              const name = String(column.name);
              return (
                <optgroup key={column.id} label={name}>
                  <option value={`${column.id}:asc`}>
                    {i18n._({
                      id: "shared.table.ascending",
                      message: "{name} (ascending)",
                      values: { name },
                    })}
                  </option>
                  <option value={`${column.id}:desc`}>
                    {i18n._({
                      id: "shared.table.descending",
                      message: "{name} (descending)",
                      values: { name },
                    })}
                  </option>
                </optgroup>
              );
            })}
          </Form.Select>
        </div>
      )}
      <DataTable
        {...table}
        columns={shownColumns}
        noTableHead={narrow || table.noTableHead}
        rowsInViewFirst={narrow}
        sort={sort}
        onSortChange={setSort}
      />
    </div>
  );
}
