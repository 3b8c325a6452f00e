/*
 * Renders the purchase history page as a whole and checks what a reader sees, with the server's
 * answers registered per test. A test fills the device store first and then calls show, which
 * registers the answers before it renders, so the screen finds both in place when it opens. Rows
 * arrive only after the answer, so tests wait for them before they search, sort or page. The row
 * helpers read the document anew on each call, which is why they can be called again after every
 * click.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import Orders from "./page";
import { act } from "react";
import { chooseLanguage } from "@/services/texts";
import { renderScreen } from "@/test/render";
import { htmlError, onPost, onSettings, seedStore } from "@/test/server";

/**
 * The number n makes the record recognisable: 1 gives package id 1, pay_1 and order_1. The amount
 * is left untyped so that a test can send 500 as a number and as text.
 */
function purchase(name: string, amount: unknown, n: number, created_at = "2024-03-05 14:07:09") {
  return {
    package: { id: n, package_name: name, amount },
    razorpay_payment_id: `pay_${n}`,
    razorpay_order_id: `order_${n}`,
    created_at,
  };
}

/**
 * Drops the header row, which comes first. getAllByRole throws while there is no row at all, and
 * waitFor takes that as a reason to try again, so this can be called inside it before the answer
 * has come.
 */
function bodyRows() {
  return screen.getAllByRole("row").slice(1);
}

function firstCells() {
  return bodyRows().map((row) => within(row).getAllByRole("cell")[0]!.textContent);
}

/** The table measures its pagination bar; above 599 px it shows the range and the label. */
function wideScreen() {
  // The spy sits on the shared prototype, so every element reports 800 by 40 until it is restored.
  // It has to be set before rendering for the first measurement to see it.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 800, 40));
}

/**
 * The order list is answered through a function that wraps the value as JSON. The returned handler
 * record holds the requests made to userorders.php alone, so tests can check bodies and counts
 * without the other calls mixed in.
 */
function show(answer: Record<string, unknown> = { status: true, data: [] }) {
  onSettings();
  onPost("package_details.php", { labtestvalue: 0, appointment: 0, pharmacy: 0 });
  const orders = onPost("userorders.php", () => HttpResponse.json(answer));
  renderScreen(<Orders />, "/userpanel/orders");
  return orders;
}

describe("Purchase History", () => {
  it("lists the purchases under the Credits header, asking with the id as a number", async () => {
    seedStore({ id: "41", type: "7" });
    // There is no status field in this answer; the data list alone is enough for the row to
    // appear.
    const orders = show({
      data: [purchase("Gold Care", 4999, 1, "2024-03-05 14:07:09")],
    });
    expect(screen.getByRole("heading", { name: /Purchase History/ })).toBeInTheDocument();
    // Has to stand before the first await, while the answer cannot have been handled yet.
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    // toEqual tells 41 from "41", so this fails if the stored text is sent unconverted. The list
    // of one body also shows that the purchases were asked for once.
    expect(orders.bodies).toEqual([{ user_id: 41 }]);
    const cells = within(bodyRows()[0]!)
      .getAllByRole("cell")
      .map((c) => c.textContent);
    // The expected time is built from local parts, where month 2 is March, and formatted in the
    // browser's own language, so the check holds in any time zone or locale.
    expect(cells).toEqual([
      "Gold Care",
      "₹4999",
      "pay_1",
      "order_1",
      new Date(2024, 2, 5, 14, 7, 9).toLocaleString(navigator.language),
    ]);
  });

  it.each([
    ["nobody is signed in", null, { data: [] }],
    ["the answer is not a list", "41", { status: false }],
  ])("shows no records when %s", async (_case, id, answer) => {
    if (id) seedStore({ id });
    const orders = show(answer);
    expect(await screen.findByText("There are no records to display")).toBeInTheDocument();
    // An answer was registered, so an empty request list means the screen did not ask, not that
    // nothing could reply.
    if (!id) expect(orders.requests).toHaveLength(0);
  });

  it("shows no records when the answer is not JSON", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    seedStore({ id: "41" });
    // The set-up is written out because show would wrap whatever it is given as valid JSON.
    onSettings();
    onPost("package_details.php", {});
    onPost("userorders.php", () => htmlError());
    renderScreen(<Orders />, "/userpanel/orders");
    expect(await screen.findByText("There are no records to display")).toBeInTheDocument();
  });

  it("sorts by the shown text: ₹1000 before ₹500, then the other way", async () => {
    const user = userEvent.setup();
    seedStore({ id: "41" });
    // As text "₹1000" comes before "₹500" because "1" sorts before "5". B and C show the same text
    // although one amount is a number and the other a string, so they tie and keep their answered
    // order in both directions: A, B, C and then B, C, A, not C, B, A.
    show({ data: [purchase("B", 500, 1), purchase("A", 1000, 2), purchase("C", "500", 3)] });
    await waitFor(() => expect(bodyRows()).toHaveLength(3));
    const amounts = () => bodyRows().map((row) => within(row).getAllByRole("cell")[1]!.textContent);
    await user.click(screen.getByText("Amount"));
    expect(amounts()).toEqual(["₹1000", "₹500", "₹500"]);
    expect(firstCells()).toEqual(["A", "B", "C"]);
    await user.click(screen.getByText("Amount"));
    expect(firstCells()).toEqual(["B", "C", "A"]);
  });

  it("filters by package name without regard to case", async () => {
    const user = userEvent.setup();
    seedStore({ id: "41" });
    // The third record has no package at all. It still counts as a row, and a search must pass
    // over it without failing.
    show({ data: [purchase("Gold Care", 1, 1), purchase("Basic", 2, 2), { razorpay_payment_id: "x" }] });
    await waitFor(() => expect(bodyRows()).toHaveLength(3));
    const search = screen.getByRole("searchbox", { name: "Search" });
    expect(search).toHaveAttribute("placeholder", "Search ");
    await user.type(search, "gOLD");
    expect(firstCells()).toEqual(["Gold Care"]);
    await user.clear(search);
    await user.type(search, "nothing");
    expect(screen.getByText("There are no records to display")).toBeInTheDocument();
  });

  it("pages 24 records ten at a time: page 3 shows 21-24 of 24", async () => {
    const user = userEvent.setup();
    wideScreen();
    seedStore({ id: "41" });
    // Names run from P1 to P24, so pages hold P1-P10, P11-P20 and P21-P24, and two clicks on Next
    // reach the last one.
    show({ data: Array.from({ length: 24 }, (_, i) => purchase(`P${i + 1}`, i, i + 1)) });
    await waitFor(() => expect(bodyRows()).toHaveLength(10));
    expect(screen.getByText("1-10 of 24")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "First Page" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Previous Page" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Next Page" }));
    await user.click(screen.getByRole("button", { name: "Next Page" }));
    expect(screen.getByText("21-24 of 24")).toBeInTheDocument();
    expect(firstCells()).toEqual(["P21", "P22", "P23", "P24"]);
    expect(screen.getByRole("button", { name: "Next Page" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Last Page" })).toBeDisabled();
    const perPage = screen.getByRole("combobox", { name: "Rows per page:" });
    expect([...(perPage as HTMLSelectElement).options].map((o) => o.textContent)).toEqual([
      "10",
      "15",
      "20",
      "25",
      "30",
    ]);
    // a search that leaves page 3 empty starts again from page 1
    await user.type(screen.getByRole("searchbox", { name: "Search" }), "P1");
    // After "P" all 24 records still match; "P1" leaves P1 and P10 to P19, eleven in all, which
    // fill two pages. Page 3 is then empty, so the first ten show and P19 waits on page 2.
    expect(firstCells()).toEqual(["P1", "P10", "P11", "P12", "P13", "P14", "P15", "P16", "P17", "P18"]);
  });

  it("hides the range on narrow screens and puts the rows-per-page choice between previous and next", async () => {
    // wideScreen is not called here, so this test depends on the 800 px spy of the paging test no
    // longer being in force.
    seedStore({ id: "41" });
    show({ data: Array.from({ length: 12 }, (_, i) => purchase(`P${i + 1}`, i, i + 1)) });
    await waitFor(() => expect(bodyRows()).toHaveLength(10));
    expect(screen.queryByText("1-10 of 12")).not.toBeInTheDocument();
    const bar = screen.getByRole("navigation", { name: "Table pagination" });
    // querySelectorAll returns elements in document order whatever the order in the selector, so
    // the list proves where the select stands.
    const order = [...bar.querySelectorAll("button, select")].map((e) => e.getAttribute("aria-label"));
    expect(order).toEqual(["First Page", "Previous Page", "Rows per page:", "Next Page", "Last Page"]);
  });

  it("titles its columns in Hindi once Hindi is chosen on the open screen, and still sorts", async () => {
    const user = userEvent.setup();
    seedStore({ id: "41", type: "7" });
    show({ data: [purchase("Gold Care", 500, 1), purchase("Basic", 1000, 2)] });
    await waitFor(() => expect(bodyRows()).toHaveLength(2));
    // The switch happens after the rows are drawn, and act lets the resulting redraw finish before
    // the titles are read.
    await act(() => chooseLanguage("hi"));
    const titles = screen.getAllByRole("columnheader").map((h) => h.textContent);
    expect(titles).toEqual(["पैकेज का नाम", "राशि", "भुगतान आईडी", "ऑर्डर आईडी", "खरीदने का समय"]);
    expect(screen.getByRole("heading", { name: /खरीदारी का इतिहास/ })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("खोजें")).toBeInTheDocument();
    await user.click(screen.getByText("राशि"));
    expect(firstCells()).toEqual(["Basic", "Gold Care"]);
  });
});
