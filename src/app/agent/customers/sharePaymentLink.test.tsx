/*
 * Presses the share button in a customer's row and checks which way the payment link goes out:
 * through the browser's share sheet, or through a WhatsApp chat when the sheet is missing or
 * refuses. Each test sets navigator.share with withShare before pressShare seeds the store, stubs
 * the replies, renders the page and clicks.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import AgentCustomers from "./page";
import { renderScreen } from "@/test/render";
import { onPost, onSettings, seedStore } from "@/test/server";
import { PAYMENT_PAGE } from "@/config/settings";

const customer = {
  id: 101,
  name: "Asha Verma",
  customer_id: "KVC1",
  email: "asha@example.com",
  mobile: "9876543210",
  package_name: "Family Health",
  policy_id: "KVP1",
  purchase_status: "Unpaid",
  final_approval: "Pending",
  address: "1 Main Road",
  state: "Karnataka",
  city: "Bengaluru",
  token: "a1b2&c=3",
};

const LINK = PAYMENT_PAGE + "?token=a1b2&c=3";
const TEXT = "Please pay for your Family Health package here:";

async function pressShare() {
  seedStore({ id: "12", type: "3", name: "Vikram Singh" });
  onSettings();
  onPost("agentscustomer.php", { status: true, data: [customer] });
  renderScreen(<AgentCustomers />, "/agent/customers");
  // The search for the button stays inside this customer's row, so a button elsewhere on the page
  // cannot be pressed by mistake.
  const row = (await screen.findByText("Asha Verma")).closest<HTMLElement>('[role="row"]')!;
  await userEvent.click(within(row).getByRole("button", { name: "Share Payment Link" }));
}

/**
 * Passing undefined imitates a browser without a share sheet; configurable lets later calls define
 * the same property again.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
}

describe("Share Payment Link", () => {
  let opened: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    opened = vi.spyOn(window, "open").mockReturnValue(null);
  });
  afterEach(() => {
    withShare(undefined);
    opened.mockRestore();
  });

  it("opens the share sheet with the title, the text and the link", async () => {
    const share = vi.fn(() => Promise.resolve());
    withShare(share);
    await pressShare();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ title: "Korvell payment", text: TEXT, url: LINK });
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ["no share sheet", undefined],
    ["a share sheet that refuses", () => Promise.reject(new DOMException("not allowed", "NotAllowedError"))],
  ])("opens WhatsApp's chat with the customer in a new window with %s", async (_name, share) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    withShare(share);
    await pressShare();
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The mobile 9876543210 gets 91 in front, and the message is encoded so that the & inside the
    // link does not end the text parameter early.
    expect(opened).toHaveBeenCalledWith(
      "https://wa.me/919876543210?text=" + encodeURIComponent(`${TEXT} ${LINK}`),
      "_blank",
      "noopener,noreferrer",
    );
    warn.mockRestore();
  });
});
