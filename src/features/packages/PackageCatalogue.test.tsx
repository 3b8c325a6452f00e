/*
 * Drives the whole catalogue through its page, with the service answered by mock handlers and the
 * payment sheet replaced by a recording class. A typical test registers its answers, renders
 * through `showCatalogue`, opens a package with `openDetails` and presses Pay Now, then plays the
 * customer by calling the callbacks the page gave to the sheet. Checks cover both what is on
 * screen and the exact bodies sent. The recorded sheets and the global checkout are shared between
 * tests, so `installCheckout` has to run before Pay Now wherever a sheet is expected.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import PackageCatalogue from "./PackageCatalogue";
import { CHECKOUT_SCRIPT_ID, type CheckoutOptions } from "./checkout";
import { setReloadHandler } from "@/services/reload";
import { showCarriedNotices } from "@/services/notices";
import { chooseLanguage } from "@/services/texts";
import { renderAt } from "@/test/render";
import { htmlError, networkError, onGet, onPost, onSettings, seedStore } from "@/test/server";

/**
 * The id is a number and the amount a string, the reverse of `GOLD`, so the request checks show
 * that values are sent on in the type they came in. The three prices cover a zero, a word and an
 * empty string.
 */
const BASIC = {
  id: 3,
  package_name: "Basic Care",
  amount: "999",
  features: [
    { feature: "<b>Doctor</b> visits", subheading: "Online or at the clinic", price: 0 },
    { feature: "Medicine delivery", subheading: "", price: "Free" },
    { feature: "Helpline", subheading: "Any time", price: "" },
  ],
};
/**
 * No features at all, so a card with an empty feature list is rendered in the default catalogue
 * too.
 */
const GOLD = { id: "7", package_name: "Gold", amount: 4999, features: [] };

/** The checkout as the page sees it: records every sheet it makes. */
class FakeCheckout {
  /**
   * Static, so it outlives a test; `installCheckout` starts a new list.
   */
  static made: FakeCheckout[] = [];
  /**
   * Counts calls, so a test can tell a sheet that was made from one that was opened, and opened
   * once.
   */
  opened = 0;
  /**
   * The options are kept because they hold the callbacks through which a test pays or dismisses.
   */
  constructor(readonly options: CheckoutOptions) {
    FakeCheckout.made.push(this);
  }
  open() {
    this.opened++;
  }
}

/**
 * Works because the page looks for the checkout on `window`. A test that leaves this out has no
 * checkout class to open.
 */
function installCheckout() {
  FakeCheckout.made = [];
  window.Razorpay = FakeCheckout;
}

// Both are global to the document and would otherwise leak into the next test, where a leftover
// script tag or class could hide a missing one.
afterEach(() => {
  delete window.Razorpay;
  document.getElementById(CHECKOUT_SCRIPT_ID)?.remove();
});

/**
 * The answer is registered before rendering, since the page asks for its packages as soon as it is
 * shown. Props decide the mode; with none it is the customer's own purchase screen.
 */
function showCatalogue(props = {}, packages: unknown[] = [BASIC, GOLD]) {
  onGet("packages.php", { status: true, data: packages });
  return renderAt(<PackageCatalogue {...props} />, "/userpanel/packages");
}

/**
 * Finds the card by its heading first, because every card has a button with the same name. The
 * name goes into a regular expression unescaped, so a package name with characters such as
 * brackets or a plus would not match itself.
 */
async function openDetails(user: ReturnType<typeof userEvent.setup>, name = "Basic Care") {
  const card = (await screen.findByRole("heading", { name })).closest(".card") as HTMLElement;
  await user.click(within(card).getByRole("button", { name: "Details" }));
  return screen.findByRole("dialog", { name: new RegExp("Package: " + name) });
}

/**
 * The amount differs from the package's 999 on purpose of the check below: 999 plus 18% is
 * 1178.82, or 117882 in hundredths. The sheet must get this figure, not the card's.
 */
const GATEWAY_ORDER = { order_id: "order_X1", amount: 117882, currency: "INR" };
/**
 * The three fields the sheet hands to its success callback; the report must carry them unchanged.
 */
const PAYMENT = { razorpay_payment_id: "pay_P1", razorpay_order_id: "order_X1", razorpay_signature: "sig" };

describe("PackageCatalogue", () => {
  it("shows the Loader, then the cards with bold feature markup and their prices", async () => {
    showCatalogue();
    // Checked without waiting, while the packages are still on their way; the heading that follows
    // is awaited because it comes with the answer.
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Our Plans" })).toBeInTheDocument();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(screen.getByText("Start your journey with Korvell. Purchase our Plans.")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Subscribe" })).toHaveAttribute("src", "/subscribe.gif");

    const card = screen.getByRole("heading", { name: "Basic Care" }).closest(".card") as HTMLElement;
    // The tag shows that the markup was rendered as an element. Escaped text would not give an
    // element holding just "Doctor".
    expect(within(card).getByText("Doctor").tagName).toBe("B");
    const prices = [...card.querySelectorAll(".text-end")].map((e) => e.textContent);
    // A numeric 0 still counts as a price and gets the rupee sign, "Free" stands alone, and an
    // empty string leaves the sign with a space after it.
    expect(prices).toEqual(["₹ 0", "Free", "₹ "]);
    expect(within(card).getByText("999/- INR")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "Details" })).toHaveLength(2);
  });

  it("never runs a script or an event handler from feature markup", async () => {
    const hit = vi.fn();
    // The markup calls this global by name, so a script or handler that did run would be recorded
    // here.
    (window as unknown as { hit: () => void }).hit = hit;
    showCatalogue({}, [
      {
        ...BASIC,
        features: [
          {
            feature: '<img src="x" onerror="window.hit()"><script>window.hit()</script><b>Safe</b>',
            price: 1,
          },
        ],
      },
    ]);
    expect(await screen.findByText("Safe")).toBeInTheDocument();
    expect(document.querySelector(".package-feature-markup script")).toBeNull();
    // no picture at all, so no handler of one
    expect(document.querySelector(".package-feature-markup img")).toBeNull();
    // A picture's error event fires later than the render. Without this pause the check below
    // could pass before a handler had its chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hit).not.toHaveBeenCalled();
  });

  it("keeps only a label's emphasis from feature markup: no form, picture, layer or attribute", async () => {
    showCatalogue({}, [
      {
        ...BASIC,
        features: [
          {
            feature:
              '<form action="https://evil.example/"><input type="password" name="pw"></form>' +
              '<div style="position:fixed;inset:0">Your session expired</div>' +
              '<img src="https://evil.example/x.png"><b class="big" style="color:red">Doctor</b> <a href="https://evil.example/">visits</a>',
            price: 1,
          },
        ],
      },
    ]);
    await screen.findByText("Doctor");
    const markup = document.querySelector(".package-feature-markup")!;
    expect(markup.querySelectorAll("form, input, img, div, a, [style], [class]")).toHaveLength(0);
    // Forbidden tags go but their text stays: the div and the link lose their wrapping, the form
    // and the picture vanish, and the bold tag loses its class and style.
    expect(markup.innerHTML).toBe("Your session expired<b>Doctor</b> visits");
  });

  // Each row gives a name for the test, the markup sent by the service and the exact inner HTML
  // expected on the page. The first two rows must come through unchanged, which guards against
  // filtering too much.
  it.each([
    [
      "bold and italic",
      "<b>Doctor</b> visits, <i>any</i> <strong>day</strong>",
      "<b>Doctor</b> visits, <i>any</i> <strong>day</strong>",
    ],
    [
      "a list with small print",
      "<ul><li>Two<sub>2</sub></li></ul><small>T&amp;C</small>",
      "<ul><li>Two<sub>2</sub></li></ul><small>T&amp;C</small>",
    ],
    [
      "the attributes of allowed tags",
      '<span style="position:fixed;inset:0" class="x" id="y" onclick="hit()">Care</span>',
      "<span>Care</span>",
    ],
    [
      "a full-screen fixed div",
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Verify</div>',
      "Verify",
    ],
    [
      "a form with an input",
      '<form action="https://evil.example/"><input name="otp" placeholder="Code">Enter code</form>',
      "Enter code",
    ],
    ["a picture", '<img src="https://evil.example/x.png" alt="logo">Picture', "Picture"],
    ["a link", '<a href="https://evil.example/">Claim</a> now', "Claim now"],
    ["a style sheet", "<style>body{display:none}</style>Plain", "Plain"],
  ])("keeps only what a label may hold from %s", async (_label, feature, shown) => {
    showCatalogue({}, [{ ...BASIC, features: [{ feature, price: 1 }] }]);
    // Waits for the package name and not the feature text, since the feature text differs from row
    // to row.
    await screen.findByRole("heading", { name: "Basic Care" });
    const markup = document.querySelector(".package-feature-markup");
    expect(markup?.innerHTML).toBe(shown);
  });

  it.each([
    ["an empty list", () => HttpResponse.json({ status: true, data: [] })],
    ["an answer that is not JSON", () => htmlError()],
    ["an answer without data", () => HttpResponse.json({ status: false })],
  ])("shows the heading and no cards for %s", async (_case, reply) => {
    // Silences the error log for these cases, so that an expected failure does not clutter the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    onGet("packages.php", reply);
    renderAt(<PackageCatalogue />, "/userpanel/packages");
    expect(await screen.findByRole("heading", { name: "Our Plans" })).toBeInTheDocument();
    // Absence is checked after the heading has appeared; before that it would hold merely because
    // the page was still loading.
    expect(screen.queryByRole("button", { name: "Details" })).not.toBeInTheDocument();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("shows feature markup as text in the details dialog, with the net payable line", async () => {
    const user = userEvent.setup();
    showCatalogue();
    const dialog = await openDetails(user);
    // The same feature string that is bold on the card is shown here with its tags as plain
    // characters, so the dialog must not start rendering it as markup.
    expect(within(dialog).getByText("<b>Doctor</b> visits")).toBeInTheDocument();
    expect(within(dialog).getByText("Online or at the clinic")).toBeInTheDocument();
    expect(within(dialog).getByText("₹999")).toBeInTheDocument();
    // An exact match, leading space included, so a change to the spacing or the wording of this
    // line fails here.
    expect(dialog.querySelector("p.fw-bold")?.textContent).toBe(" Net Payable: 999+18% GST");
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    // The dialog can stay in the document while it closes, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("opens the Sign-in dialog over the details on Pay Now without a signed-in patient, asking nothing", async () => {
    const user = userEvent.setup();
    onSettings();
    // Registered only to count: the test expects no order to be requested before sign-in.
    const order = onPost("create_order_test.php", GATEWAY_ORDER);
    showCatalogue();
    await openDetails(user);
    await user.click(screen.getByRole("button", { name: "Pay Now" }));
    const signIn = await screen.findByRole("dialog", { name: "User Login" });
    expect(within(signIn).getByLabelText("Enter Mobile Number")).toBeInTheDocument();
    // The details must still be open beneath, so the customer comes back to the chosen package
    // after signing in.
    expect(screen.getByRole("dialog", { name: /Package: Basic Care/ })).toBeInTheDocument();
    expect(order.requests).toHaveLength(0);
    // Opening the dialog is the whole response; no notice is shown with it.
    expect(document.querySelector(".Toastify__toast")).toBeNull();

    await user.click(within(signIn).getByRole("button", { name: "Register" }));
    expect(await screen.findByRole("dialog", { name: "Create Customer Account" })).toBeInTheDocument();
    // Registration replaces the sign-in dialog. The old one may need a moment to go, so its
    // absence is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "User Login" })).not.toBeInTheDocument());
  });

  it("buys a package: gateway order, checkout options, a six-field report and the orders screen", async () => {
    const user = userEvent.setup();
    installCheckout();
    // An earlier package is seeded so that the end of the test can show which stored keys a
    // purchase changes and which it leaves.
    seedStore({ id: "41", package_id: "1", packageName: "Old" });
    const order = onPost("create_order_test.php", GATEWAY_ORDER);
    // The body says `status: false`, yet the test expects the purchase to succeed, so that flag
    // does not decide the outcome. The refusal test below differs in answering with HTTP status
    // 400.
    const report = onPost("PurchaseTest.php", {
      status: false,
      package: [{ id: 55, package_name: "Basic Care" }],
    });
    const { path } = showCatalogue();
    await openDetails(user);
    await user.click(screen.getByRole("button", { name: "Pay Now" }));

    await waitFor(() => expect(FakeCheckout.made).toHaveLength(1));
    // The amount goes out as the string "999" from the package, without tax, and the customer is
    // the stored id.
    expect(order.bodies).toEqual([{ amount: "999", customer_id: "41" }]);
    const sheet = FakeCheckout.made[0]!;
    expect(sheet.opened).toBe(1);
    // The two callbacks are split off because functions cannot usefully be compared by value; the
    // rest must match exactly, so an extra option would fail the test.
    const { handler, modal, ...options } = sheet.options;
    expect(options).toEqual({
      key: "rzp_test_korvell_local",
      amount: 117882,
      currency: "INR",
      name: "Korvell",
      description: "Package Purchase",
      order_id: "order_X1",
      theme: { color: "#3399cc" },
    });
    expect(typeof modal?.ondismiss).toBe("function");
    // The Loader stays up while the sheet is open and is lifted by the sheet's outcome, not by its
    // opening.
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();

    // Plays a successful payment. The sheet calls back outside React's own events, so `act` is
    // needed to have the updates applied.
    act(() => handler(PAYMENT));
    await waitFor(() => expect(path()).toBe("/userpanel/orders"));
    expect(report.bodies).toHaveLength(1);
    const sent = report.bodies[0] as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order of the six fields is checked separately
    // here.
    expect(Object.keys(sent)).toEqual([
      "user_id",
      "package_id",
      "razorpay_payment_id",
      "razorpay_order_id",
      "razorpay_signature",
      "amount",
    ]);
    expect(sent).toEqual({ user_id: "41", package_id: 3, ...PAYMENT, amount: "999" });
    // The package is stored in the form the service returned, here an array turned into JSON.
    expect(localStorage.getItem("package")).toBe(JSON.stringify([{ id: 55, package_name: "Basic Care" }]));
    // These two still hold the seeded values: a purchase writes `package` and leaves the selected
    // package alone.
    expect(localStorage.getItem("package_id")).toBe("1");
    expect(localStorage.getItem("packageName")).toBe("Old");
    expect(await screen.findByText("Package Purchased Successfully!")).toBeInTheDocument();
  });

  it("forwards the given customer, agent and origin in the report, before the amount", async () => {
    const user = userEvent.setup();
    installCheckout();
    seedStore({ id: "41" });
    onPost("create_order_test.php", GATEWAY_ORDER);
    // Here the package comes as a single object, where the test above had an array; the service's
    // answer may take either form.
    const report = onPost("PurchaseTest.php", { package: { id: 1, package_name: "Gold" } });
    // A customer without an agent keeps the catalogue in purchase mode, so Details and Pay Now are
    // still there.
    showCatalogue({ customer_id: 88, purchasing_from: "app" });
    await openDetails(user, "Gold");
    await user.click(screen.getByRole("button", { name: "Pay Now" }));
    await waitFor(() => expect(FakeCheckout.made).toHaveLength(1));
    act(() => FakeCheckout.made[0]!.options.handler(PAYMENT));
    await waitFor(() => expect(report.bodies).toHaveLength(1));
    const sent = report.bodies[0] as Record<string, unknown>;
    // Passed-in fields go between the signature and the amount. No agent was given, and no
    // `agent_id` key appears.
    expect(Object.keys(sent)).toEqual([
      "user_id",
      "package_id",
      "razorpay_payment_id",
      "razorpay_order_id",
      "razorpay_signature",
      "customer_id",
      "purchasing_from",
      "amount",
    ]);
    // The reverse types of `GOLD` arrive intact: the id as the string "7" and the amount as the
    // number 4999.
    expect(sent).toMatchObject({ package_id: "7", customer_id: 88, purchasing_from: "app", amount: 4999 });
  });

  it("lifts the Loader when the checkout is closed without paying, so Pay Now works again", async () => {
    const user = userEvent.setup();
    installCheckout();
    seedStore({ id: "41" });
    const order = onPost("create_order_test.php", GATEWAY_ORDER);
    showCatalogue();
    await openDetails(user);
    await user.click(screen.getByRole("button", { name: "Pay Now" }));
    await waitFor(() => expect(FakeCheckout.made).toHaveLength(1));
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();

    // Plays the customer closing the sheet without paying. The handler is not called, so no report
    // is due.
    act(() => FakeCheckout.made[0]!.options.modal?.ondismiss?.());
    await waitFor(() => expect(screen.queryByRole("status")).not.toBeInTheDocument());
    expect(document.querySelector(".Toastify__toast")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Pay Now" }));
    await waitFor(() => expect(FakeCheckout.made).toHaveLength(2));
    // The second press asks for a new order and does not reuse the one from the dismissed sheet.
    expect(order.requests).toHaveLength(2);
  });

  it("asks for a gateway order on each press of Pay Now, even while one is on its way", async () => {
    const user = userEvent.setup();
    installCheckout();
    seedStore({ id: "41" });
    // A gate for the reply: the promise's executor runs at once and puts its `resolve` into
    // `answer`, so the test decides when the order request is answered.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const order = onPost("create_order_test.php", async () => {
      await held;
      return HttpResponse.json(GATEWAY_ORDER);
    });
    showCatalogue();
    const dialog = await openDetails(user);
    const payNow = within(dialog).getByRole("button", { name: "Pay Now" });
    await user.click(payNow);
    await waitFor(() => expect(order.requests).toHaveLength(1));
    // The button must not be disabled while the request is open; otherwise the second press would
    // do nothing.
    expect(payNow).toBeEnabled();
    await user.click(payNow);
    await waitFor(() => expect(order.requests).toHaveLength(2));
    answer();
    // Two orders lead to two sheets once the gate opens. Assigning a package behaves differently:
    // there a second press is dropped.
    await waitFor(() => expect(FakeCheckout.made).toHaveLength(2));
  });

  it("keeps the store and the Loader when the purchase report is refused", async () => {
    const user = userEvent.setup();
    installCheckout();
    // The text "null" is seeded so that an unwanted write would show; a missing key could not be
    // told apart as clearly.
    seedStore({ id: "41", package: "null" });
    onPost("create_order_test.php", GATEWAY_ORDER);
    onPost("PurchaseTest.php", { status: false, message: "Payment could not be verified." }, { status: 400 });
    const { path } = showCatalogue();
    await openDetails(user);
    await user.click(screen.getByRole("button", { name: "Pay Now" }));
    await waitFor(() => expect(FakeCheckout.made).toHaveLength(1));
    act(() => FakeCheckout.made[0]!.options.handler(PAYMENT));
    expect(await screen.findByText("Payment could not be verified.")).toBeInTheDocument();
    expect(localStorage.getItem("package")).toBe("null");
    expect(path()).toBe("/userpanel/packages");
    // After a refused report the Loader remains, unlike after a dismissed sheet or a failed order,
    // and the page stays where it was.
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
  });

  // An answer that can be read but lacks `order_id` has its own text, while an unreachable service
  // and an unreadable body share the general one.
  it.each([
    [
      "without order_id",
      () => HttpResponse.json({ status: true, amount: 100 }),
      "Failed to create Razorpay order",
    ],
    ["unreachable", () => networkError(), "Payment failed. Try again."],
    ["not JSON", () => htmlError(), "Payment failed. Try again."],
  ])("reports a gateway order answer %s and stays usable", async (_case, reply, text) => {
    const user = userEvent.setup();
    installCheckout();
    seedStore({ id: "41" });
    onPost("create_order_test.php", reply);
    showCatalogue();
    const dialog = await openDetails(user);
    await user.click(within(dialog).getByRole("button", { name: "Pay Now" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // With no valid order, no sheet may be made, even though the checkout is installed.
    expect(FakeCheckout.made).toHaveLength(0);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: /Package: Basic Care/ })).toBeInTheDocument();
  });

  it("says Payment failed when the checkout refuses to open, and lifts the Loader", async () => {
    const user = userEvent.setup();
    // Throws from the constructor, so the failure comes after the order was created and before
    // `open` is reached.
    window.Razorpay = class {
      constructor() {
        throw new Error("no key");
      }
      open() {}
    };
    seedStore({ id: "41" });
    onPost("create_order_test.php", GATEWAY_ORDER);
    showCatalogue();
    await openDetails(user);
    await user.click(screen.getByRole("button", { name: "Pay Now" }));
    expect(await screen.findByText("Payment failed. Try again.")).toBeInTheDocument();
    // An exception must lift the Loader too, or the page would stay covered with no sheet to
    // close.
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("shows Login required when the package has no id", async () => {
    const user = userEvent.setup();
    seedStore({ id: "41" });
    const order = onPost("create_order_test.php", GATEWAY_ORDER);
    // A signed-in customer with a package that lacks an id, so it is the package half of the
    // combined message that applies.
    showCatalogue({}, [{ package_name: "Nameless", amount: "1", features: [] }]);
    await openDetails(user, "Nameless");
    await user.click(screen.getByRole("button", { name: "Pay Now" }));
    expect(await screen.findByText("Login required or invalid package")).toBeInTheDocument();
    expect(order.requests).toHaveLength(0);
  });

  it("loads the checkout script without blocking while on screen and removes it when it leaves", async () => {
    const { router } = showCatalogue();
    // Read straight after rendering with no wait: the tag is added on mount, before the packages
    // have arrived.
    const script = document.getElementById(CHECKOUT_SCRIPT_ID) as HTMLScriptElement;
    // Only the end of the address is matched, because `src` gives the resolved, absolute form.
    expect(script.src).toMatch(/\/standins\/checkout\.js$/);
    expect(script.async).toBe(true);
    await screen.findByRole("heading", { name: "Our Plans" });
    // Leaving the route unmounts the catalogue, and `act` lets its cleanup finish before the tag
    // is looked for.
    await act(() => router.navigate("/elsewhere"));
    expect(document.getElementById(CHECKOUT_SCRIPT_ID)).toBeNull();
  });

  // An `agent_id` among the props is enough to bring up the Assign buttons, as the first test
  // shows. Sending also needs a customer.
  describe("assign mode", () => {
    it("asks for nothing and says so when the customer is missing", async () => {
      const user = userEvent.setup();
      // Present to prove that nothing was sent; its answer is not used.
      const assign = onPost("assignpackage.php", {});
      showCatalogue({ agent_id: 5 });
      expect(await screen.findByText("Select a Package and Assign !")).toBeInTheDocument();
      expect(screen.queryByRole("img", { name: "Subscribe" })).not.toBeInTheDocument();
      await user.click(screen.getAllByRole("button", { name: "Assign Package" })[0]!);
      expect(await screen.findByText("Agent ID or Customer ID missing.")).toBeInTheDocument();
      expect(assign.requests).toHaveLength(0);
    });

    it("assigns the package and reloads the page", async () => {
      const user = userEvent.setup();
      const reload = vi.fn();
      // Puts a spy in place of the page reload, so the test can count it and the rendered page
      // stays in being.
      setReloadHandler(reload);
      const assign = onPost("assignpackage.php", { status: true });
      showCatalogue({ agent_id: "5", customer_id: 12 });
      // The second button belongs to Gold, as the cards follow the order of the list, hence
      // `package_id` "7" below.
      await user.click((await screen.findAllByRole("button", { name: "Assign Package" }))[1]!);
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      expect(assign.bodies).toEqual([{ agent_id: "5", customer_id: 12, package_id: "7" }]);
      // The notice is kept for the reloaded page, whose frame shows it once.
      act(() => showCarriedNotices());
      expect(await screen.findByText("Package assigned successfully.")).toBeInTheDocument();
      // The carried notice is removed once shown, so a further reload would not repeat it.
      expect(window.sessionStorage.length).toBe(0);
    });

    it("sends one assignment for a second press while the first is on its way", async () => {
      const user = userEvent.setup();
      const reload = vi.fn();
      setReloadHandler(reload);
      let answer = () => {};
      // Holds the first assignment open, so the second press surely falls while it is still
      // running.
      const held = new Promise<void>((resolve) => (answer = resolve));
      const assign = onPost("assignpackage.php", async () => {
        await held;
        return HttpResponse.json({ status: true });
      });
      showCatalogue({ agent_id: 5, customer_id: 12 });
      const button = (await screen.findAllByRole("button", { name: "Assign Package" }))[0]!;
      await user.click(button);
      await waitFor(() => expect(assign.requests).toHaveLength(1));
      await user.click(button);
      answer();
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      // Checked after the reload, when a second request would already have been sent. One press
      // and two presses must give the same single assignment.
      expect(assign.requests).toHaveLength(1);
    });

    // The service's own message wins when there is one, a refusal without a message gets a fixed
    // text, and no answer at all gets another.
    it.each([
      [
        "a refusal with a message",
        () => HttpResponse.json({ message: "Already assigned." }, { status: 409 }),
        "Already assigned.",
      ],
      ["a refusal without one", () => HttpResponse.json({}, { status: 500 }), "Failed to assign package."],
      ["an unreachable service", () => networkError(), "Server error. Please try again."],
    ])("reports %s", async (_case, reply, text) => {
      const user = userEvent.setup();
      const reload = vi.fn();
      setReloadHandler(reload);
      onPost("assignpackage.php", reply);
      showCatalogue({ agent_id: 5, customer_id: 12 });
      await user.click((await screen.findAllByRole("button", { name: "Assign Package" }))[0]!);
      expect(await screen.findByText(text)).toBeInTheDocument();
      // A failed assignment must keep the page, or the notice would be lost with it.
      expect(reload).not.toHaveBeenCalled();
    });
  });

  describe("in Hindi", () => {
    it("shows the cards, the details and the outcome in Hindi and pays exactly as in English", async () => {
      const user = userEvent.setup();
      // Chosen and awaited before rendering, so the first texts to appear are already Hindi.
      await chooseLanguage("hi");
      installCheckout();
      seedStore({ id: "41" });
      const order = onPost("create_order_test.php", GATEWAY_ORDER);
      const report = onPost("PurchaseTest.php", { package: { id: 3, package_name: "Basic Care" } });
      showCatalogue();
      expect(await screen.findByRole("heading", { name: "हमारे प्लान" })).toBeInTheDocument();
      // Guards against a page that shows both languages, which the positive check alone would let
      // through.
      expect(screen.queryByText("Our Plans")).not.toBeInTheDocument();
      expect(screen.getByRole("img", { name: "सब्सक्राइब करें" })).toBeInTheDocument();
      // The amount's placeholder is filled inside the translated sentence, with the figure itself
      // unchanged.
      expect(screen.getByText("999/- रुपये")).toBeInTheDocument();

      const card = screen.getByRole("heading", { name: "Basic Care" }).closest(".card") as HTMLElement;
      await user.click(within(card).getByRole("button", { name: "विवरण" }));
      const dialog = await screen.findByRole("dialog", { name: /पैकेज: Basic Care/ });
      // The translation has its own spacing around the plus sign, so this line is not the English
      // one with words swapped.
      expect(dialog.querySelector("p.fw-bold")?.textContent).toBe(" कुल देय राशि: 999 + 18% GST");
      expect(within(dialog).getByRole("button", { name: "बंद करें" })).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: "अभी भुगतान करें" }));

      await waitFor(() => expect(FakeCheckout.made).toHaveLength(1));
      // What the gateway and the service read stays as it is in English.
      expect(order.bodies).toEqual([{ amount: "999", customer_id: "41" }]);
      // The sheet's name and description are compared with the English values, so neither may be
      // put through translation.
      const { name, description } = FakeCheckout.made[0]!.options;
      expect({ name, description }).toEqual({ name: "Korvell", description: "Package Purchase" });
      act(() => FakeCheckout.made[0]!.options.handler(PAYMENT));
      expect(await screen.findByText("पैकेज सफलतापूर्वक खरीद लिया गया!")).toBeInTheDocument();
      // The same body as in the English purchase, so the language must not reach the report.
      expect(report.bodies).toEqual([{ user_id: "41", package_id: 3, ...PAYMENT, amount: "999" }]);
    });

    it("says in Hindi that the customer is missing", async () => {
      const user = userEvent.setup();
      await chooseLanguage("hi");
      // An agent without a customer, as in the English case: assign mode is shown and the press
      // ends in a notice.
      showCatalogue({ agent_id: 5 });
      expect(await screen.findByText("पैकेज चुनें और असाइन करें!")).toBeInTheDocument();
      await user.click(screen.getAllByRole("button", { name: "पैकेज असाइन करें" })[0]!);
      expect(await screen.findByText("एजेंट आईडी या ग्राहक आईडी नहीं मिली।")).toBeInTheDocument();
    });
  });
});
