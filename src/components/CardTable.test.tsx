/*
 * Renders `CardTable` on twelve made-up rows and checks the card layout, the wide layout, sorting,
 * paging and the reuse of row elements. The window width is faked: the mocked `matchMedia` answers
 * from the shared variable `narrow`, and `turn` changes it and calls the registered listeners. A
 * test that starts wide sets `narrow` before it renders, because the setup before each test puts
 * it back to true.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import CardTable, { type CardColumn } from "./CardTable";

interface Person {
  key: string;
  name: string;
  city: string;
}

/**
 * Two-digit numbers make text order equal number order and suit the pattern in `names`. The cities
 * repeat every three rows: Pune for 01, 04, 07 and 10, Agra for 02, 05, 08 and 11, Mysuru for 03,
 * 06, 09 and 12.
 */
const PEOPLE: Person[] = Array.from({ length: 12 }, (_, i) => ({
  key: String(i),
  name: `Person ${String(i + 1).padStart(2, "0")}`,
  city: ["Pune", "Agra", "Mysuru"][i % 3]!,
}));

const COLUMNS: CardColumn<Person>[] = [
  { name: "Name", selector: (row) => row.name, sortable: true },
  { name: "City", selector: (row) => row.city, sortable: true, cell: (row) => <em>{row.city}</em> },
  {
    name: "Actions",
    // This button has only an `aria-label` while the one in `cardFoot` has text, so a test can
    // tell from an empty or filled button which function drew it.
    cell: (row) => <button type="button" aria-label={`Call ${row.name}`} />,
    cardFoot: (row) => <button type="button">Call {row.name}</button>,
  },
];

/** A window whose width can change under the table, as when a phone is turned. */
let narrow = true;
const listeners = new Set<() => void>();
function turn(toNarrow: boolean) {
  narrow = toNarrow;
  // `narrow` is set first so that a listener reading `matches` gets the new width; `act` finishes
  // the resulting render before the next expectation.
  act(() => listeners.forEach((listener) => listener()));
}

beforeEach(() => {
  narrow = true;
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        // A getter, so that a query object handed out earlier reports the current width; a plain
        // property would keep the value from the time of the call.
        get matches() {
          return query.includes("max-width") ? narrow : false;
        },
        media: query,
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      }) as unknown as MediaQueryList,
  );
});
// The set lives as long as the module, so listeners left by one test would otherwise be called by
// the next `turn`.
afterEach(() => listeners.clear());

function names() {
  // The rows come in the order drawn and only from the page on show; a row without a person, such
  // as the column titles, adds nothing.
  return screen.getAllByRole("row").flatMap((row) => {
    const text = row.textContent ?? "";
    const found = /Person \d\d/.exec(text);
    return found ? [found[0]] : [];
  });
}

describe("CardTable", () => {
  it("shows each row below 576 px as a card of titled values with the actions written out at its foot", () => {
    render(<CardTable columns={COLUMNS} data={PEOPLE.slice(0, 2)} pagination />);
    expect(screen.queryByRole("columnheader")).not.toBeInTheDocument();
    const cells = within(screen.getAllByRole("row")[0]!).getAllByRole("cell");
    // `textContent` joins title and value without a space, and the foot has no title in front.
    expect(cells.map((cell) => cell.textContent)).toEqual(["NamePerson 01", "CityPune", "Call Person 01"]);
    expect(within(cells[1]!).getByText("Pune").tagName).toBe("EM");
    expect(screen.getByRole("button", { name: "Call Person 01" })).toHaveTextContent("Call Person 01");
  });

  it("keeps the table as it is from 576 px up, with no Sort by select", () => {
    narrow = false;
    render(<CardTable columns={COLUMNS} data={PEOPLE.slice(0, 2)} pagination />);
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Name",
      "City",
      "Actions",
    ]);
    expect(screen.queryByLabelText("Sort by")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Call Person 01" })).toBeEmptyDOMElement();
  });

  it("sorts through the Sort by select and keeps sorting and page when the window widens", async () => {
    render(<CardTable columns={COLUMNS} data={PEOPLE} pagination />);
    const sortBy = screen.getByLabelText("Sort by");
    expect(
      within(sortBy)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["None", "Name (ascending)", "Name (descending)", "City (ascending)", "City (descending)"]);
    await userEvent.selectOptions(sortBy, "Name (descending)");
    // Of twelve rows sorted downwards, the first page takes ten, 12 to 03, which leaves 02 and 01
    // for the second page checked below.
    expect(names().slice(0, 3)).toEqual(["Person 12", "Person 11", "Person 10"]);
    expect(screen.getByLabelText("Sort by")).toHaveFocus();

    await userEvent.click(screen.getByRole("button", { name: "Next Page" }));
    expect(names()).toEqual(["Person 02", "Person 01"]);
    turn(false);
    expect(screen.getAllByRole("columnheader")).toHaveLength(3);
    expect(names()).toEqual(["Person 02", "Person 01"]);
  });

  it("shows a sorting chosen by a column title in the Sort by select once the window narrows", async () => {
    narrow = false;
    render(<CardTable columns={COLUMNS} data={PEOPLE} pagination />);
    await userEvent.click(screen.getByText("City"));
    turn(true);
    expect(screen.getByLabelText("Sort by")).toHaveDisplayValue("City (ascending)");
    // Agra sorts first, and rows of the same city keep the order of the data: 02, then 05.
    expect(names().slice(0, 2)).toEqual(["Person 02", "Person 05"]);
  });

  it("keeps the rows per page when a new sorting starts the table afresh", async () => {
    render(<CardTable columns={COLUMNS} data={PEOPLE} pagination />);
    await userEvent.selectOptions(screen.getByLabelText("Rows per page:"), "15");
    expect(names()).toHaveLength(12);
    await userEvent.selectOptions(screen.getByLabelText("Sort by"), "City (ascending)");
    // Ten rows here would mean that the sorting had put the page size back to its starting value.
    expect(names()).toHaveLength(12);
    expect(screen.getByLabelText("Rows per page:")).toHaveValue("15");
  });

  it.each([
    ["narrow", true],
    ["wide", false],
  ])("fills the rows already drawn when the %s table gets other rows", (_, startNarrow) => {
    narrow = startNarrow;
    const rows = () => screen.getAllByRole("row").filter((row) => /Person \d\d/.test(row.textContent ?? ""));
    const sameAsBefore = (now: HTMLElement[], before: HTMLElement[]) =>
      now.map((row, i) => row === before[i]);
    // Rows with an id of their own, as most answers have.
    const people = PEOPLE.map((person, i) => ({ ...person, id: i + 1 }));
    const view = render(<CardTable columns={COLUMNS} data={people} pagination />);
    const first = rows();
    view.rerender(<CardTable columns={COLUMNS} data={[...people].reverse()} pagination />);
    expect(names()).toEqual(
      PEOPLE.slice(2)
        .reverse()
        .map((p) => p.name),
    );
    // Elements are compared by identity, place by place. The first place held id 1 and now holds
    // id 12, yet it must still be the same element.
    expect(sameAsBefore(rows(), first)).toEqual(Array(10).fill(true));
    expect(screen.getByRole("button", { name: /Call Person 12/ })).toBeInTheDocument();
    // Fewer rows: the first places stay, the rest go.
    view.rerender(<CardTable columns={COLUMNS} data={people.filter((p) => p.city === "Agra")} pagination />);
    expect(names()).toEqual(["Person 02", "Person 05", "Person 08", "Person 11"]);
    expect(sameAsBefore(rows(), first)).toEqual([true, true, true, true]);
  });
});
