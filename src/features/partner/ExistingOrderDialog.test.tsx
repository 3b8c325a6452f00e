/*
 * Runs the existing-order dialog against fake endpoints and follows an order from loading the
 * lists to the closing notice. One group of tests covers the two select lists, which are filled
 * together or not at all; the other covers the submit, from the required check through the busy
 * state to the notices. An endpoint's answer can be held back with a gate, so the state in between
 * can be observed. Handlers are registered before the dialog is rendered, because it starts
 * loading as soon as it opens.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import ExistingOrderDialog from "./ExistingOrderDialog";
import { renderAt } from "@/test/render";
import { HttpResponse, htmlError, networkError, onGet, onPost } from "@/test/server";

const CUSTOMERS = { status: true, data: [{ id: 31, name: "Rahul Mehta", mobile: "9000000011" }] };
const PACKAGES = { status: true, data: [{ id: 2, package_name: "Family Health", amount: 7999 }] };

/**
 * A promise with its resolver outside: a handler awaits `closed`, and the test lets it go on by
 * calling `open`. The promise runs its callback at once, so `open` is already the real resolver
 * when the object is built.
 */
function gate() {
  let open: () => void = () => {};
  const closed = new Promise<void>((r) => (open = r));
  return { open, closed };
}

/**
 * Gives back the `onAssigned` mock, so a test can check whether the dialog reported an order.
 */
function show(onAssigned = vi.fn()) {
  renderAt(
    <ExistingOrderDialog show partnerId="12" onHide={() => {}} onAssigned={onAssigned} />,
    "/agent/customers",
  );
  return onAssigned;
}

/**
 * Waiting for the customer option is enough for both selects, since the two lists appear in the
 * same drawing.
 */
async function choose(u: ReturnType<typeof userEvent.setup>) {
  await screen.findByRole("option", { name: "Rahul Mehta (M: 9000000011)" });
  await u.selectOptions(screen.getByLabelText("Customer"), "31");
  await u.selectOptions(screen.getByLabelText("Package"), "2");
}

describe("Existing customer order dialog", () => {
  it("fills both lists only once both answers have arrived", async () => {
    // The fake clock also moves with real time, so `waitFor` and the held request still make
    // progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const held = gate();
    const people = onPost("customers.php", async () => {
      await held.closed;
      return HttpResponse.json(CUSTOMERS);
    });
    const offers = onGet("packages.php", PACKAGES);
    show();
    expect(screen.getByRole("dialog", { name: "Assign package to Customer" })).toBeInTheDocument();
    expect(screen.getByRole("heading").textContent).toBe("Assign package to  Customer");
    // This proves only that the package request went out; the short advance below gives its answer
    // time to arrive.
    await waitFor(() => expect(offers.requests).toHaveLength(1));
    expect(people.bodies).toEqual([{ userId: "12" }]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // One option is the placeholder alone: the packages have been answered, but the customers are
    // still held.
    expect(within(screen.getByLabelText("Package")).getAllByRole("option")).toHaveLength(1);
    held.open();
    expect(await screen.findByRole("option", { name: "Family Health ( INR 7999)" })).toBeInTheDocument();
    expect(screen.getByRole("option", { name: "Rahul Mehta (M: 9000000011)" })).toHaveValue("31");
  });

  it("keeps only the first options when one of the two lists fails", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(console, "error").mockImplementation(() => {});
    onPost("customers.php", CUSTOMERS);
    const offers = onGet("packages.php", () => htmlError());
    show();
    await waitFor(() => expect(offers.requests).toHaveLength(1));
    // Leaves time for the failed answer to be handled, as an early look would find the
    // placeholders in any case.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(
      within(screen.getByLabelText("Customer"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["-- Select Customer --"]);
    expect(within(screen.getByLabelText("Package")).getAllByRole("option")).toHaveLength(1);
  });

  it("sends nothing until both selects have a value", async () => {
    const u = userEvent.setup();
    onPost("customers.php", CUSTOMERS);
    onGet("packages.php", PACKAGES);
    const sent = onPost("assign_existing_package.php", { status: true });
    show();
    await screen.findByRole("option", { name: "Family Health ( INR 7999)" });
    await u.selectOptions(screen.getByLabelText("Customer"), "31");
    await u.click(screen.getByRole("button", { name: "Submit" }));
    // Only the customer is chosen, so the empty required package select stops the submit before a
    // request is made.
    expect(screen.getByLabelText("Package")).toBeInvalid();
    expect(sent.requests).toHaveLength(0);
  });

  it("shows Submitting... while the request runs, then the success notice", async () => {
    const u = userEvent.setup();
    const held = gate();
    onPost("customers.php", CUSTOMERS);
    onGet("packages.php", PACKAGES);
    const sent = onPost("assign_existing_package.php", async () => {
      await held.closed;
      return HttpResponse.json({ status: true, message: "ok" });
    });
    const onAssigned = show();
    await choose(u);
    await u.click(screen.getByRole("button", { name: "Submit" }));
    const busy = screen.getByRole("button", { name: "Submitting..." });
    expect(busy).toBeDisabled();
    // A click on the disabled button must add no second request; the single entry expected in
    // `sent.bodies` proves it.
    await u.click(busy);
    held.open();
    expect(await screen.findByText("Package Assigned Successfully.")).toBeInTheDocument();
    expect(onAssigned).toHaveBeenCalledTimes(1);
    // The ids leave as text although the lists hold the numbers 31 and 2, because a select's value
    // is a string.
    expect(sent.bodies).toEqual([{ customerId: "31", packageId: "2", userId: "12" }]);
  });

  // The first three replies are answers that do not count as success, even `"true"` as text or
  // `true` under HTTP 500. Only the network failure brings no answer, and it has its own wording.
  it.each([
    [
      "status false with a message",
      () => HttpResponse.json({ status: false, message: "Not your customer." }),
      "Not your customer.",
    ],
    [
      "a status that is only truthy",
      () => HttpResponse.json({ status: "true" }),
      "Package Assignment Failed.",
    ],
    [
      "an HTTP failure",
      () => HttpResponse.json({ status: true }, { status: 500 }),
      "Package Assignment Failed.",
    ],
    ["a network failure", () => networkError(), "Package Assigned Failed."],
  ])("shows its failure notice after %s and keeps the form", async (_label, reply, text) => {
    const u = userEvent.setup();
    onPost("customers.php", CUSTOMERS);
    onGet("packages.php", PACKAGES);
    onPost("assign_existing_package.php", () => reply());
    const onAssigned = show();
    await choose(u);
    await u.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(onAssigned).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
    expect(screen.getByLabelText("Customer")).toHaveValue("31");
  });
});

// Runs after a failed test too, so a fake clock cannot leak into tests that rely on real timers.
afterEach(() => {
  vi.useRealTimers();
});
