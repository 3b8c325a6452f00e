/*
 * Checks the test orders screen from the outside: a canned service answer and a seeded device
 * store go in, and the rendered text, classes, links and sent requests are examined. Most cases
 * call open, which prepares the server and store before rendering, and then wait for a card or the
 * empty text before asserting. The first group covers the English screen, and the second covers
 * language handling, mainly in Hindi.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import TestOrders from "./TestOrders";
import { renderScreen } from "@/test/render";
import { htmlError, HttpResponse, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { UPLOADS_BASE } from "@/config/settings";
import { chooseLanguage } from "@/services/texts";

/**
 * The id is a string here, as stored values are, while the request is expected to carry the number
 * 41.
 */
const SIGNED_IN = { id: "41", type: "7", package_id: "9", packageName: "Family Health" };

/**
 * The extra fields are spread last, so a test can override any default, such as the empty
 * report_path that stands for an order without a report.
 */
function order(code: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    order_code: code,
    patient_name: "Priya Sharma",
    email: "priya@example.com",
    mobile: "9000000001",
    age: "34",
    amount: 348.25,
    date: "2025-03-04",
    time: "08:00",
    status,
    report_path: "",
    ...extra,
  };
}

/**
 * Handlers and store must be in place before renderScreen, because the screen reads the id and
 * asks for its orders once it is shown. The returned list records the requests, so a test can
 * inspect their bodies or count them.
 */
function open(answer: unknown, store: Record<string, string> = SIGNED_IN) {
  onSettings();
  onPost("package_details.php", { labtestvalue: 100, appointment: 1, pharmacy: 1 });
  // A function is passed on as the reply itself, which lets a test give an error status or a
  // network error. A plain object serves as the answer body.
  const list = onPost(
    "test_order_list.php",
    typeof answer === "function" ? (answer as () => Response) : (answer as Record<string, unknown>),
  );
  seedStore(store);
  renderScreen(<TestOrders />, "/userpanel/test-orders");
  return list;
}

/**
 * A string given to findByText must match the whole text, so "LAB1" would not pick up a card for
 * "LAB12". The step up to the article lets later queries stay within one order.
 */
const cardOf = (code: string) =>
  screen.findByText(`Order ID: ${code}`).then((h) => h.closest("article") as HTMLElement);

describe("Test orders", () => {
  it("asks with the id as a number and shows each order's lines, badges and status", async () => {
    const list = open({
      status: true,
      data: [order("LABAB12CD", "Booked", { patient_name: "Ramesh Sharma", email: "r@example.com" })],
    });
    const card = await cardOf("LABAB12CD");
    // Comparing the whole array also proves that exactly one request was sent, with no further
    // fields in its body.
    expect(list.bodies).toEqual([{ user_id: 41 }]);
    expect(screen.getByRole("heading", { name: /Lab Test Orders/, level: 1 })).toBeInTheDocument();
    // Text content puts no space between neighbouring elements, so each label runs straight into
    // its value in the expected string.
    expect(card).toHaveTextContent(
      "Patient Name:Ramesh SharmaEmail:r@example.comMobile:9000000001Age:34Amount: ₹348.25",
    );
    expect(within(card).getByText("2025-03-04")).toHaveClass("bg-success");
    expect(within(card).getByText("08:00")).toHaveClass("bg-primary");
    expect(within(card).getByText("Booked")).toHaveClass("btn-danger");
    expect(within(card).queryByRole("link")).not.toBeInTheDocument();
  });

  // The last row is a status without a colour of its own and pins the fallback, btn-secondary.
  it.each([
    ["Approved", "btn-primary"],
    ["In Collection", "btn-warning"],
    ["Collected", "btn-info"],
    ["Uploaded", "btn-success"],
    ["Cancelled by lab", "btn-secondary"],
  ])("colours the status %s with %s", async (status, colour) => {
    open({ status: true, data: [order("LAB1", status)] });
    const card = await cardOf("LAB1");
    expect(within(card).getByText(status)).toHaveClass(colour);
  });

  // Each of the other two orders lacks one condition: LABCOL has a path but the wrong status, and
  // LABNONE has the right status but an empty path. A check of only one condition would fail here.
  it("offers the report for download only for an Uploaded order with a report_path", async () => {
    open({
      status: true,
      data: [
        order("LABUP", "Uploaded", { report_path: "uploads/reports/r1.pdf" }),
        order("LABCOL", "Collected", { report_path: "uploads/reports/r2.pdf" }),
        order("LABNONE", "Uploaded"),
      ],
    });
    const link = within(await cardOf("LABUP")).getByRole("link", { name: "Download Report" });
    // The base and the path are joined as they are, with no slash put in between.
    expect(link).toHaveAttribute("href", `${UPLOADS_BASE}uploads/reports/r1.pdf`);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(link).toHaveAttribute("download");
    // The exact text includes a leading space, which the accessible name used in the query above
    // leaves out.
    expect(link.textContent).toBe(" Download Report");
    expect(within(await cardOf("LABCOL")).queryByRole("link")).not.toBeInTheDocument();
    expect(within(await cardOf("LABNONE")).queryByRole("link")).not.toBeInTheDocument();
  });

  // The third row has neither a name nor a code, so the filter has to cope with missing fields.
  it("searches names and order codes on the device in any letter case", async () => {
    const user = userEvent.setup();
    open({
      status: true,
      data: [
        order("LABQX7RT2", "Booked"),
        order("LABZZ9", "Approved", { patient_name: "Ramesh Sharma" }),
        { status: "Booked" },
      ],
    });
    await cardOf("LABQX7RT2");
    const search = screen.getByPlaceholderText("Search by name or order ID");
    await user.type(search, "qx7r");
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(screen.getByText("Order ID: LABQX7RT2")).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, "RAMESH");
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(screen.getByText("Order ID: LABZZ9")).toBeInTheDocument();
    // The field is not cleared first, so the search is now "RAMESHx" and matches nothing.
    await user.type(search, "x");
    expect(screen.getByText("No test orders found.")).toBeInTheDocument();
    await user.clear(search);
    // An empty search brings back all three rows, including the one without a name or code.
    expect(screen.getAllByRole("article")).toHaveLength(3);
  });

  it.each([
    ["an error status", () => HttpResponse.json({ status: false, message: "No orders" }, { status: 500 })],
    ["an answer without data", () => HttpResponse.json({ status: true })],
    ["an unreachable service", () => networkError()],
    ["an answer that is not JSON", () => htmlError()],
  ])("shows only the empty text on %s", async (_, reply) => {
    // Keeps expected error logging out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    open(reply);
    expect(await screen.findByText("No test orders found.")).toBeInTheDocument();
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();
  });

  it("asks for nothing without a signed-in id", async () => {
    // This store replaces SIGNED_IN entirely, so there is no id even though the service has an
    // order ready.
    const list = open({ status: true, data: [order("LAB1", "Booked")] }, { type: "7" });
    // Waiting for the empty text first lets the screen settle before the requests are counted.
    expect(await screen.findByText("No test orders found.")).toBeInTheDocument();
    await waitFor(() => expect(list.requests).toHaveLength(0));
  });
});

describe("Test orders in Hindi", () => {
  it.each([
    ["en", "Order ID: "],
    ["hi", "ऑर्डर आईडी: "],
  ] as const)("shows an order code as it came in %s, escapes and all", async (language, before) => {
    // The language is set before rendering, so the screen is drawn in it from the start.
    await chooseLanguage(language);
    open({ status: true, data: [order("LAB\\x41\\u0042", "Booked")] });
    expect(await screen.findByText(`${before}LAB\\x41\\u0042`)).toBeInTheDocument();
  });

  it("shows the lines and statuses in Hindi, coloured by the status as sent, an unknown status as it comes", async () => {
    await chooseLanguage("hi");
    open({
      status: true,
      data: [
        order("LABUP", "Uploaded", { report_path: "uploads/reports/r1.pdf" }),
        order("LABX", "Cancelled by lab"),
      ],
    });
    // cardOf looks for the English prefix, so the card is found by its Hindi heading here.
    const card = await screen.findByText("ऑर्डर आईडी: LABUP").then((h) => h.closest("article") as HTMLElement);
    expect(card).toHaveTextContent(
      "मरीज़ का नाम:Priya Sharmaईमेल:priya@example.comमोबाइल:9000000001उम्र:34राशि: ₹348.25",
    );
    // The label is translated but the colour is still that of "Uploaded", which shows that the
    // class is chosen from the status as sent and not from the displayed text.
    expect(within(card).getByText("अपलोड हुआ")).toHaveClass("btn-success");
    expect(within(card).getByRole("link", { name: "रिपोर्ट डाउनलोड करें" })).toHaveAttribute(
      "href",
      `${UPLOADS_BASE}uploads/reports/r1.pdf`,
    );
    expect(screen.getByText("Cancelled by lab")).toHaveClass("btn-secondary");
    expect(screen.getByPlaceholderText("नाम या ऑर्डर आईडी से खोजें")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: /लैब टेस्ट के ऑर्डर/, level: 1 })).toBeInTheDocument();
    // Guards against a half-translated screen: none of these English texts may remain next to the
    // Hindi ones.
    expect(screen.queryByText(/Order ID|Patient Name|Uploaded|Download Report/)).not.toBeInTheDocument();
  });
});
