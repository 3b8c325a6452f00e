/*
 * Drives the lab test ordering screen through its rendered page, with the service's answers
 * supplied by handlers and localStorage seeded beforehand. open prepares answers and store and
 * then renders; openDialog builds on it with a filled cart and presses Proceed; fillValid
 * completes the patient form. The checks compare what the page shows, what the requests carried
 * and what is left under selectedLabTests. The cases go from cart sums through paging and search
 * to booking and its failures, and the last group covers the screen in Hindi.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import OrderTest from "./OrderTest";
import { renderScreen } from "@/test/render";
import {
  htmlError,
  HttpResponse,
  networkError,
  onGet,
  onPost,
  onSettings,
  onPincode,
  seedStore,
} from "@/test/server";
import { chooseLanguage, type Language } from "@/services/texts";

/**
 * The stored values of a signed-in user with a package. package_id is needed for the credits
 * request, and id for the family members and the booking. Mobile, email and address turn up in the
 * patient form once a family member is chosen.
 */
const SIGNED_IN = {
  id: "41",
  type: "7",
  mobile: "9876543210",
  email: "priya@example.com",
  address: "221 Indiranagar",
  package_id: "9",
  packageName: "Family Health",
};

type Test = Record<string, unknown>;

/**
 * total is what the cart adds up and collection is the charge per order; price and discount are
 * fixed at 999 and 10. The unknown types let a case pass numbers, texts such as "436.6 Rs" or junk
 * such as "x".
 */
function labTest(id: unknown, total: unknown, collection: unknown, name = `Test ${String(id)}`): Test {
  return { id, test_name: name, price: 999, total, discount: 10, collection_charges: collection };
}

/** Answers `lab_tests.php` from a list of pages (page 1 first); pages beyond it are empty. */
function onTests(pages: Test[][]) {
  return onGet("lab_tests.php", (request) => {
    // Pages count from 1, the array from 0. A request without a page reads as Number(null) = 0,
    // misses the array and gets an empty list too.
    const page = Number(new URL(request.url).searchParams.get("page"));
    return HttpResponse.json(pages[page - 1] ?? []);
  });
}

/**
 * By default a signed-in user with 1000 credits and one empty page. The casts widen the types, so
 * a case may give the credits as text or a store without package_id.
 */
function open({
  store = SIGNED_IN as Record<string, string>,
  credits = 1000 as unknown,
  pages = [[]] as Test[][],
} = {}) {
  // Answers and store have to be in place before renderScreen: a restored cart is expected in the
  // first render, and the requests start as the screen opens.
  onSettings();
  const details = onPost("package_details.php", { labtestvalue: credits, appointment: 3, pharmacy: 2 });
  const list = onTests(pages);
  seedStore(store);
  return { details, list, ...renderScreen(<OrderTest />, "/userpanel/order-test") };
}

// hidden: the success alert hides the page from the accessibility tree while it is open.
const summary = () => screen.getByRole("region", { name: "Lab cart summary", hidden: true });
/**
 * Waits for the card, because the list appears only after its answer has come.
 */
const card = (name: string) => screen.findByRole("article", { name });
/**
 * A missing key gives null and not a parse error, so a deleted cart can be told from a stored
 * empty array.
 */
const storedCart = () => JSON.parse(window.localStorage.getItem("selectedLabTests") ?? "null") as unknown;

/**
 * The total is matched across elements, which is why no blank stands between "Total Amount:" and
 * the amount. The words are English, so this helper does not serve the Hindi cases.
 */
function expectSummary(tests: string, collection: string, total: string) {
  expect(within(summary()).getByText(`Tests Total: ₹${tests}`)).toBeInTheDocument();
  expect(within(summary()).getByText(`Collection Charges: ₹${collection}`)).toBeInTheDocument();
  expect(summary()).toHaveTextContent(`Total Amount:₹${total}`);
}

/**
 * The button name also checks the state of the card: asking for Add fails if the test is already
 * in the cart and its button reads Remove.
 */
async function press(user: ReturnType<typeof userEvent.setup>, name: string, button: "Add" | "Remove") {
  await user.click(within(await card(name)).getByRole("button", { name: button }));
}

describe("Lab test ordering: the cart against the lab credits", () => {
  // Without package_id the limit stays 0, so a test of 100 is refused although the handler would
  // have answered 1000.
  it("refuses every test without an Active package (credits 0) and asks for no credits", async () => {
    const user = userEvent.setup();
    const { details } = open({ store: { id: "41", type: "7" }, pages: [[labTest(1, 100, 0)]] });
    await press(user, "Test 1", "Add");
    expect(await screen.findByText("Insufficient lab credits. Max: ₹0")).toBeInTheDocument();
    expect(within(await card("Test 1")).getByRole("button", { name: "Add" })).toBeInTheDocument();
    // A refusal does not even create the key, let alone store an empty cart.
    expect(window.localStorage.getItem("selectedLabTests")).toBeNull();
    // Only the Credits header's own check runs; neither sends a request without package_id.
    expect(details.requests).toHaveLength(0);
  });

  // The limit is inclusive: 900 + 100 = 1000 still fits. The credits come as the text "1000" here
  // and count like a number.
  it("accepts a first test whose total and collection charge equal the credits, and offers Proceed", async () => {
    const user = userEvent.setup();
    const first = labTest(1, 900, 100);
    const { details } = open({ credits: "1000", pages: [[first]] });
    // The limit is 0 until the credits are known, so they have to be asked for before Add is
    // pressed.
    await waitFor(() => expect(details.bodies).toContainEqual({ package_id: "9", user_id: "41" }));
    await press(user, "Test 1", "Add");
    expect(await screen.findByText("Test Added.")).toBeInTheDocument();
    expectSummary("900", "100", "1000");
    expect(within(summary()).getByRole("button", { name: "Proceed" })).toBeInTheDocument();
    // The store keeps the whole test as received, not just its id; that is what lets a later visit
    // show the sums before any page has loaded.
    expect(storedCart()).toEqual([first]);
    expect(within(await card("Test 1")).getByRole("button", { name: "Remove" })).toBeInTheDocument();
  });

  // The second check compares the totals alone, 500 + 450 = 950, with 1000 and lets the test in.
  // The summary then adds the first entry's charge, 950 + 100 = 1050.
  it("leaves the collection charge out of later checks: 500 + 100 then 450 is accepted and shows 1050 over the credits", async () => {
    const user = userEvent.setup();
    open({ credits: 1000, pages: [[labTest(1, 500, 100), labTest(2, 450, 100)]] });
    await press(user, "Test 1", "Add");
    await screen.findByText("Test Added.");
    await press(user, "Test 2", "Add");
    await waitFor(() => expect(storedCart()).toHaveLength(2));
    expectSummary("950", "100", "1050");
    // Over the limit the amount turns red and Proceed is withheld, so such a cart cannot reach the
    // patient dialog.
    const total = within(summary()).getByText("₹1050");
    expect(total).toHaveClass("fw-bold", "text-danger");
    expect(within(summary()).getByText("Exceeds available credits")).toBeInTheDocument();
    expect(within(summary()).queryByRole("button", { name: "Proceed" })).not.toBeInTheDocument();
  });

  // 500 in the cart and 500.5 for the new test make 1000.5, just over the 1000 credits.
  it("refuses a test that would take the sum over the credits and keeps cart and store", async () => {
    const user = userEvent.setup();
    const kept = [labTest(1, 500, 100)];
    open({
      credits: 1000,
      store: { ...SIGNED_IN, selectedLabTests: JSON.stringify(kept) },
      pages: [[labTest(2, 500.5, 0)]],
    });
    // The page label says nothing about the credits, but the Proceed button awaited below does:
    // with the limit still at 0 the restored 600 would exceed it and the button would be missing.
    await waitFor(() => expect(screen.getByText("Page 1")).toBeInTheDocument());
    // The credits answer must be in before the check means anything.
    await waitFor(() =>
      expect(within(summary()).getByRole("button", { name: "Proceed" })).toBeInTheDocument(),
    );
    await press(user, "Test 2", "Add");
    expect(await screen.findByText("Insufficient lab credits. Max: ₹1000")).toBeInTheDocument();
    expect(storedCart()).toEqual(kept);
    expectSummary("500", "100", "600");
  });

  // The totals are 0.1 + 0.2 + 436.6 = 436.9: texts count like numbers, and "436.6 Rs" counts by
  // its leading figure. Only the first entry's charge of 49.5 is added, which gives 486.4, so the
  // 99 and the unreadable "x" play no part.
  it("counts a restored cart before any page loads, exactly in decimals, and marks its tests Remove", async () => {
    // In floating point these would sum to 436.90000000000003.
    const restored = [labTest(1, "0.1", "49.5"), labTest("2", 0.2, 99), labTest(3, "436.6 Rs", "x")];
    // Does nothing until the handler has run and stored the promise's resolver here. The request
    // therefore has to be seen before release is called.
    let release = () => {};
    onSettings();
    onPost("package_details.php", { labtestvalue: "5000.00" });
    const list = onGet("lab_tests.php", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json([labTest(1, "0.1", "49.5"), labTest(2, 10, 0, "Number two")]);
    });
    seedStore({ ...SIGNED_IN, selectedLabTests: JSON.stringify(restored) });
    renderScreen(<OrderTest />, "/userpanel/order-test");
    // Checked without waiting: the list is still held back, so these figures can come only from
    // the stored cart.
    expectSummary("436.9", "49.5", "486.4");
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    // An unfinished load must not look like an empty result.
    expect(screen.queryByText("No tests found")).not.toBeInTheDocument();
    await waitFor(() => expect(list.requests).toHaveLength(1));
    release();
    expect(within(await card("Test 1")).getByRole("button", { name: "Remove" })).toBeInTheDocument();
    // id 2 as a number is not the cart's "2".
    expect(within(await card("Number two")).getByRole("button", { name: "Add" })).toBeInTheDocument();
  });

  // Covers text that does not parse as well as JSON that parses but is no array. Both have to end
  // in an empty cart and not in a crash.
  it.each([["not json"], ['{"id":1}'], ['"text"'], ["null"], ["42"]])(
    "opens with an empty cart when selectedLabTests holds %s",
    async (stored) => {
      open({ store: { ...SIGNED_IN, selectedLabTests: stored }, pages: [[labTest(1, 100, 10)]] });
      expectSummary("0", "0", "0");
      // An empty cart is a case of its own: 0 is not over the limit, yet there is nothing to
      // proceed with.
      expect(within(summary()).queryByRole("button", { name: "Proceed" })).not.toBeInTheDocument();
      expect(within(summary()).queryByText("Exceeds available credits")).not.toBeInTheDocument();
      expect(within(await card("Test 1")).getByRole("button", { name: "Add" })).toBeInTheDocument();
      // Opening the screen leaves the unusable value in the store as it was.
      expect(window.localStorage.getItem("selectedLabTests")).toBe(stored);
    },
  );

  // The charge goes by position: 300 + 200 with the first entry's 100 is 600, and once that entry
  // is gone the other's 50 applies, 200 + 50 = 250.
  it("moves the collection charge to the new first entry when the first is removed", async () => {
    const user = userEvent.setup();
    const cart = [labTest(1, 300, 100), labTest(2, 200, 50)];
    open({ store: { ...SIGNED_IN, selectedLabTests: JSON.stringify(cart) }, pages: [cart] });
    expectSummary("500", "100", "600");
    await press(user, "Test 1", "Remove");
    expect(await screen.findByText("Test removed.")).toBeInTheDocument();
    expectSummary("200", "50", "250");
    expect(storedCart()).toEqual([cart[1]]);
  });

  // The toast is the same in each case, but the limit is not. An answer with status 500 still sets
  // 700 if its JSON carries labtestvalue, while no answer or no JSON leaves 0.
  it.each([
    ["an error status", () => HttpResponse.json({ labtestvalue: 700 }, { status: 500 }), "₹700"],
    ["an unreachable service", () => networkError(), "₹0"],
    ["an answer that is not JSON", () => htmlError(), "₹0"],
  ])("shows the credits error toast on %s", async (_, reply, max) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    onSettings();
    onPost("package_details.php", reply);
    // 5000 lies above every limit in the table, so Add is refused each time and the refusal
    // reveals the limit in force.
    onTests([[labTest(1, 5000, 0)]]);
    seedStore(SIGNED_IN);
    renderScreen(<OrderTest />, "/userpanel/order-test");
    expect(await screen.findByText("Error in fetching package details!")).toBeInTheDocument();
    await press(user, "Test 1", "Add");
    expect(await screen.findByText(`Insufficient lab credits. Max: ${max}`)).toBeInTheDocument();
  });

  it("shows one credits toast however often Add is pressed past the credits", async () => {
    const user = userEvent.setup();
    const { details } = open({ credits: 100, pages: [[labTest(1, 5000, 0)]] });
    await waitFor(() => expect(details.bodies).toContainEqual({ package_id: "9", user_id: "41" }));
    for (let i = 0; i < 4; i++) await press(user, "Test 1", "Add");
    expect(await screen.findByText("Insufficient lab credits. Max: ₹100")).toBeInTheDocument();
    // Comparing the full list of alerts rules out a repeated toast and any other one beside it.
    expect(screen.getAllByRole("alert").map((t) => t.textContent)).toEqual([
      "Insufficient lab credits. Max: ₹100",
    ]);
  });
});

describe("Lab test ordering: the list", () => {
  // An empty page is what marks the end of the list, so a single page of data still allows a step
  // to page 2.
  it("keeps Next enabled on the last non-empty page; Next then shows an empty page and Previous brings it back", async () => {
    const user = userEvent.setup();
    const { list } = open({ pages: [[labTest(1, 100, 0)]] });
    await card("Test 1");
    const next = screen.getByRole("button", { name: "Next" });
    const previous = screen.getByRole("button", { name: "Previous" });
    expect(previous).toBeDisabled();
    expect(next).toBeEnabled();
    await user.click(next);
    expect(screen.getByText("Page 2")).toBeInTheDocument();
    expect(await screen.findByText("No tests found")).toBeInTheDocument();
    expect(next).toBeDisabled();
    await user.click(previous);
    expect(await card("Test 1")).toBeInTheDocument();
    expect(screen.getByText("Page 1")).toBeInTheDocument();
    expect(next).toBeEnabled();
    // Page 1 is asked for again on the way back; the first answer is not reused.
    expect(list.requests.map((r) => new URL(r.url).search)).toEqual([
      "?page=1&search=",
      "?page=2&search=",
      "?page=1&search=",
    ]);
  });

  // The failing page 2 comes first, so the search starts away from page 1 and has to reset the
  // page as well as send the term.
  it("searches on the server 300 ms after typing stops, from page 1, and keeps the list when a page fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    onSettings();
    onPost("package_details.php", { labtestvalue: 1000 });
    const asked: string[] = [];
    onGet("lab_tests.php", (request) => {
      const url = new URL(request.url);
      asked.push(url.search);
      if (url.searchParams.get("page") === "2") return networkError();
      // The test is named after the search term, so a card called "lip pro" proves that the answer
      // to that very search is on screen.
      return HttpResponse.json([labTest(1, 100, 0, url.searchParams.get("search") || "All")]);
    });
    seedStore(SIGNED_IN);
    renderScreen(<OrderTest />, "/userpanel/order-test");
    await card("All");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Next" })).toBeDisabled());
    // The failed page leaves the cards of page 1 standing, although Next is disabled.
    expect(screen.getByRole("article", { name: "All" })).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText("Search lab tests..."), "lip pro");
    expect(await card("lip pro")).toBeInTheDocument();
    expect(screen.getByText("Page 1")).toBeInTheDocument();
    // Seven keystrokes end in one request, so the typing is gathered first. The blank is sent as
    // %20, not as a plus sign.
    expect(asked).toEqual(["?page=1&search=", "?page=2&search=", "?page=1&search=lip%20pro"]);
  });

  it("shows the card figures as received", async () => {
    open({
      pages: [
        [
          {
            id: 7,
            test_name: "Lipid Profile",
            price: "799",
            total: 559.3,
            discount: "30",
            collection_charges: 99,
          },
        ],
      ],
    });
    // Price and discount came as texts, total and charge as numbers; the card prints each as it
    // came, with the old price struck through in a DEL element.
    const c = await card("Lipid Profile");
    expect(within(c).getByText("₹799").tagName).toBe("DEL");
    expect(within(c).getByText("₹559.3")).toBeInTheDocument();
    expect(within(c).getByText("30% OFF")).toBeInTheDocument();
    expect(within(c).getByText("Collection Charges: ₹99 Per Order")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "View Test Reports" })).toHaveAttribute(
      "href",
      "/userpanel/test-orders",
    );
  });
});

/**
 * The age is a number in one record and a text in the other. The second has no relation, which the
 * choice shows as Self while the form field stays empty.
 */
const MEMBERS = [
  { id: 1, name: "Ramesh Sharma", relation: "Father", age: 64, gender: "Male" },
  { id: 2, name: "Anu Sharma", relation: "", age: "30", gender: "Female" },
];

/**
 * A function, so that each lookup gets a fresh response, since a response body can be read only
 * once. District ends up as the city in the form.
 */
const found = () =>
  HttpResponse.json([
    { Status: "Success", PostOffice: [{ District: "Bengaluru", State: "Karnataka", Country: "India" }] },
  ]);

/**
 * The totals 450.5 + 300 = 750.5 and the first charge of 49.5 make 800, within the default 1000
 * credits. One id is a number and the other a text, to show that the order keeps them as they
 * came.
 */
const CART = [labTest(11, 450.5, 49.5), labTest("12", 300, 100)];

/**
 * Opens the patient dialog on CART. The callers register the PIN code answer first; the answer for
 * order_tests.php can follow later, since nothing is booked before Book Now.
 */
async function openDialog(
  store: Record<string, string> = SIGNED_IN,
  members: unknown = { status: true, data: MEMBERS },
) {
  const user = userEvent.setup();
  const family = onPost("family_members.php", members as Record<string, unknown>);
  const rendered = open({ store: { ...store, selectedLabTests: JSON.stringify(CART) }, pages: [CART] });
  // Proceed shows only when the credits have arrived and cover the 800, so finding it waits for
  // them as well.
  await user.click(await within(summary()).findByRole("button", { name: "Proceed" }));
  const dialog = await screen.findByRole("dialog", { name: "Enter Patient Details" });
  return { user, family, dialog, ...rendered };
}

/**
 * Types the required fields without choosing a family member. City and State are left to the PIN
 * code lookup, and the wait for Karnataka makes sure its answer is in before a caller goes on to
 * book.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) {
  const d = within(dialog);
  await user.type(d.getByLabelText("Patient Name"), "Asha Rao");
  await user.type(d.getByLabelText("Mobile Number"), "9123456789");
  await user.type(d.getByLabelText("Age"), "41");
  await user.selectOptions(d.getByLabelText("Relation"), "Sibling");
  await user.selectOptions(d.getByLabelText("Gender"), "Female");
  await user.type(d.getByLabelText("Address"), "12 MG Road");
  await user.type(d.getByLabelText("Pincode"), "560001");
  await waitFor(() => expect(d.getByLabelText("State")).toHaveValue("Karnataka"));
}

describe("Lab test ordering: patient details and booking", () => {
  it("shows every validation message at once, and replaces them on the next try", async () => {
    // pins collects the codes the lookup was asked for.
    const pins = onPincode(() => HttpResponse.json([{ Status: "Error", PostOffice: null }]));
    const { user, dialog } = await openDialog(SIGNED_IN, { status: true, data: MEMBERS });
    const order = onPost("order_tests.php", { order_code: "X" });
    const d = within(dialog);
    await user.click(d.getByRole("button", { name: "Book Now" }));
    for (const message of [
      "Patient name is required",
      "Mobile number is required",
      "Age is required",
      "Relation is required",
      "Gender is required",
      "Address is required",
      "Pincode is required",
    ]) {
      expect(d.getByText(message)).toBeInTheDocument();
    }
    expect(d.getByLabelText("Patient Name")).toHaveAccessibleDescription("Patient name is required");

    // A member without relation: "(Self)" in the choice, but the relation stays empty.
    await user.selectOptions(d.getByRole("combobox", { name: "Select Family Member" }), "Anu Sharma (Self)");
    expect(d.getByLabelText("Patient Name")).toHaveValue("Anu Sharma");
    // A blank and nine digits make ten characters, so a check of the length alone would accept
    // this number.
    await user.clear(d.getByLabelText("Mobile Number"));
    await user.type(d.getByLabelText("Mobile Number"), " 912345678");
    await user.clear(d.getByLabelText("Email"));
    await user.type(d.getByLabelText("Email"), "asha@mail");
    await user.type(d.getByLabelText("Address"), "12 MG Road");
    // Six characters start the lookup even when they are not digits. The shorter beginnings typed
    // on the way do not, as the single entry in pins shows.
    await user.type(d.getByLabelText("Pincode"), "abcdef");
    expect(await screen.findByText("Invalid Pincode")).toBeInTheDocument();
    expect(pins).toEqual(["abcdef"]);
    await user.click(d.getByRole("button", { name: "Book Now" }));
    expect(d.getByText("Enter a valid 10-digit mobile number")).toBeInTheDocument();
    expect(d.getByText("Invalid email")).toBeInTheDocument();
    // Still reported, because Self is only the wording of the choice and does not fill the field.
    expect(d.getByText("Relation is required")).toBeInTheDocument();
    expect(d.getByText("Enter a valid 6-digit pincode")).toBeInTheDocument();
    // Name and age came with the member, so their earlier messages have to go and not stay beside
    // the new ones.
    expect(d.queryByText("Patient name is required")).not.toBeInTheDocument();
    expect(d.queryByText("Age is required")).not.toBeInTheDocument();

    await user.type(d.getByLabelText("Email"), ".in");
    await user.click(d.getByRole("button", { name: "Book Now" }));
    expect(d.queryByText("Invalid email")).not.toBeInTheDocument();
    expect(order.requests).toHaveLength(0);
  });

  it("fills from a family member and the PIN code, sends the order in field order, then clears cart and store", async () => {
    onPincode(found);
    const { user, dialog, family, path } = await openDialog();
    await waitFor(() => expect(family.bodies).toEqual([{ user_id: "41" }]));
    // Holds back the answer to the order so that the busy state can be observed.
    let release = () => {};
    const order = onPost("order_tests.php", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ status: true, order_code: "LAB7K2M9QXR" });
    });
    const d = within(dialog);
    const choice = await d.findByRole("combobox", { name: "Select Family Member" });
    expect(
      within(choice)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["-- Select Member --", "Ramesh Sharma (Father)", "Anu Sharma (Self)"]);
    // Choosing a member also brings the account's mobile, email and address from the store, which
    // leaves only the PIN code to type.
    await user.selectOptions(choice, "Ramesh Sharma (Father)");
    expect(d.getByLabelText("Mobile Number")).toHaveValue("9876543210");
    expect(d.getByLabelText("Relation")).toHaveValue("Father");
    expect(d.getByLabelText("Gender")).toHaveValue("Male");
    await user.type(d.getByLabelText("Pincode"), "560001");
    await waitFor(() => expect(d.getByLabelText("City")).toHaveValue("Bengaluru"));

    await user.click(d.getByRole("button", { name: "Book Now" }));
    const busy = await d.findByRole("button", { name: /Processing\.\.\./ });
    // The disabled button keeps a second press from sending the order twice.
    expect(busy).toBeDisabled();
    await waitFor(() => expect(order.requests).toHaveLength(1));
    const body = order.bodies[0] as Record<string, unknown>;
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      "patient_name",
      "user_id",
      "mobile",
      "email",
      "age",
      "gender",
      "relation",
      "address",
      "state",
      "city",
      "pincode",
      "date",
      "time",
      "test_ids",
      "total_amount",
      "package_id",
    ]);
    // The age stays the number 64, and the ids stay 11 and "12". The amount is 750.5 + 49.5 = 800,
    // sent as a number. Date and time were not chosen and go out as empty texts.
    expect(body).toEqual({
      patient_name: "Ramesh Sharma",
      user_id: "41",
      mobile: "9876543210",
      email: "priya@example.com",
      age: 64,
      gender: "Male",
      relation: "Father",
      address: "221 Indiranagar",
      state: "Karnataka",
      city: "Bengaluru",
      pincode: "560001",
      date: "",
      time: "",
      test_ids: [11, "12"],
      total_amount: 800,
      package_id: "9",
    });
    release();

    const alert = await screen.findByRole("dialog", { name: "Success!" });
    expect(alert).toHaveClass("swal2-icon-success");
    // Text content leaves out the line break, so the two sentences meet without a blank; the break
    // itself is checked in the markup next.
    expect(alert).toHaveTextContent("Order Placed Successfully.Your Order Code is: LAB7K2M9QXR");
    expect(within(alert).getByText(/Order Placed Successfully\./).innerHTML).toContain("<br>");
    expect(window.localStorage.getItem("selectedLabTests")).toBeNull();
    expectSummary("0", "0", "0");
    expect(
      screen.queryByRole("dialog", { name: "Enter Patient Details", hidden: true }),
    ).not.toBeInTheDocument();
    // The move to the orders page waits for OK, so the order code can be read first.
    expect(path()).toBe("/userpanel/order-test");
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(path()).toBe("/userpanel/test-orders"));
  });

  it.each([
    ["a number", "Ramesh Sharma (Father)", null, 64],
    ["a text", "Anu Sharma (Self)", null, "30"],
    ["retyped", "Ramesh Sharma (Father)", "65", "65"],
  ])("sends a chosen member's age as received (%s), a typed age as text", async (_, option, typed, sent) => {
    onPincode(found);
    const { user, dialog } = await openDialog();
    const order = onPost("order_tests.php", { order_code: "LAB1" });
    const d = within(dialog);
    await user.selectOptions(await d.findByRole("combobox", { name: "Select Family Member" }), option);
    // null keeps the member's own value. Retyping replaces it with the text of the input, so the
    // number 64 becomes the text "65".
    if (typed !== null) {
      await user.clear(d.getByLabelText("Age"));
      await user.type(d.getByLabelText("Age"), typed);
    }
    // Set in each case because the second member has no relation, and validation would stop that
    // order.
    await user.selectOptions(d.getByLabelText("Relation"), "Sibling");
    await user.type(d.getByLabelText("Pincode"), "560001");
    await waitFor(() => expect(d.getByLabelText("State")).toHaveValue("Karnataka"));
    await user.click(d.getByRole("button", { name: "Book Now" }));
    await waitFor(() => expect(order.requests).toHaveLength(1));
    expect((order.bodies[0] as Record<string, unknown>).age).toStrictEqual(sent);
  });

  // A JSON answer with status false is a refusal and shows the service's message, or nothing after
  // the colon if there is none. No answer, or one that is not JSON, gives a general notice, even
  // when its status is 200.
  it.each([
    [
      "a refusal",
      () =>
        HttpResponse.json({ status: false, message: "Not enough lab test amount left." }, { status: 402 }),
      "Failed to submit: Not enough lab test amount left.",
    ],
    [
      "a refusal without message",
      () => HttpResponse.json({ status: false }, { status: 500 }),
      "Failed to submit: ",
    ],
    ["an unreachable service", () => networkError(), "Error submitting patient form."],
    ["an answer that is not JSON", () => htmlError(200), "Error submitting patient form."],
  ])("keeps cart, store and entries on %s", async (_, reply, toastText) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    onPincode(found);
    const { user, dialog } = await openDialog();
    const order = onPost("order_tests.php", reply);
    await fillValid(user, dialog);
    await user.click(within(dialog).getByRole("button", { name: "Book Now" }));
    // The toast's text without its trailing blank ("Failed to submit: " with no message).
    expect(await screen.findByText(toastText.trim())).toBeInTheDocument();
    expect(order.requests).toHaveLength(1);
    // A failure must cost the visitor nothing: the cart, its stored copy and the entries stay, and
    // the button is enabled for another try.
    expect(storedCart()).toEqual(CART);
    expectSummary("750.5", "49.5", "800");
    expect(within(dialog).getByLabelText("Patient Name")).toHaveValue("Asha Rao");
    expect(within(dialog).getByRole("button", { name: "Book Now" })).toBeEnabled();
    expect(screen.queryByRole("dialog", { name: "Success!" })).not.toBeInTheDocument();
  });

  it("forgets the stored cart once the order is taken, even when the screen closed before the answer", async () => {
    onPincode(found);
    const { user, dialog, router } = await openDialog();
    let release = () => {};
    const order = onPost("order_tests.php", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ status: true, order_code: "LAB1" });
    });
    await fillValid(user, dialog);
    await user.click(within(dialog).getByRole("button", { name: "Book Now" }));
    await waitFor(() => expect(order.requests).toHaveLength(1));
    // Leaves the screen while the order is under way. The late answer still has to clear the
    // store, or the tests already ordered would come back as a cart on the next visit.
    await router.navigate("/userpanel/test-orders");
    await screen.findByText("Route: /userpanel/test-orders");
    release();
    await waitFor(() => expect(window.localStorage.getItem("selectedLabTests")).toBeNull());
    expect(screen.queryByRole("dialog", { name: "Success!" })).not.toBeInTheDocument();
  });

  it("refuses to book without a signed-in id, and keeps the entries across closing the dialog", async () => {
    onPincode(found);
    // Drops only the id. package_id stays, so the credits still load and Proceed is offered.
    const { id: _id, ...withoutId } = SIGNED_IN;
    const { user, dialog, family } = await openDialog(withoutId);
    const order = onPost("order_tests.php", { order_code: "X" });
    // Without an id no members are asked for, and the choice is left out altogether.
    expect(family.requests).toHaveLength(0);
    expect(within(dialog).queryByRole("combobox", { name: "Select Family Member" })).not.toBeInTheDocument();
    await fillValid(user, dialog);
    await user.click(within(dialog).getByRole("button", { name: "Book Now" }));
    // The form is complete at this point, so it is the missing id alone that stops the order.
    expect(await screen.findByText("User not logged In")).toBeInTheDocument();
    expect(order.requests).toHaveLength(0);
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.click(within(summary()).getByRole("button", { name: "Proceed" }));
    const again = await screen.findByRole("dialog", { name: "Enter Patient Details" });
    // Closing the dialog must not discard the entries, and that includes the State filled in by
    // the lookup.
    expect(within(again).getByLabelText("Patient Name")).toHaveValue("Asha Rao");
    expect(within(again).getByLabelText("State")).toHaveValue("Karnataka");
  });
});

describe("Lab test ordering in Hindi", () => {
  it("shows the list, the cart, its notices and the dialog's own words in Hindi", async () => {
    // Awaited before rendering, because the headings below are looked up at once, without waiting
    // for a language to load.
    await chooseLanguage("hi");
    const user = userEvent.setup();
    onPost("family_members.php", { status: true, data: MEMBERS });
    // 900 + 100 = 1000 just fits, so the first Add succeeds; 900 + 200 = 1100 then brings up the
    // refusal. One cart thus shows both notices.
    open({ credits: 1000, pages: [[labTest(1, 900, 100), labTest(2, 200, 0)]] });
    expect(screen.getByRole("heading", { name: /लैब टेस्ट बुक करें/, level: 1 })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "टेस्ट की सूची" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "टेस्ट रिपोर्ट देखें" })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("लैब टेस्ट खोजें...")).toBeInTheDocument();
    const cart = screen.getByRole("region", { name: "लैब कार्ट का सारांश" });
    expect(within(cart).getByText("टेस्ट का कुल: ₹0")).toBeInTheDocument();
    expect(within(cart).getByText("सैंपल लेने का शुल्क: ₹0")).toBeInTheDocument();
    const first = await card("Test 1");
    expect(within(first).getByText("10% छूट")).toBeInTheDocument();
    expect(within(first).getByText("सैंपल लेने का शुल्क: ₹100 प्रति ऑर्डर")).toBeInTheDocument();

    await user.click(within(first).getByRole("button", { name: "जोड़ें" }));
    expect(await screen.findByText("टेस्ट जोड़ दिया गया।")).toBeInTheDocument();
    expect(within(first).getByRole("button", { name: "हटाएँ" })).toBeInTheDocument();
    await user.click(within(await card("Test 2")).getByRole("button", { name: "जोड़ें" }));
    expect(await screen.findByText("लैब क्रेडिट काफ़ी नहीं हैं। अधिकतम: ₹1000")).toBeInTheDocument();

    await user.click(within(cart).getByRole("button", { name: "आगे बढ़ें" }));
    const dialog = await screen.findByRole("dialog", { name: "मरीज़ की जानकारी भरें" });
    const d = within(dialog);
    expect(d.getByLabelText("मोबाइल नंबर")).toBeInTheDocument();
    expect(d.getByLabelText("सैंपल लेने की तारीख")).toBeInTheDocument();
    expect(d.getByLabelText("सैंपल लेने का समय")).toBeInTheDocument();
    expect(within(d.getByLabelText("रिश्ता")).getAllByRole("option")[0]).toHaveTextContent("रिश्ता चुनें");
    expect(d.getByRole("button", { name: "अभी बुक करें" })).toBeInTheDocument();
    // The close control (×) reads the same in Hindi.
    expect(d.getAllByRole("button", { name: "बंद करें" })).toHaveLength(2);
    // The checks above cover chosen words; this search and the next catch English left over
    // elsewhere on the screen and in the dialog. The test names come from the service and stay as
    // they are.
    expect(
      screen.queryByText(/Book Lab Test|List of Tests|Tests Total|Collection|OFF|Add|Remove|Proceed/),
    ).not.toBeInTheDocument();
    expect(d.queryByText(/Mobile|Relation|Book Now|Close/)).not.toBeInTheDocument();
  });

  // The words a person reads in each language; what is chosen and typed is the same.
  const WORDS: Record<Language, Record<string, string>> = {
    en: {
      summary: "Lab cart summary",
      proceed: "Proceed",
      dialog: "Enter Patient Details",
      member: "Select Family Member",
      relation: "Relation",
      sibling: "Sibling",
      gender: "Gender",
      female: "Female",
      pincode: "Pincode",
      city: "City",
      date: "Collection Date",
      time: "Collection Time",
      book: "Book Now",
      done: "Success!",
      placed: "Order Placed Successfully.Your Order Code is: LAB7K2M9QXR",
      ok: "OK",
    },
    hi: {
      summary: "लैब कार्ट का सारांश",
      proceed: "आगे बढ़ें",
      dialog: "मरीज़ की जानकारी भरें",
      member: "परिवार का सदस्य चुनें",
      relation: "रिश्ता",
      sibling: "भाई/बहन",
      gender: "लिंग",
      female: "महिला",
      pincode: "पिनकोड",
      city: "शहर",
      date: "सैंपल लेने की तारीख",
      time: "सैंपल लेने का समय",
      book: "अभी बुक करें",
      done: "सफल!",
      placed: "ऑर्डर सफलतापूर्वक हो गया।आपका ऑर्डर कोड है: LAB7K2M9QXR",
      ok: "ठीक है",
    },
  };

  // Runs the same steps in both languages against one expected body, so a translated word that
  // slipped into the order would fail the Hindi run.
  it.each(["en", "hi"] as const)("sends the same lab order in %s", async (language) => {
    const words = WORDS[language];
    await chooseLanguage(language);
    const user = userEvent.setup();
    onPincode(found);
    onPost("family_members.php", { status: true, data: MEMBERS });
    const order = onPost("order_tests.php", { status: true, order_code: "LAB7K2M9QXR" });
    const { path } = open({ store: { ...SIGNED_IN, selectedLabTests: JSON.stringify(CART) }, pages: [CART] });
    const cart = screen.getByRole("region", { name: words.summary });
    await user.click(await within(cart).findByRole("button", { name: words.proceed }));
    const dialog = await screen.findByRole("dialog", { name: words.dialog });
    const d = within(dialog);
    // The member brings relation and gender as the service gave them; then they are changed by the words shown.
    await user.selectOptions(await d.findByLabelText(words.member), "1");
    // Picked by the word shown, but sent by a value that does not depend on the language: महिला
    // goes out as Female and भाई/बहन as Sibling.
    await user.selectOptions(d.getByLabelText(words.relation), words.sibling);
    await user.selectOptions(d.getByLabelText(words.gender), words.female);
    await user.type(d.getByLabelText(words.pincode), "560001");
    // Date and time are set as whole values in one change event, in the form in which such inputs
    // hold them.
    fireEvent.change(d.getByLabelText(words.date), { target: { value: "2027-01-05" } });
    fireEvent.change(d.getByLabelText(words.time), { target: { value: "07:30" } });
    await waitFor(() => expect(d.getByLabelText(words.city)).toHaveValue("Bengaluru"));
    await user.click(d.getByRole("button", { name: words.book }));
    const alert = await screen.findByRole("dialog", { name: words.done });
    expect(alert).toHaveTextContent(words.placed);
    expect(order.bodies).toEqual([
      {
        patient_name: "Ramesh Sharma",
        user_id: "41",
        mobile: "9876543210",
        email: "priya@example.com",
        age: 64,
        gender: "Female",
        relation: "Sibling",
        address: "221 Indiranagar",
        state: "Karnataka",
        city: "Bengaluru",
        pincode: "560001",
        date: "2027-01-05",
        time: "07:30",
        test_ids: [11, "12"],
        total_amount: 800,
        package_id: "9",
      },
    ]);
    await user.click(within(alert).getByRole("button", { name: words.ok }));
    await waitFor(() => expect(path()).toBe("/userpanel/test-orders"));
  });

  // Only the words before the colon are translated; what follows belongs to the service and must
  // reach the page unchanged.
  it("shows a refusal in Hindi with the service's message as it comes", async () => {
    await chooseLanguage("hi");
    const user = userEvent.setup();
    onPincode(found);
    onPost("family_members.php", { status: true, data: MEMBERS });
    // The doubled backslash puts a real backslash into the message, which makes any further
    // processing of the text visible.
    onPost("order_tests.php", () =>
      HttpResponse.json({ status: false, message: "Not enough lab credits \\u0041." }, { status: 402 }),
    );
    open({ store: { ...SIGNED_IN, selectedLabTests: JSON.stringify(CART) }, pages: [CART] });
    const cart = screen.getByRole("region", { name: "लैब कार्ट का सारांश" });
    await user.click(await within(cart).findByRole("button", { name: "आगे बढ़ें" }));
    const d = within(await screen.findByRole("dialog", { name: "मरीज़ की जानकारी भरें" }));
    // The member and the stored account fill all required fields but the PIN code, so the form
    // passes validation and the refusal comes from the service.
    await user.selectOptions(await d.findByLabelText("परिवार का सदस्य चुनें"), "1");
    await user.type(d.getByLabelText("पिनकोड"), "560001");
    await waitFor(() => expect(d.getByLabelText("शहर")).toHaveValue("Bengaluru"));
    await user.click(d.getByRole("button", { name: "अभी बुक करें" }));
    // As it came: the text layer would read "\u0041" as "A".
    expect(await screen.findByText("भेजा नहीं जा सका: Not enough lab credits \\u0041.")).toBeInTheDocument();
  });
});
