/*
 * Exercises the partner's customer list as a user sees it, with the service's answers supplied by
 * test handlers. A test stores a sign-in, registers its answers and renders the screen, in that
 * order, because the list is requested on opening; start does this for the common case and returns
 * the recorded list requests. Tests then act on rows found by their text and check both the screen
 * and the bodies sent. They cover searching, sorting, paging, payment links, deletion, package
 * assignment, the state toggles, the card layout and Hindi.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import AgentCustomers from "./page";
import { renderScreen } from "@/test/render";
import { HttpResponse, htmlError, networkError, onGet, onPost, onSettings, seedStore } from "@/test/server";
import { PAYMENT_PAGE } from "@/config/settings";
import { setReloadHandler } from "@/services/reload";
import { mockMediaQueries } from "@/test/media";
import { chooseLanguage } from "@/services/texts";

/**
 * Builds one order record in which the values follow from n: customer(2) has id 102, customer_id
 * KVC2, policy KVP2 and mobile 9000000002. By default it is unpaid, not approved, and has a
 * package and a token. Since extra is spread last it overrides these, and two calls with the same
 * n describe two orders of one customer.
 */
function customer(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: 100 + n,
    name: `Customer ${n}`,
    customer_id: `KVC${n}`,
    email: `c${n}@example.com`,
    mobile: `90000000${String(n).padStart(2, "0")}`,
    package_name: "Family Health",
    policy_id: `KVP${n}`,
    purchase_status: "Unpaid",
    final_approval: "Pending",
    address: `${n} Main Road`,
    state: "Karnataka",
    city: "Bengaluru",
    token: `tok${n}`,
    ...extra,
  };
}

/**
 * data is not typed as a list because some tests pass a single record. Answers for other endpoints
 * that a test needs are registered before the click that asks for them.
 */
function start(data: unknown = [customer(1)]) {
  // The stored id is text. The requests checked below carry it as the number 12.
  seedStore({ id: "12", type: "3", name: "Vikram Singh" });
  onSettings();
  const list = onPost("agentscustomer.php", { status: true, data });
  renderScreen(<AgentCustomers />, "/agent/customers");
  return list;
}

/**
 * Finds the row around a text. getByText throws unless exactly one element matches, so the text
 * must be unique on the screen; for a customer with two orders use the policy number instead of
 * the name.
 */
function rowOf(text: string): HTMLElement {
  const row = screen.getByText(text).closest<HTMLElement>('[role="row"]');
  if (!row) throw new Error(`no row holds ${text}`);
  return row;
}

describe("Customer list", () => {
  it("reads one record as a list of one, sending the partner id as a number", async () => {
    // The record is passed without an array around it, which is the case under test.
    const list = start(customer(1, { final_approval: "Approved", purchase_status: "Paid" }));
    expect(await screen.findByText("Customer 1")).toBeInTheDocument();
    // Comparing the whole array also proves that the list was requested exactly once.
    expect(list.bodies).toEqual([{ user_id: 12 }]);
    const row = rowOf("Customer 1");
    expect(within(row).getByText("KVC1")).toBeInTheDocument();
    expect(within(row).getByText("Payment Status: Paid")).toHaveClass("bg-success");
    expect(within(row).getByText("Verified")).toHaveClass("bg-success");
    // This is the row number. getByText compares the whole text, so KVC1 and Customer 1 do not
    // match it.
    expect(within(row).getByText("1")).toBeInTheDocument();
  });

  it("shows the empty-table text for an answer without data", async () => {
    seedStore({ id: "12", type: "3" });
    onSettings();
    // status is true but there is no data field, so the screen must treat a missing list as an
    // empty one.
    onPost("agentscustomer.php", { status: true });
    renderScreen(<AgentCustomers />, "/agent/customers");
    expect(await screen.findByText("There are no records to display")).toBeInTheDocument();
  });

  it("shows Loading... while the list loads and keeps the rows when a reload fails", async () => {
    seedStore({ id: "12", type: "3" });
    onSettings();
    // index counts the requests from 0: the opening gets a list, and the reload after the deletion
    // gets a network failure.
    onPost("agentscustomer.php", (_request, index) =>
      index === 0 ? HttpResponse.json({ data: [customer(1)] }) : networkError(),
    );
    // Keeps errors logged during the failing reload out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    onPost("deletecustomer.php", { status: true, message: "Customer deleted successfully." });
    renderScreen(<AgentCustomers />, "/agent/customers");
    expect(await screen.findByText("Loading...")).toBeInTheDocument();
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.click(within(rowOf("Customer 1")).getByRole("button", { name: "Delete Customer" }));
    await u.click(await screen.findByRole("button", { name: "Yes, delete it!" }));
    expect(await screen.findByText("Deleted!")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Loading...")).not.toBeInTheDocument());
    // The deletion succeeded, yet the row is still expected: with no new answer, the rows of the
    // last good one stay.
    expect(screen.getByText("Customer 1")).toBeInTheDocument();
  });

  // seedStore is left out on purpose, so the screen finds no partner id.
  it("asks nothing and leaves the buttons inert without a stored id", async () => {
    onSettings();
    // Registered although no request is expected. If the screen asked after all, a row would
    // appear and the recorder would show the request.
    const list = onPost("agentscustomer.php", { data: [customer(1)] });
    renderScreen(<AgentCustomers />, "/agent/customers");
    const u = userEvent.setup();
    await u.click(await screen.findByRole("button", { name: "Add New Customer" }));
    await u.click(screen.getByRole("button", { name: "Add Existing Customer's Order" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("There are no records to display")).toBeInTheDocument();
    expect(list.requests).toHaveLength(0);
  });

  it.each([
    ["upper case", "CUSTOMER 2", ["Customer 2"]],
    ["a text found only in policy_id", "kvp3", ["Customer 3"]],
    ["a mobile number", "9000000001", ["Customer 1"]],
    ["an e-mail part", "@example", ["Customer 1", "Customer 2", "Customer 3"]],
  ])("searches in %s", async (_label, text, names) => {
    start([customer(1), customer(2), customer(3)]);
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.type(screen.getByRole("searchbox", { name: "Search" }), text);
    // Checks hidden names as well as shown ones, since a search that filtered nothing would pass
    // if only the expected names were looked for.
    await waitFor(() => {
      for (const name of ["Customer 1", "Customer 2", "Customer 3"]) {
        if (names.includes(name)) expect(screen.getByText(name)).toBeInTheDocument();
        else expect(screen.queryByText(name)).not.toBeInTheDocument();
      }
    });
  });

  it("keeps the search, in the box and in the rows, when the list is loaded again", async () => {
    seedStore({ id: "12", type: "3" });
    onSettings();
    // The second answer lacks the deleted customer 2 but still holds 1 and 3, so an empty table
    // after the reload can come only from the search that is still applied.
    onPost("agentscustomer.php", (_request, index) =>
      HttpResponse.json({
        data: index === 0 ? [customer(1), customer(2), customer(3)] : [customer(1), customer(3)],
      }),
    );
    onPost("deletecustomer.php", { status: true, message: "Customer deleted successfully." });
    renderScreen(<AgentCustomers />, "/agent/customers");
    await screen.findByText("Customer 2");
    const u = userEvent.setup();
    const box = screen.getByRole("searchbox", { name: "Search" });
    await u.type(box, "kvc2");
    await waitFor(() => expect(screen.queryByText("Customer 1")).not.toBeInTheDocument());
    await u.click(within(rowOf("Customer 2")).getByRole("button", { name: "Delete Customer" }));
    await u.click(await screen.findByRole("button", { name: "Yes, delete it!" }));
    expect(await screen.findByText("There are no records to display")).toBeInTheDocument();
    await u.click(await screen.findByRole("button", { name: "OK" }));
    // toBe compares the DOM element itself: the box must survive the reload, not be replaced by a
    // new one holding the same text.
    expect(screen.getByRole("searchbox", { name: "Search" })).toBe(box);
    expect(box).toHaveValue("kvc2");
    expect(screen.queryByText("Customer 1")).not.toBeInTheDocument();
    // Clearing the search reveals the rows of the second answer, which shows that the reload had
    // really taken effect behind the filter.
    await u.clear(box);
    expect(await screen.findByText("Customer 1")).toBeInTheDocument();
    expect(screen.getByText("Customer 3")).toBeInTheDocument();
  });

  it("does not match a field that a record lacks", async () => {
    // Has neither customer_id nor policy_id nor the other searched texts. The search must pass
    // over the missing fields without failing or matching.
    const bare = { id: 9, name: "Bare" };
    start([bare, customer(1)]);
    await screen.findByText("Bare");
    const u = userEvent.setup();
    await u.type(screen.getByRole("searchbox", { name: "Search" }), "kvc");
    await waitFor(() => expect(screen.queryByText("Bare")).not.toBeInTheDocument());
    expect(screen.getByText("Customer 1")).toBeInTheDocument();
  });

  // Each case changes one default record and lists the labels expected, in screen order. An empty
  // package adds Assign Package, an empty token removes both link buttons, and the exact status
  // "Paid" removes deletion. An empty status and "paid" in lower case both count as unpaid.
  it.each([
    ["a package, a token, unpaid", {}, ["Copy Payment Link", "Share Payment Link", "Delete Customer"]],
    [
      "no package",
      { package_name: "" },
      ["Assign Package", "Copy Payment Link", "Share Payment Link", "Delete Customer"],
    ],
    ["an empty token", { token: "" }, ["Delete Customer"]],
    ["Paid", { purchase_status: "Paid", token: "" }, []],
    [
      "an empty status",
      { purchase_status: "" },
      ["Copy Payment Link", "Share Payment Link", "Delete Customer"],
    ],
    [
      "paid in lower case",
      { purchase_status: "paid" },
      ["Copy Payment Link", "Share Payment Link", "Delete Customer"],
    ],
  ])("offers the actions of a row with %s", async (_label, extra, actions) => {
    start([customer(1, extra)]);
    const row = await screen.findByText("Customer 1").then(() => rowOf("Customer 1"));
    // The names are read from aria-label, and toEqual checks their order as well as their
    // presence. A row without buttons gives an empty array, as the Paid case expects.
    const offered = within(row)
      .queryAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    expect(offered).toEqual(actions);
    // The tooltip must say the same as the accessible name, so both stay in step when a label
    // changes.
    for (const b of within(row).queryAllByRole("button"))
      expect(b).toHaveAttribute("title", b.getAttribute("aria-label"));
  });

  it("numbers the rows of every page from 1", async () => {
    // Fifteen records fill one page of ten and leave five for the next.
    start(Array.from({ length: 15 }, (_, i) => customer(i + 1)));
    await screen.findByText("Customer 1");
    expect(within(rowOf("Customer 10")).getByText("10")).toBeInTheDocument();
    expect(screen.queryByText("Customer 11")).not.toBeInTheDocument();
    const u = userEvent.setup();
    await u.click(screen.getByRole("button", { name: /next page/i }));
    const first = rowOf("Customer 11");
    // Numbering restarts on each page: customer 11 is row 1 and customer 15 is row 5. The anchors
    // in the pattern matter, because a plain "1" would also be found in 11.
    expect(within(first).getAllByRole("cell")[0]).toHaveTextContent(/^1$/);
    expect(within(rowOf("Customer 15")).getAllByRole("cell")[0]).toHaveTextContent(/^5$/);
  });

  it("sorts only by Address, State and City, ascending first", async () => {
    // The cities are out of order in the answer. Ascending gives Agra, Mysuru, Pune, which is
    // customers 2, 1, 3; descending gives 3, 1, 2.
    start([customer(1, { city: "Mysuru" }), customer(2, { city: "Agra" }), customer(3, { city: "Pune" })]);
    await screen.findByText("Customer 1");
    // Reads the names in document order. The pattern takes a single digit, so it suits lists of up
    // to nine customers.
    const order = () => screen.getAllByText(/^Customer \d$/).map((e) => e.textContent);
    expect(order()).toEqual(["Customer 1", "Customer 2", "Customer 3"]);
    const u = userEvent.setup();
    await u.click(within(screen.getByRole("columnheader", { name: "City" })).getByText("City"));
    await waitFor(() => expect(order()).toEqual(["Customer 2", "Customer 1", "Customer 3"]));
    await u.click(within(screen.getByRole("columnheader", { name: "City" })).getByText("City"));
    await waitFor(() => expect(order()).toEqual(["Customer 3", "Customer 1", "Customer 2"]));
    // The descending order is left in place first, so a click that sorted by one of these columns,
    // or reset the sorting, could show as a change. The title passed to expect names the failing
    // column.
    for (const title of ["S.No.", "Customer Name", "Contact Details", "Package Details", "Actions"]) {
      await u.click(within(screen.getByRole("columnheader", { name: title })).getByText(title));
      expect(order(), title).toEqual(["Customer 3", "Customer 1", "Customer 2"]);
    }
  });
});

describe("Customer actions", () => {
  it("copies the payment link of the row and says so", async () => {
    // The token holds & and = so that the test can tell whether it is copied as it stands.
    // Encoded, it would read a1b2%26c%3D3 and the comparison below would fail.
    start([customer(1, { token: "a1b2&c=3" })]);
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.click(within(rowOf("Customer 1")).getByRole("button", { name: "Copy Payment Link" }));
    expect(await screen.findByText("Payment Link Copied.")).toBeInTheDocument();
    // Readable here because userEvent.setup puts a clipboard stub in place of navigator.clipboard.
    expect(await navigator.clipboard.readText()).toBe(PAYMENT_PAGE + "?token=a1b2&c=3");
  });

  it("shows the failure notice and a blocking alert when the clipboard refuses", async () => {
    start();
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    // Must come after userEvent.setup, which installs the clipboard stub. A spy placed earlier
    // would sit on the object that setup replaces.
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(new Error("denied"));
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await u.click(within(rowOf("Customer 1")).getByRole("button", { name: "Copy Payment Link" }));
    expect(await screen.findByText("Copy failed:")).toBeInTheDocument();
    expect(alert).toHaveBeenCalledWith("Copy failed. Please try again.");
    expect(screen.queryByText("Payment Link Copied.")).not.toBeInTheDocument();
  });

  it("deletes after confirmation, shows the answer and loads the list again", async () => {
    const list = start([customer(1), customer(2)]);
    const sent = onPost("deletecustomer.php", { status: true, message: "Customer deleted successfully." });
    await screen.findByText("Customer 2");
    const u = userEvent.setup();
    await u.click(within(rowOf("Customer 2")).getByRole("button", { name: "Delete Customer" }));
    expect(await screen.findByText("Are you sure?")).toBeInTheDocument();
    expect(screen.getByText("This action will delete the user permanently!")).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Yes, delete it!" }));
    expect(await screen.findByText("Deleted!")).toBeInTheDocument();
    expect(screen.getByText("Customer deleted successfully.")).toBeInTheDocument();
    // The request carries the record's id, 100 + 2, and not the customer_id text KVC2 that the row
    // displays.
    expect(sent.bodies).toEqual([{ customer_id: 102 }]);
    // One request from opening the screen and one after the deletion.
    await waitFor(() => expect(list.requests).toHaveLength(2));
  });

  // Both records have id 101 and differ in policy, package, status and token. Rows must therefore
  // be told apart by order, not by customer.
  it("shows each order of one customer as its own row, and offers deletion only on the unpaid one", async () => {
    const paid = customer(1, { purchase_status: "Paid", token: "", final_approval: "Approved" });
    const unpaid = customer(1, { policy_id: "KVP2", package_name: "Basic Care", token: "tok2" });
    seedStore({ id: "12", type: "3" });
    onSettings();
    // The unpaid order is gone from the second answer, as it would be after the service has
    // removed it.
    const list = onPost("agentscustomer.php", (_request, index) =>
      HttpResponse.json({ status: true, data: index === 0 ? [unpaid, paid] : [paid] }),
    );
    const removed =
      "The unpaid order KVP2 was removed. The customer has a paid order and stays on your list.";
    const sent = onPost("deletecustomer.php", { status: true, message: removed });
    renderScreen(<AgentCustomers />, "/agent/customers");
    await screen.findByText("KVP2");
    expect(screen.getAllByText("Customer 1")).toHaveLength(2);
    // Located by policy number, because the customer's name now stands in two rows.
    const paidRow = rowOf("KVP1");
    expect(within(paidRow).getByText("Payment Status: Paid")).toBeInTheDocument();
    expect(within(paidRow).queryByRole("button", { name: "Delete Customer" })).not.toBeInTheDocument();
    expect(within(paidRow).queryByRole("button", { name: "Copy Payment Link" })).not.toBeInTheDocument();
    const unpaidRow = rowOf("KVP2");
    expect(within(unpaidRow).getByText("Payment Status: Unpaid")).toBeInTheDocument();
    expect(within(unpaidRow).getByRole("button", { name: "Copy Payment Link" })).toBeInTheDocument();

    const u = userEvent.setup();
    await u.click(within(unpaidRow).getByRole("button", { name: "Delete Customer" }));
    await u.click(await screen.findByRole("button", { name: "Yes, delete it!" }));
    expect(await screen.findByText("Deleted!")).toBeInTheDocument();
    expect(screen.getByText(removed)).toBeInTheDocument();
    // Id 101 belongs to both rows, so the request names the customer and not the order. Which
    // order goes is the service's decision, and its message says so.
    expect(sent.bodies).toEqual([{ customer_id: 101 }]);
    await waitFor(() => expect(list.requests).toHaveLength(2));
    // Waits for the row itself, since the second request being recorded does not yet mean that its
    // answer has been drawn.
    await waitFor(() => expect(screen.queryByText("KVP2")).not.toBeInTheDocument());
    expect(screen.getAllByText("Customer 1")).toHaveLength(1);
  });

  it("sends nothing when the deletion is cancelled", async () => {
    const list = start();
    const sent = onPost("deletecustomer.php", { status: true, message: "gone" });
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.click(within(rowOf("Customer 1")).getByRole("button", { name: "Delete Customer" }));
    await u.click(await screen.findByRole("button", { name: "Cancel" }));
    // The requests are counted after the question has closed, so that the cancel has been handled
    // by then.
    await waitFor(() => expect(screen.queryByText("Are you sure?")).not.toBeInTheDocument());
    expect(sent.requests).toHaveLength(0);
    expect(list.requests).toHaveLength(1);
  });

  // The replies are functions so that each case builds its own response when asked. A refusal
  // shows the service's own message, while a network failure and an unreadable answer share one
  // general text.
  it.each([
    [
      "a refusal",
      () => HttpResponse.json({ status: false, message: "This customer has a paid order." }),
      "This customer has a paid order.",
    ],
    ["a network failure", () => networkError(), "Something went wrong."],
    ["an answer that is not JSON", () => htmlError(), "Something went wrong."],
  ])("shows Error! after %s and keeps the list", async (_label, reply, text) => {
    const list = start();
    onPost("deletecustomer.php", () => reply());
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.click(within(rowOf("Customer 1")).getByRole("button", { name: "Delete Customer" }));
    await u.click(await screen.findByRole("button", { name: "Yes, delete it!" }));
    expect(await screen.findByText("Error!")).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // Still the opening request alone: a failed deletion must not load the list again.
    expect(list.requests).toHaveLength(1);
  });

  it("loads the list again after a new customer is created, and a reopened form starts empty", async () => {
    const list = start();
    onGet("packages.php", { status: true, data: [{ id: 4, package_name: "Gold Care", amount: 4999 }] });
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.click(screen.getByRole("button", { name: "Add New Customer" }));
    const dialog = await screen.findByRole("dialog", { name: "Add New Customer" });
    // A typed name and a second family entry give the form something to forget before it is
    // closed.
    await u.type(within(dialog).getByLabelText("Name"), "Draft");
    await u.click(within(dialog).getByRole("button", { name: "+ Add Family Member" }));
    await u.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await u.click(screen.getByRole("button", { name: "Add New Customer" }));
    const again = await screen.findByRole("dialog", { name: "Add New Customer" });
    expect(within(again).getByLabelText("Name")).toHaveValue("");
    // One entry is what a new form starts with. Two would mean that the draft had survived the
    // closing.
    expect(within(again).getAllByRole("group", { name: /Family member/ })).toHaveLength(1);
    // Opening and closing the dialog without submitting requests no new list.
    expect(list.requests).toHaveLength(1);
  });

  it("opens the package catalogue in assign mode for a row without a package", async () => {
    // Stands in for the page reload, so the test can see that one was asked for without losing the
    // rendered screen.
    const reload = vi.fn();
    setReloadHandler(reload);
    // The id is text here, unlike the default number, and the request below must carry it in the
    // same form.
    start([customer(1, { package_name: "", token: "", id: "77" })]);
    onGet("packages.php", {
      status: true,
      data: [{ id: 4, package_name: "Gold Care", amount: 4999, features: [] }],
    });
    const assigned = onPost("assignpackage.php", { status: true, message: "Assigned" });
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.click(within(rowOf("Customer 1")).getByRole("button", { name: "Assign Package" }));
    const dialog = await screen.findByRole("dialog", { name: "Assign Package To - Customer 1" });
    expect(within(dialog).getByText("Customer 1").tagName).toBe("B");
    expect(await within(dialog).findByText("Select a Package and Assign !")).toBeInTheDocument();
    // The row's button has the same name, so the search has to stay within the dialog.
    await u.click(within(dialog).getByRole("button", { name: "Assign Package" }));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    // agent_id is the stored "12" turned into a number, while customer_id and package_id keep the
    // types in which the service sent them.
    expect(assigned.bodies).toEqual([{ agent_id: 12, customer_id: "77", package_id: 4 }]);
  });
});

describe("Customer cards", () => {
  it("a search fills the cards in: the same buttons and icons, now for the customers found", async () => {
    // The predicate picks the media queries that contain max-width, which brings up the card
    // layout for this test.
    mockMediaQueries((query) => query.includes("max-width"));
    // The second customer has no token and is approved, so the same card must change its buttons
    // and its badge when it is filled in again.
    start([customer(1), customer(2, { name: "Zoya Khan", token: "", final_approval: "Approved" })]);
    await screen.findByText("Customer 1");
    const first = rowOf("Customer 1");
    // Takes the first button of the card, which is Copy Payment Link for customer 1. The element
    // is kept for the identity checks after the search.
    const [copy] = within(first).getAllByRole("button");
    const verifiedIcon = within(first).getByText("Non Verified").querySelector("svg");
    expect(copy).toHaveAccessibleName("Copy Payment Link");

    await userEvent.setup().type(screen.getByRole("searchbox", { name: "Search" }), "zoya");
    const found = rowOf("Zoya Khan");
    // The card's element is reused for the customer found, not built anew.
    expect(found).toBe(first);
    expect(
      within(found)
        .getAllByRole("button")
        .map((b) => b.textContent?.trim()),
    ).toEqual(["Delete Customer"]);
    // The element that was Copy Payment Link now serves as Delete Customer, the first and only
    // button of this card. A new button would fail toBe even with the right name.
    expect(within(found).getByRole("button", { name: "Delete Customer" })).toBe(copy);
    expect(within(found).getByText("Verified").querySelector("svg")).toBe(verifiedIcon);
  });
});

describe("Customers by state", () => {
  // Five orders of four customers: the first customer has a paid, verified order and an unpaid one.
  const orders = [
    customer(1, { purchase_status: "Paid", final_approval: "Approved" }),
    customer(1, { name: "Customer 1b", policy_id: "KVP1B" }),
    customer(2),
    customer(3, { purchase_status: "Paid" }),
    customer(4, { purchase_status: "", final_approval: "Approved" }),
  ];
  // Every name in orders, in the order of the answer. Names added by a single test are not covered
  // by shownNames.
  const everyone = ["Customer 1", "Customer 1b", "Customer 2", "Customer 3", "Customer 4"];

  // A toggle's name is its label followed by a count. The leading anchor keeps "Paid" from
  // matching "Unpaid 3", and "Verified" from matching "Non Verified 3".
  function toggle(name: string): HTMLElement {
    return screen.getByRole("button", { name: new RegExp(`^${name} \\d+$`) });
  }

  // Filters the fixed list, so the result follows the order of everyone and says nothing about the
  // order on the screen. The match is on the whole text, so "Customer 1b" does not count as
  // "Customer 1".
  function shownNames(): string[] {
    return everyone.filter((name) => screen.queryByText(name) !== null);
  }

  // The ids decide, not the rows or the names: the five orders have ids 101, 101, 102, 103 and
  // 104, which makes 4 customers. The first case also covers the singular wording.
  it.each([
    ["one order", [customer(1)], "1 customer"],
    ["two orders of one customer", [customer(1), customer(1, { name: "Again" })], "1 customer"],
    ["two customers", [customer(1), customer(2)], "2 customers"],
    ["five orders of four customers", orders, "4 customers"],
  ])("counts the customers of %s by id", async (_label, data, text) => {
    start(data);
    await screen.findByText("Customer 1");
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("counts the customers in each state over the whole list, whatever is chosen", async () => {
    // A second unpaid, unverified order of the second customer counts once.
    start([...orders, customer(2, { name: "Customer 2b", policy_id: "KVP2B" })]);
    await screen.findByText("Customer 1");
    const counts = () =>
      ["Unpaid", "Paid", "Non Verified", "Verified"].map((name) => toggle(name).textContent);
    // Unpaid is 101, 102 and 104, whose status is empty; Paid is 101 and 103. Non Verified is 101,
    // 102 and 103; Verified is 101 and 104. Customer 101 counts on both sides of each pair, so 3 +
    // 2 exceeds the 4 customers.
    const expected = ["Unpaid 3", "Paid 2", "Non Verified 3", "Verified 2"];
    expect(counts()).toEqual(expected);
    const u = userEvent.setup();
    await u.click(toggle("Paid"));
    // Narrows the rows to customer 3, so counts taken from the visible rows would now differ from
    // the expected ones.
    await u.type(screen.getByRole("searchbox", { name: "Search" }), "kvc3");
    await waitFor(() => expect(shownNames()).toEqual(["Customer 3"]));
    expect(counts()).toEqual(expected);
    expect(screen.getByText("4 customers")).toBeInTheDocument();
  });

  it("opens with nothing chosen and shows the whole list as before, keeping nothing for the tab", async () => {
    start(orders);
    await screen.findByText("Customer 1");
    for (const name of ["Unpaid", "Paid", "Non Verified", "Verified"])
      expect(toggle(name)).toHaveAttribute("aria-pressed", "false");
    // The first entry is undefined because the header row holds no customer name. The rest must
    // follow the order of the answer.
    expect(
      screen.getAllByRole("row").map((row) => within(row).queryByText(/^Customer \d+b?$/)?.textContent),
    ).toEqual([undefined, ...everyone]);
    // Opening the screen alone must not write to the tab's storage.
    expect(window.sessionStorage.length).toBe(0);
  });

  // Choices from the two pairs combine: Unpaid with Verified leaves customer 4, the only order
  // that is both. Within a pair the later choice replaces the earlier one, and pressing a chosen
  // toggle again releases it. The search narrows further: "customer 1" fits Customer 1 and
  // Customer 1b, and Unpaid keeps just the latter.
  it.each([
    // label, buttons pressed in order, search text, buttons pressed at the end, rows shown
    ["Unpaid", ["Unpaid"], "", ["Unpaid"], ["Customer 1b", "Customer 2", "Customer 4"]],
    ["Paid", ["Paid"], "", ["Paid"], ["Customer 1", "Customer 3"]],
    ["Non Verified", ["Non Verified"], "", ["Non Verified"], ["Customer 1b", "Customer 2", "Customer 3"]],
    ["Verified", ["Verified"], "", ["Verified"], ["Customer 1", "Customer 4"]],
    ["Unpaid and Verified", ["Unpaid", "Verified"], "", ["Unpaid", "Verified"], ["Customer 4"]],
    ["Paid and Non Verified", ["Paid", "Non Verified"], "", ["Paid", "Non Verified"], ["Customer 3"]],
    ["Unpaid, then Paid of the same pair", ["Unpaid", "Paid"], "", ["Paid"], ["Customer 1", "Customer 3"]],
    ["Paid pressed again", ["Paid", "Paid"], "", [], everyone],
    [
      "Verified again, Unpaid kept",
      ["Unpaid", "Verified", "Verified"],
      "",
      ["Unpaid"],
      ["Customer 1b", "Customer 2", "Customer 4"],
    ],
    ["Unpaid with a search", ["Unpaid"], "customer 1", ["Unpaid"], ["Customer 1b"]],
    ["Verified with a search", ["Verified"], "kvp4", ["Verified"], ["Customer 4"]],
  ])("shows the rows for %s", async (_label, presses, search, pressed, names) => {
    start(orders);
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    if (search !== "") await u.type(screen.getByRole("searchbox", { name: "Search" }), search);
    for (const press of presses) await u.click(toggle(press));
    await waitFor(() => expect(shownNames()).toEqual(names));
    // Checks the toggles that should be off too, so a choice that failed to release its partner is
    // noticed.
    for (const name of ["Unpaid", "Paid", "Non Verified", "Verified"])
      expect(toggle(name)).toHaveAttribute("aria-pressed", String(pressed.includes(name)));
  });

  it("keeps the choices through the reload after an assignment, and forgets them when the screen is left", async () => {
    // Filled at the moment the reload is asked for. Object.entries copies the pairs, so later
    // changes to the storage do not alter them.
    let kept: [string, string][] = [];
    setReloadHandler(() => {
      kept = Object.entries(window.sessionStorage);
    });
    // Customer 1 fits Unpaid and Non Verified, customer 2 fits neither. Whether customer 2 is
    // visible therefore tells whether the choices are in force.
    const data = [
      customer(1, { package_name: "", token: "" }),
      customer(2, { purchase_status: "Paid", final_approval: "Approved" }),
    ];
    start(data);
    onGet("packages.php", {
      status: true,
      data: [{ id: 4, package_name: "Gold Care", amount: 4999, features: [] }],
    });
    onPost("assignpackage.php", { status: true, message: "Assigned" });
    await screen.findByText("Customer 1");
    const u = userEvent.setup();
    await u.click(toggle("Unpaid"));
    await u.click(toggle("Non Verified"));
    await u.click(within(rowOf("Customer 1")).getByRole("button", { name: "Assign Package" }));
    const dialog = await screen.findByRole("dialog", { name: "Assign Package To - Customer 1" });
    await within(dialog).findByText("Select a Package and Assign !");
    await u.click(within(dialog).getByRole("button", { name: "Assign Package" }));
    // Passes once the reload was requested with something already stored, so the choices must be
    // written before the reload and not after it.
    await waitFor(() => expect(kept).not.toEqual([]));

    // The page goes away without the screen being left; the reloaded page opens with the tab's storage.
    cleanup();
    // cleanup unmounts the screen, which a real reload does not do, so the pairs noted at the
    // reload are put back before the screen opens again.
    for (const [key, value] of kept) window.sessionStorage.setItem(key, value);
    start(data);
    await screen.findByText("Customer 1");
    expect(toggle("Unpaid")).toHaveAttribute("aria-pressed", "true");
    expect(toggle("Non Verified")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByText("Customer 2")).not.toBeInTheDocument();

    // Leaving the screen and coming back opens it with nothing chosen.
    cleanup();
    start(data);
    // Customer 2 would stay hidden if the earlier choices still applied, so finding it is already
    // part of the check.
    await screen.findByText("Customer 2");
    expect(toggle("Unpaid")).toHaveAttribute("aria-pressed", "false");
    expect(toggle("Non Verified")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByText("Customer 1")).toBeInTheDocument();
  });
});

describe("Customer list in Hindi", () => {
  // Statuses are compared in the form the service sends, while the screen shows translated labels.
  // Colours, counts and buttons must therefore come out as they do in English.
  it("shows its own texts in Hindi and the service's values as they come, comparing with them unchanged", async () => {
    // Chosen before rendering, so the first drawing is already in Hindi. A change while the screen
    // is open has its own test below.
    await chooseLanguage("hi");
    const deleted = onPost("deletecustomer.php", { status: true, message: "Customer deleted" });
    start([
      customer(1, { purchase_status: "Paid", final_approval: "Approved" }),
      customer(2),
      customer(3, { purchase_status: "On Hold \\x41" }),
    ]);
    expect(await screen.findByText("Customer 1")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "ग्राहक" })).toBeInTheDocument();
    expect(screen.getByText("3 ग्राहक")).toBeInTheDocument();
    expect(screen.getByRole("columnheader", { name: "ग्राहक का नाम" })).toBeInTheDocument();
    // Two unpaid: customer 2, and customer 3, whose unknown status is not "Paid".
    expect(screen.getByRole("button", { name: "भुगतान बाकी 2" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("group", { name: "सत्यापन" })).toBeInTheDocument();

    const paid = rowOf("Customer 1");
    expect(within(paid).getByText("भुगतान की स्थिति: भुगतान हो गया")).toHaveClass("bg-success");
    expect(within(paid).getByText("सत्यापित")).toHaveClass("bg-success");
    // The deletion rule still recognises "Paid", although the badge shows the Hindi wording.
    expect(within(paid).queryByRole("button", { name: "ग्राहक हटाएँ" })).not.toBeInTheDocument();
    expect(within(rowOf("Customer 2")).getByText("भुगतान की स्थिति: भुगतान बाकी")).toHaveClass("bg-danger");
    expect(within(rowOf("Customer 2")).getByText("सत्यापित नहीं")).toHaveClass("bg-danger");
    // A status without a translation is shown letter for letter. In the source \\ stands for one
    // backslash, which must appear on the screen as it is.
    expect(within(rowOf("Customer 3")).getByText("भुगतान की स्थिति: On Hold \\x41")).toBeInTheDocument();
    // Whole texts are compared, so a heading, column, count, badge or button left in English would
    // be found here.
    for (const english of ["Customers", "Customer Name", "3 customers", "Verified", "Add New Customer"])
      expect(screen.queryByText(english)).not.toBeInTheDocument();

    const u = userEvent.setup();
    await u.click(within(rowOf("Customer 2")).getByRole("button", { name: "ग्राहक हटाएँ" }));
    expect(await screen.findByText("यह ग्राहक हमेशा के लिए हट जाएगा!")).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "हाँ, हटा दें!" }));
    expect(await screen.findByText("हटा दिया गया!")).toBeInTheDocument();
    // The service's message is shown as it came, under a Hindi title.
    expect(screen.getByText("Customer deleted")).toBeInTheDocument();
    expect(deleted.bodies).toEqual([{ customer_id: 102 }]);
  });

  it("follows a change of language while it is open: headings, badges, toggles and count", async () => {
    start([customer(1), customer(2)]);
    expect(await screen.findByText("2 customers")).toBeInTheDocument();
    expect(screen.getByRole("columnheader", { name: "Customer Name" })).toBeInTheDocument();
    // The change comes from outside the rendered tree, so act lets React finish redrawing before
    // the synchronous checks that follow.
    await act(() => chooseLanguage("hi"));
    expect(screen.getByRole("columnheader", { name: "ग्राहक का नाम" })).toBeInTheDocument();
    expect(screen.getByText("2 ग्राहक")).toBeInTheDocument();
    expect(within(rowOf("Customer 1")).getByText("सत्यापित नहीं")).toBeInTheDocument();
    // Both customers are unpaid, so the Paid toggle shows 0. The label changes its language and
    // the count stays.
    expect(screen.getByRole("button", { name: "भुगतान हो गया 0" })).toBeInTheDocument();
    expect(
      within(rowOf("Customer 1")).getByRole("button", { name: "भुगतान लिंक कॉपी करें" }),
    ).toBeInTheDocument();
    expect(screen.queryByText("Customer Name")).not.toBeInTheDocument();
  });
});
