/*
 * Renders DataTable with small made-up rows and checks sorting, paging, the loading and empty
 * states, drawing in two steps, and the texts in two languages. Each row has a name to recognise
 * it by and a value to sort on, so the names read back from the page show the resulting order. A
 * rerender with a new array plays the arrival of new data. The nested group swaps
 * IntersectionObserver for a stub that reports only when a test tells it to, since the table
 * decides from those reports which rows to draw first.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import DataTable, { type TableColumn } from "./DataTable";
import { chooseLanguage, type Language } from "@/services/texts";

interface Item {
  name: string;
  value: string | number | null | undefined;
}

/**
 * Only Value is sortable, so Name serves as the counter-example: no aria-sort, no tab stop and no
 * reaction to a click.
 */
const COLUMNS: TableColumn<Item>[] = [
  { name: "Name", selector: (row) => row.name },
  { name: "Value", selector: (row) => row.value, sortable: true },
];

function items(count: number): Item[] {
  return Array.from({ length: count }, (_, i) => ({ name: `Item ${i + 1}`, value: i + 1 }));
}

/** The first cell of each body row. */
function names() {
  // The header is a row too and is cut off by slice(1), so this needs a table whose head is drawn.
  return screen
    .getAllByRole("row")
    .slice(1)
    .map((row) => within(row).getAllByRole("cell")[0]!.textContent);
}

function valueHeader() {
  return screen.getByRole("columnheader", { name: "Value" });
}

describe("DataTable", () => {
  it("sorts on a title ascending, then descending, then back to the rows as given", async () => {
    const user = userEvent.setup();
    const rows = [
      { name: "b", value: 2 },
      { name: "c", value: 10 },
      { name: "a", value: 9 },
    ];
    render(<DataTable columns={COLUMNS} data={rows} />);
    expect(screen.getByRole("columnheader", { name: "Name" })).not.toHaveAttribute("aria-sort");
    expect(valueHeader()).toHaveAttribute("aria-sort", "none");
    // Ascending gives 2, 9, 10, hence b, a, c; compared as texts, 10 would come before 2 and c
    // would lead. The third click must restore the given order b, c, a, which works because
    // sorting is done on a copy of the rows.
    const steps: [string, string[]][] = [
      ["ascending", ["b", "a", "c"]],
      ["descending", ["c", "a", "b"]],
      ["none", ["b", "c", "a"]],
    ];
    for (const [state, order] of steps) {
      await user.click(within(valueHeader()).getByText("Value"));
      expect(valueHeader()).toHaveAttribute("aria-sort", state);
      expect(names()).toEqual(order);
    }
    // The table is unsorted again at this point, so any change of order would come from this click
    // on the title that cannot sort.
    await user.click(screen.getByText("Name"));
    expect(names()).toEqual(["b", "c", "a"]);
  });

  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])("sorts from the keyboard with %s on the focused title", async (_, key) => {
    const user = userEvent.setup();
    render(
      <DataTable
        columns={COLUMNS}
        data={[
          { name: "b", value: 2 },
          { name: "a", value: 1 },
        ]}
      />,
    );
    // The Name title takes no focus, so the first tab stop is the Value title.
    await user.tab();
    expect(within(valueHeader()).getByRole("button", { name: "Value" })).toHaveFocus();
    await user.keyboard(key);
    expect(names()).toEqual(["a", "b"]);
  });

  // Each case gives a label, the values as given, and the values expected after one click. In the
  // text case "1" sorts before "2" and "5", so ₹1000 precedes ₹20. Null and undefined compare as
  // equal, and the stable sort leaves them in their given order.
  it.each<[string, Item["value"][], Item["value"][]]>([
    ["texts character by character", ["₹500", "₹1000", "₹20"], ["₹1000", "₹20", "₹500"]],
    ["numbers by size", [10, 9, 100], [9, 10, 100]],
    ["missing values last", [null, "b", undefined, "a"], ["a", "b", null, undefined]],
  ])("compares %s", async (_, given, ascending) => {
    const user = userEvent.setup();
    // The name holds the row's index, which order() uses to look the value up again. Null and
    // undefined are both shown as empty text, so the Value cells could not tell them apart.
    const rows = given.map((value, i) => ({ name: String(i), value }));
    const order = () => names().map((name) => rows[Number(name)]!.value);
    render(<DataTable columns={COLUMNS} data={rows} />);
    await user.click(within(valueHeader()).getByText("Value"));
    expect(order()).toEqual(ascending);
    await user.click(within(valueHeader()).getByText("Value"));
    // Descending reverses only the values that are present; the missing ones stay last in both
    // directions. That is why just the leading part of the order is compared.
    const present = ascending.filter((v) => v !== null && v !== undefined).reverse();
    expect(order().slice(0, present.length)).toEqual(present);
  });

  it("goes back to page 1 on a new sorting and to the last page when fewer rows remain", async () => {
    const user = userEvent.setup();
    const view = render(<DataTable columns={COLUMNS} data={items(25)} pagination />);
    // 25 rows at the default 10 per page make 3 pages, the last with 5 rows.
    await user.click(screen.getByRole("button", { name: "Last Page" }));
    expect(names()).toEqual(["Item 21", "Item 22", "Item 23", "Item 24", "Item 25"]);
    // Ascending order equals the given order here, so seeing Item 1 first proves the return to
    // page 1 and not a reordering.
    await user.click(within(valueHeader()).getByText("Value"));
    expect(names()[0]).toBe("Item 1");

    await user.click(screen.getByRole("button", { name: "Last Page" }));
    // 12 rows make 2 pages, so page 3 is out of reach and page 2 shows items 11 and 12.
    view.rerender(<DataTable columns={COLUMNS} data={items(12)} pagination />);
    expect(names()).toEqual(["Item 11", "Item 12"]);
    expect(screen.getByRole("button", { name: "Next Page" })).toBeDisabled();
  });

  it("keeps the page within reach when more rows go on a page, and says which page it is on", async () => {
    const user = userEvent.setup();
    const perPage = vi.fn();
    render(<DataTable columns={COLUMNS} data={items(24)} pagination onChangeRowsPerPage={perPage} />);
    await user.click(screen.getByRole("button", { name: "Last Page" }));
    // From page 3, 20 rows per page leave ceil(24 / 20) = 2 pages, so the table moves to page 2
    // and reports that page along with the new size.
    await user.selectOptions(screen.getByRole("combobox", { name: "Rows per page:" }), "20");
    expect(perPage).toHaveBeenCalledWith(20, 2);
    expect(names()).toEqual(["Item 21", "Item 22", "Item 23", "Item 24"]);
  });

  it("shows the progress text over the rows while loading, without a pagination bar", () => {
    const view = render(
      <DataTable
        columns={COLUMNS}
        data={[]}
        pagination
        progressPending
        progressComponent={<div>Wait</div>}
      />,
    );
    expect(screen.getByRole("table")).toHaveAttribute("aria-busy", "true");
    const wait = screen.getByText("Wait");
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
    // With rows present the progress text lies over them and is not a row itself, so three names
    // are read. No progressComponent is passed this time, which brings up the table's own text.
    view.rerender(<DataTable columns={COLUMNS} data={items(3)} pagination progressPending />);
    expect(names()).toHaveLength(3);
    // The rows are new elements: rows drawn into the progress text's elements move it, a layout shift.
    expect(wait.isConnected).toBe(false);
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
    // Neither rows nor loading: the titles go as well, and the message stands in a status element.
    view.rerender(<DataTable columns={COLUMNS} data={[]} pagination />);
    expect(screen.getByRole("status")).toHaveTextContent("There are no records to display");
    expect(screen.queryByRole("columnheader")).not.toBeInTheDocument();
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
  });

  describe("with the rows in view first", () => {
    /** A window in which the first `count` rows of the body are in view, as the browser would report it. */
    function windowShowing() {
      // Both do nothing until the table constructs its observer, which then puts in functions
      // bound to that instance.
      let report: (count: number) => void = () => {};
      let watching: () => number = () => 0;
      vi.stubGlobal(
        "IntersectionObserver",
        class {
          private rows = new Set<Element>();
          constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
            watching = () => this.rows.size;
            report = (count) =>
              callback(
                [...this.rows].map((row) => {
                  // The place is taken from the page when the report is made, so it follows rows
                  // added or removed since.
                  const place = [...row.parentElement!.children].indexOf(row);
                  // The table also counts a row as in view when its bottom is at or above 0. A
                  // bottom of 1 rules that out, leaving isIntersecting to decide.
                  return {
                    target: row,
                    isIntersecting: place < count,
                    boundingClientRect: { bottom: 1 } as DOMRect,
                  };
                }),
              );
          }
          observe(row: Element) {
            this.rows.add(row);
          }
          unobserve(row: Element) {
            this.rows.delete(row);
          }
          disconnect() {}
        },
      );
      // The wrappers look up report and watching at each call. Handing over the variables
      // themselves would fix the empty placeholders, as no observer exists yet.
      return Object.assign((count: number) => report(count), { watching: () => watching() });
    }
    const named = (label: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({ name: `${label} ${i + 1}`, value: i + 1 }));

    it("draws new rows in view at once and the rest a frame later, with nothing stale left", async () => {
      const show = windowShowing();
      const table = (data: Item[]) => <DataTable columns={COLUMNS} data={data} pagination rowsInViewFirst />;
      const view = render(table(named("Old", 25)));
      show(2);

      view.rerender(table(named("New", 25)));
      // Two rows are in view, so places 1 and 2 show the new data while places 3 to 10 keep the
      // old rows.
      expect(names()).toEqual([
        "New 1",
        "New 2",
        ...named("Old", 10)
          .slice(2)
          .map((row) => row.name),
      ]);
      await waitFor(() => expect(names()).toEqual(named("New", 10).map((row) => row.name)));

      // Fewer rows: the rows past them go at once.
      view.rerender(table(named("Few", 4)));
      // Four rows are to be shown: two new ones, then places 3 and 4 as drawn before. The former
      // places 5 to 10 are dropped without waiting.
      expect(names()).toEqual(["Few 1", "Few 2", "New 3", "New 4"]);
      await waitFor(() => expect(names()).toEqual(["Few 1", "Few 2", "Few 3", "Few 4"]));
      // The rows gone from the table are no longer watched (nor kept by the watcher).
      expect(show.watching()).toBe(4);

      // More rows: the new places below the window wait.
      view.rerender(table(named("Many", 25)));
      // Only four rows were drawn before, so places 5 to 10 have nothing old to show and stay
      // absent until the later drawing.
      expect(names()).toEqual(["Many 1", "Many 2", "Few 3", "Few 4"]);
      await waitFor(() => expect(names()).toHaveLength(10));
      expect(names()).toEqual(named("Many", 10).map((row) => row.name));
      // Takes the stub away so that it does not reach the tests that follow.
      vi.unstubAllGlobals();
    });

    it("draws a new page or a new sorting whole", async () => {
      const user = userEvent.setup();
      const show = windowShowing();
      render(<DataTable columns={COLUMNS} data={items(25)} pagination rowsInViewFirst />);
      show(2);
      // The data array is the same one, so the two-step drawing does not apply and all ten rows
      // change together, although only two were reported in view.
      await user.click(screen.getByRole("button", { name: "Next Page" }));
      expect(names()).toEqual(
        items(20)
          .slice(10)
          .map((row) => row.name),
      );
      // The first click sorts ascending and the second descending. Each new sorting returns to
      // page 1, which then holds items 25 down to 16.
      await user.click(within(valueHeader()).getByText("Value"));
      await user.click(within(valueHeader()).getByText("Value"));
      expect(names()).toEqual([
        "Item 25",
        "Item 24",
        "Item 23",
        "Item 22",
        "Item 21",
        "Item 20",
        "Item 19",
        "Item 18",
        "Item 17",
        "Item 16",
      ]);
      vi.unstubAllGlobals();
    });
  });

  it.each<[Language, string, string, string[], string, string]>([
    [
      "en",
      "11-20 of 24",
      "Rows per page:",
      ["First Page", "Previous Page", "Next Page", "Last Page"],
      "Loading...",
      "There are no records to display",
    ],
    [
      "hi",
      "24 में से 11-20",
      "हर पेज पर पंक्तियाँ:",
      ["पहला पेज", "पिछला पेज", "अगला पेज", "आख़िरी पेज"],
      "लोड हो रहा है...",
      "दिखाने के लिए कोई रिकॉर्ड नहीं है",
    ],
  ])(
    "speaks %s: the range, the rows per page, the page buttons and the empty and loading texts",
    async (language, range, perPageLabel, buttons, loading, empty) => {
      // Awaited before rendering, so the first drawing already uses the chosen language.
      await chooseLanguage(language);
      // A pagination bar wide enough for the range and the label.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 800 } as DOMRect);
      const user = userEvent.setup();
      const view = render(<DataTable columns={COLUMNS} data={items(24)} pagination />);
      // Index 2 is the next-page button. Page 2 of 24 rows runs from 11 to min(20, 24) = 20, the
      // range expected in the bar.
      await user.click(screen.getByRole("button", { name: buttons[2] }));
      const pager = screen.getByRole("navigation");
      expect(pager).toHaveTextContent(range);
      expect(within(pager).getByText(perPageLabel)).toBeInTheDocument();
      expect(within(pager).getByRole("combobox", { name: perPageLabel })).toHaveValue("10");
      expect(
        within(pager)
          .getAllByRole("button")
          .map((b) => b.getAttribute("aria-label")),
      ).toEqual(buttons);
      view.rerender(<DataTable columns={COLUMNS} data={[]} pagination progressPending />);
      expect(screen.getByText(loading)).toBeInTheDocument();
      view.rerender(<DataTable columns={COLUMNS} data={[]} pagination />);
      expect(screen.getByRole("status")).toHaveTextContent(empty);
    },
  );
});
