/*
 * Drives the OTP sign-in form through its two views, number entry and code entry, with backend
 * replies set by onPost. The tests check request bodies, messages, the route and what lands in
 * localStorage. Many of them render the form, call reachCodeView to get past the first step, and
 * then press "Verify OTP" against their own verify_otp.php reply. The first step's message matters
 * later: "new" marks an unregistered number, and a successful verify then offers registration
 * instead of writing the Session record.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import OtpSignIn from "./OtpSignIn";
import { renderAt } from "@/test/render";
import { HttpResponse, htmlError, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { getPendingRegistrationCode, discardPendingRegistrationCode } from "@/services/session";
import { setReloadHandler } from "@/services/reload";
import { LOGO_BASE } from "@/config/settings";
import { chooseLanguage } from "@/services/texts";

/**
 * A complete user as verify_otp.php returns it. Type 7 leads to the user panel; tests that need
 * another route or a missing package override single fields.
 */
const user = {
  name: "Asha Rao",
  id: 41,
  type: 7,
  address: "12 MG Road",
  email: "asha@example.in",
  mobile: "9876543210",
  state: "Karnataka",
  city: "Bengaluru",
  pincode: "560001",
  package: [{ id: 5, package_name: "Gold" }],
};

/**
 * Boxes are found by their English label, counted from 1, so this works only while the form is
 * shown in English.
 */
function digitBox(n: number) {
  return screen.getByLabelText(`OTP digit ${n}`);
}

/** Opens the form, types the number and reaches the Code entry view. */
async function reachCodeView(options: { message?: string; mobile?: string } = {}) {
  // Renders nothing itself: the caller must have rendered the form first. The same user-event
  // instance is returned so that the test goes on with one keyboard and pointer state.
  const ui = userEvent.setup();
  // Registered before Proceed is pressed, since that press sends the request. Passing "new" as the
  // message makes the number count as unregistered.
  const otp = onPost("generate_otp.php", { status: true, message: options.message ?? "OTP sent" });
  await ui.type(screen.getByLabelText("Enter Mobile Number"), options.mobile ?? "9876543210");
  await ui.click(screen.getByRole("button", { name: "Proceed" }));
  // The "Verify OTP" button exists only in the code view, so finding it proves that the switch has
  // happened.
  await screen.findByRole("button", { name: "Verify OTP" });
  return { ui, otp };
}

/**
 * Clicks only the first box and relies on the form moving the focus after each digit: "1234" fills
 * boxes 1 to 4. With fewer digits the later boxes keep what they held.
 */
async function typeCode(ui: ReturnType<typeof userEvent.setup>, digits: string) {
  await ui.click(digitBox(1));
  await ui.keyboard(digits);
}

// The form refreshes its logo from the settings, so a settings reply is prepared for each test.
// The pending code is dropped so that one test's code cannot satisfy another's expectation.
beforeEach(() => {
  onSettings();
  discardPendingRegistrationCode();
});

describe("OTP sign-in: number entry", () => {
  it("asks for a code with the number and an empty password, then shows the masked number", async () => {
    // Seeded so that the last expectation means something: an answer whose message is not "new"
    // must remove the flag, not merely leave it unset.
    seedStore({ is_new_user: "true" });
    renderAt(<OtpSignIn logintype="Doctor" redirection />, "/doctor/login");
    expect(screen.getByRole("heading", { name: "Doctor Login" })).toBeInTheDocument();
    const field = screen.getByLabelText("Enter Mobile Number");
    expect(field).toHaveAttribute("placeholder", "0123456789");
    expect(field).toHaveAttribute("autocomplete", "off");
    // The leading zero must survive, which holds only while the number is handled as text.
    const { otp } = await reachCodeView({ mobile: "0123456789" });
    expect(otp.bodies).toEqual([{ mobile: "0123456789", password: "" }]);
    expect(await screen.findByText("OTP sent to your mobile.")).toBeInTheDocument();
    // The mask keeps the first three and last three digits: 0123456789 becomes 012xxxx789.
    expect(screen.getByText("012xxxx789").tagName).toBe("STRONG");
    expect(screen.getByText(/An OTP has been sent on/)).toBeInTheDocument();
    expect(localStorage.getItem("is_new_user")).toBeNull();
  });

  it("drops everything that is not a digit and takes no eleventh digit; Enter acts as Proceed", async () => {
    const ui = userEvent.setup();
    const otp = onPost("generate_otp.php", { status: true, message: "new" });
    renderAt(<OtpSignIn logintype="User" redirection />);
    const field = screen.getByLabelText("Enter Mobile Number");
    // Fourteen characters with exactly ten digits among them, so the field ends up full and the
    // next digit has no room.
    await ui.type(field, "98a7 6-54x3210");
    expect(field).toHaveValue("9876543210");
    await ui.type(field, "5");
    expect(field).toHaveValue("9876543210");
    await ui.type(field, "{Enter}");
    await screen.findByRole("button", { name: "Verify OTP" });
    expect(otp.bodies).toEqual([{ mobile: "9876543210", password: "" }]);
    // The message "new" is remembered in storage as the text "true".
    expect(localStorage.getItem("is_new_user")).toBe("true");
  });

  it("refuses a number shorter than ten digits without asking the service", async () => {
    const ui = userEvent.setup();
    // A reply that would succeed is registered, so an empty request list shows that the form
    // itself stopped the short number.
    const otp = onPost("generate_otp.php", { status: true });
    renderAt(<OtpSignIn logintype="User" redirection />);
    await ui.type(screen.getByLabelText("Enter Mobile Number"), "98765");
    await ui.click(screen.getByRole("button", { name: "Proceed" }));
    expect(await screen.findByText("Please enter a valid 10-digit mobile number.")).toBeInTheDocument();
    expect(otp.requests).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Proceed" })).toBeEnabled();
  });

  // Two kinds of refusal: a JSON answer whose status is not the boolean true blames the number,
  // while an unreadable answer or a failed request gives the general message. The text "true"
  // belongs to the first kind.
  it.each([
    [
      'a status of the text "true"',
      () => HttpResponse.json({ status: "true", message: "new" }),
      "Enter Valid Mobile Number.",
    ],
    ["a status of false", () => HttpResponse.json({ status: false }), "Enter Valid Mobile Number."],
    [
      "an HTML error page",
      () => htmlError(),
      "Invalid Credentials. Or Account Inactive. Please contact Administrator.",
    ],
    [
      "a network failure",
      () => networkError(),
      "Invalid Credentials. Or Account Inactive. Please contact Administrator.",
    ],
  ])("stays on the number after %s", async (_label, reply, message) => {
    const ui = userEvent.setup();
    onPost("generate_otp.php", () => reply());
    renderAt(<OtpSignIn logintype="User" redirection />);
    await ui.type(screen.getByLabelText("Enter Mobile Number"), "9876543210");
    await ui.click(screen.getByRole("button", { name: "Proceed" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Verify OTP" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Proceed" })).toBeEnabled();
    // The first row's answer carries the message "new", yet the flag stays unset: a refused answer
    // must not mark the number as new.
    expect(localStorage.getItem("is_new_user")).toBeNull();
  });

  it('shows "Processing..." and takes no second request while the first runs', async () => {
    const ui = userEvent.setup();
    let release: () => void = () => {};
    // A promise executor runs at once, so release already holds the real resolver when the reply
    // handler starts to wait on the gate.
    const gate = new Promise<void>((r) => (release = r));
    const otp = onPost("generate_otp.php", async () => {
      await gate;
      return HttpResponse.json({ status: true });
    });
    renderAt(<OtpSignIn logintype="User" redirection />);
    const field = screen.getByLabelText("Enter Mobile Number");
    await ui.type(field, "9876543210");
    await ui.click(screen.getByRole("button", { name: "Proceed" }));
    expect(await screen.findByRole("button", { name: "Processing..." })).toBeDisabled();
    // Enter in the field takes another path than a click on the disabled button, so the guard
    // against a second request is tried here while the first is still held.
    await ui.type(field, "{Enter}");
    release();
    await screen.findByRole("button", { name: "Verify OTP" });
    expect(otp.requests).toHaveLength(1);
  });

  it("shows the cached logo linked to the home page, then the refreshed one", async () => {
    // The cache must be filled before the render, because the next expectations look at the first
    // paint without waiting.
    seedStore({ app_settings: JSON.stringify({ title: "Cached", logo: "old.png" }) });
    renderAt(<OtpSignIn logintype="User" redirection />);
    expect(screen.getByRole("img", { name: "Cached" })).toHaveAttribute("src", LOGO_BASE + "old.png");
    expect(screen.getByRole("link", { name: "Cached" })).toHaveAttribute("href", "/");
    // findByRole waits, so this passes only once the settings reply has replaced the cached title
    // and logo.
    expect(await screen.findByRole("img", { name: "Korvell" })).toHaveAttribute(
      "src",
      LOGO_BASE + "logo.png",
    );
  });
});

describe("OTP sign-in: code entry", () => {
  // Backspace has two meanings. In the empty box 2 it only moves the focus back and leaves the 7
  // in box 1; pressed again, it deletes that 7 and stays there.
  it("moves on after each digit, ignores letters and steps back on Backspace in an empty box", async () => {
    renderAt(<OtpSignIn logintype="User" redirection />);
    const { ui } = await reachCodeView();
    await ui.click(digitBox(1));
    await ui.keyboard("7");
    expect(digitBox(2)).toHaveFocus();
    await ui.keyboard("x");
    expect(digitBox(2)).toHaveValue("");
    expect(digitBox(2)).toHaveFocus();
    await ui.keyboard("{Backspace}");
    expect(digitBox(1)).toHaveFocus();
    expect(digitBox(1)).toHaveValue("7");
    await ui.keyboard("{Backspace}");
    expect(digitBox(1)).toHaveValue("");
    expect(digitBox(1)).toHaveFocus();
    await ui.keyboard("8");
    await ui.click(digitBox(1));
    // With the caret behind the 8, typing 9 gives "9" and not "89": a box holds one digit and the
    // newest wins.
    await ui.keyboard("{End}9");
    expect(digitBox(1)).toHaveValue("9");
  });

  it("Backspace clears a box's digit with the caret before it and keeps the focus there", async () => {
    renderAt(<OtpSignIn logintype="User" redirection />);
    const { ui } = await reachCodeView();
    await typeCode(ui, "1234");
    const box = digitBox(2) as HTMLInputElement;
    box.focus();
    // With the caret at the start, the browser's own Backspace has nothing to delete, so the form
    // must clear the digit itself. The neighbouring boxes must not shift to fill the gap.
    box.setSelectionRange(0, 0);
    await ui.keyboard("{Backspace}");
    expect(digitBox(2)).toHaveValue("");
    expect(digitBox(2)).toHaveFocus();
    expect(digitBox(1)).toHaveValue("1");
    expect(digitBox(3)).toHaveValue("3");
  });

  // An empty box adds nothing to the code, neither a blank nor a zero, and a code shorter than
  // four digits is still sent. The code is kept as pending although the service refuses it.
  it("joins the boxes 1, empty, 3, 4 into 134 and keeps it as the Pending registration code", async () => {
    const verify = onPost("verify_otp.php", { message: "Invalid OTP" }, { status: 401 });
    renderAt(<OtpSignIn logintype="User" redirection />);
    const { ui } = await reachCodeView();
    await ui.click(digitBox(1));
    await ui.keyboard("1");
    // Clicking box 3 directly skips box 2; the focus then moves on from 3 to 4 by itself.
    await ui.click(digitBox(3));
    await ui.keyboard("34");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(await screen.findByText("Invalid OTP")).toBeInTheDocument();
    expect(verify.bodies).toEqual([{ otp: "134", mobile: "9876543210" }]);
    expect(getPendingRegistrationCode()).toBe("134");
    expect(localStorage.getItem("id")).toBeNull();
    // A failed verify leaves the view as it was, ready for another try.
    expect(digitBox(1)).toHaveValue("1");
    expect(digitBox(4)).toHaveValue("4");
  });

  // The first answer is held back while the second goes through, so the answers arrive in reverse
  // order. Both messages must appear, which shows that a later press does not discard an earlier
  // request.
  it('"Verify OTP" stays enabled and each press sends its own request, each answer handled', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const verify = onPost("verify_otp.php", async (_request, index) => {
      if (index === 0) await gate;
      return HttpResponse.json({ message: `Wrong code ${index + 1}` }, { status: 401 });
    });
    renderAt(<OtpSignIn logintype="User" redirection />);
    const { ui } = await reachCodeView();
    await typeCode(ui, "12");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    // The second press must wait until the first request has reached the server, as index 0
    // decides which one is held.
    await waitFor(() => expect(verify.requests).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Verify OTP" })).toBeEnabled();
    // Typing again from box 1 overwrites the old digits, so the second body carries 34 and not
    // 1234.
    await typeCode(ui, "34");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(await screen.findByText("Wrong code 2")).toBeInTheDocument();
    release();
    expect(await screen.findByText("Wrong code 1")).toBeInTheDocument();
    expect(verify.bodies).toEqual([
      { otp: "12", mobile: "9876543210" },
      { otp: "34", mobile: "9876543210" },
    ]);
  });

  // Both views keep their input across the switch: the number is still in the field after going
  // back, and the digits 1 and 2 are still in their boxes after the second Proceed.
  it('"Change Number?" goes back with the number kept, and a new Proceed asks again', async () => {
    renderAt(<OtpSignIn logintype="User" redirection />);
    const { ui, otp } = await reachCodeView();
    await typeCode(ui, "12");
    await ui.click(screen.getByRole("button", { name: "Change Number?" }));
    const field = screen.getByLabelText("Enter Mobile Number");
    expect(field).toHaveValue("9876543210");
    await ui.clear(field);
    await ui.type(field, "9123456780");
    await ui.click(screen.getByRole("button", { name: "Proceed" }));
    await screen.findByText("912xxxx780");
    expect(otp.bodies).toHaveLength(2);
    expect(digitBox(1)).toHaveValue("1");
    expect(digitBox(2)).toHaveValue("2");
  });

  // A JSON answer with a failure status and no message gets its own default text. An unreadable
  // answer, a failed request and a success that lacks the user share the general one.
  it.each([
    [
      "a failure status without message",
      () => HttpResponse.json({}, { status: 400 }),
      "Invalid Credentials.",
    ],
    ["an HTML error page", () => htmlError(), "Something went wrong. Please try again."],
    ["a network failure", () => networkError(), "Something went wrong. Please try again."],
    [
      "a success without user",
      () => HttpResponse.json({ status: true }),
      "Something went wrong. Please try again.",
    ],
  ])("writes nothing after %s", async (_label, reply, message) => {
    onPost("verify_otp.php", () => reply());
    renderAt(<OtpSignIn logintype="User" redirection />);
    const { ui } = await reachCodeView();
    await typeCode(ui, "1234");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // name and id are the first two keys of the Session record, so their absence shows that
    // writing never began.
    expect(localStorage.getItem("id")).toBeNull();
    expect(localStorage.getItem("name")).toBeNull();
  });
});

describe("OTP sign-in: verify", () => {
  // The route follows the type in the answer, not the logintype prop, which is "User" in all rows.
  // The code may be a number or a text; 2 and "2" lead to the same dashboard.
  it.each([
    [7, "/userpanel/dashboard"],
    ["3", "/agent/dashboard"],
    [2, "/doctor/dashboard"],
    ["2", "/doctor/dashboard"],
  ])("writes the Session record and routes Role code %j to %s", async (type, route) => {
    onPost("verify_otp.php", { status: true, user: { ...user, type } });
    const view = renderAt(<OtpSignIn logintype="User" redirection />, "/user/login");
    const { ui } = await reachCodeView();
    await typeCode(ui, "1234");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    await waitFor(() => expect(view.path()).toBe(route));
    expect(localStorage.getItem("type")).toBe(String(type));
    expect(localStorage.getItem("id")).toBe("41");
    expect(localStorage.getItem("package")).toBe(JSON.stringify(user.package));
    // A completed sign-in clears the pending code, unlike a refused one, which keeps it.
    expect(getPendingRegistrationCode()).toBeNull();
  });

  it("writes the ten keys in order and stays on the code view for an unknown Role code", async () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    onPost("verify_otp.php", { user: { ...user, type: 5, package: null } });
    const view = renderAt(<OtpSignIn logintype="User" redirection />, "/user/login");
    const { ui } = await reachCodeView();
    // Forgets the writes made up to here, so that the list below holds only those of the verify
    // step.
    setItem.mockClear();
    await typeCode(ui, "1234");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    // package is the last key written, so waiting for it means the other nine are in place. A null
    // package is stored as the JSON text "null".
    await waitFor(() => expect(localStorage.getItem("package")).toBe("null"));
    expect(setItem.mock.calls.map((c) => c[0])).toEqual([
      "name",
      "id",
      "type",
      "address",
      "email",
      "mobile",
      "state",
      "city",
      "pincode",
      "package",
    ]);
    expect(localStorage.getItem("type")).toBe("5");
    // Type 5 has no route: the record is written, but the path and the view stay as they were.
    expect(view.path()).toBe("/user/login");
    expect(screen.getByRole("button", { name: "Verify OTP" })).toBeInTheDocument();
  });

  it("says so when the device store is full, and leaves nobody signed in", async () => {
    onPost("verify_otp.php", { status: true, user });
    const view = renderAt(<OtpSignIn logintype="User" redirection />, "/user/login");
    const { ui } = await reachCodeView();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The real method is taken before the spy replaces it; calling the patched one from inside the
    // mock would recurse without end.
    const real = Storage.prototype.setItem;
    // An ordinary function, not an arrow, so that this is the Storage being written to. The
    // failure comes at the ninth of the ten keys, when eight have already been stored.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, k: string, v: string) {
      if (k === "pincode") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      real.call(this, k, v);
    });
    await typeCode(ui, "1234");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(await screen.findByText("Could not save your sign-in on this device.")).toBeInTheDocument();
    // Both keys had been written before the failure, so null here proves that the partial record
    // was removed again.
    expect(localStorage.getItem("id")).toBeNull();
    expect(localStorage.getItem("name")).toBeNull();
    expect(view.path()).toBe("/user/login");
  });

  it("in a modal calls onSuccess and reloads instead of routing", async () => {
    const reload = vi.fn();
    // Stands in for the page reload, so the test can count it and compare its order with
    // onSuccess.
    setReloadHandler(reload);
    const onSuccess = vi.fn();
    onPost("verify_otp.php", { user });
    const view = renderAt(
      <OtpSignIn logintype="User" redirection={false} onSuccess={onSuccess} />,
      "/userpanel/packages",
    );
    const { ui } = await reachCodeView();
    await typeCode(ui, "1234");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The order matters because a real reload discards the page, and a callback left for
    // afterwards might never run.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0]);
    // Type 7 would lead to the user dashboard, so the unchanged path shows that
    // redirection={false} suppresses the routing.
    expect(view.path()).toBe("/userpanel/packages");
    expect(localStorage.getItem("id")).toBe("41");
  });

  it('offers registration to a new number and writes no Session record; "No" stays', async () => {
    // The service returns a full user here, yet no record may be written: the "new" from the first
    // step takes precedence over it.
    onPost("verify_otp.php", { status: true, user });
    const view = renderAt(<OtpSignIn logintype="User" redirection />, "/user/login");
    const { ui } = await reachCodeView({ message: "new" });
    await typeCode(ui, "4321");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(await screen.findByText("Not Registered")).toBeInTheDocument();
    expect(
      screen.getByText("This number is not registered. Would you like to register now?"),
    ).toBeInTheDocument();
    await ui.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByText("Not Registered")).not.toBeInTheDocument());
    expect(view.path()).toBe("/user/login");
    expect(screen.getByRole("button", { name: "Verify OTP" })).toBeInTheDocument();
    expect(localStorage.getItem("id")).toBeNull();
    // The number is stored for the registration form only when the offer is accepted, while the
    // typed code stays pending either way.
    expect(localStorage.getItem("register_mobile")).toBeNull();
    expect(getPendingRegistrationCode()).toBe("4321");
  });

  it('"Yes, Register" keeps the number for the form and opens /user/register', async () => {
    // An empty answer without a user is enough for a new number; for a known number it would be an
    // error.
    onPost("verify_otp.php", {});
    const view = renderAt(<OtpSignIn logintype="User" redirection />, "/user/login");
    const { ui } = await reachCodeView({ message: "new" });
    await typeCode(ui, "4321");
    await ui.click(screen.getByRole("button", { name: "Verify OTP" }));
    await ui.click(await screen.findByRole("button", { name: "Yes, Register" }));
    await waitFor(() => expect(view.path()).toBe("/user/register"));
    // The registration form starts from these two values: the number in localStorage and the
    // pending code, which must survive the change of route.
    expect(localStorage.getItem("register_mobile")).toBe("9876543210");
    expect(localStorage.getItem("id")).toBeNull();
    expect(getPendingRegistrationCode()).toBe("4321");
  });
});

describe("OTP sign-in in Hindi", () => {
  it("shows both views, the toasts and the new-number dialog in Hindi and sends the same requests", async () => {
    // Awaited before the render so that the first paint is already in Hindi.
    await chooseLanguage("hi");
    const ui = userEvent.setup();
    // Requests are set up by hand because reachCodeView looks for the English labels.
    const otp = onPost("generate_otp.php", { status: true, message: "new" });
    const verify = onPost("verify_otp.php", { status: true, user });
    const view = renderAt(<OtpSignIn logintype="Doctor" redirection />, "/doctor/login");
    expect(screen.getByRole("heading", { name: "डॉक्टर लॉगिन" })).toBeInTheDocument();
    expect(screen.queryByText("Doctor Login")).not.toBeInTheDocument();
    const field = screen.getByLabelText("मोबाइल नंबर डालें");
    await ui.type(field, "98765");
    await ui.click(screen.getByRole("button", { name: "आगे बढ़ें" }));
    expect(await screen.findByText("कृपया 10 अंकों का सही मोबाइल नंबर डालें।")).toBeInTheDocument();
    // The refused 98765 is still in the field, so five more digits complete it to 9876543210.
    await ui.type(field, "43210");
    await ui.click(screen.getByRole("button", { name: "आगे बढ़ें" }));
    expect(await screen.findByText("OTP आपके मोबाइल पर भेज दिया गया है।")).toBeInTheDocument();
    expect(screen.getByText("OTP इस नंबर पर भेजा गया है:")).toBeInTheDocument();
    expect(screen.getByText("987xxxx210")).toBeInTheDocument();
    expect(screen.queryByText(/An OTP has been sent on/)).not.toBeInTheDocument();
    await ui.click(screen.getByLabelText("OTP का अंक 1"));
    await ui.keyboard("1234");
    await ui.click(screen.getByRole("button", { name: "OTP जाँचें" }));
    expect(await screen.findByText("रजिस्टर्ड नहीं है")).toBeInTheDocument();
    expect(screen.getByText("यह नंबर रजिस्टर्ड नहीं है। क्या आप अभी रजिस्टर करना चाहेंगे?")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "नहीं" })).toBeInTheDocument();
    await ui.click(screen.getByRole("button", { name: "हाँ, रजिस्टर करें" }));
    await waitFor(() => expect(view.path()).toBe("/user/register"));
    // One body only: the short first attempt never reached the service. The language changes
    // neither the fields nor the values that are sent.
    expect(otp.bodies).toEqual([{ mobile: "9876543210", password: "" }]);
    expect(verify.bodies).toEqual([{ otp: "1234", mobile: "9876543210" }]);
    expect(localStorage.getItem("register_mobile")).toBe("9876543210");
  });

  it("shows the service's own message as it comes", async () => {
    await chooseLanguage("hi");
    onPost("verify_otp.php", { message: "Invalid OTP" }, { status: 401 });
    renderAt(<OtpSignIn logintype="User" redirection />);
    const ui = userEvent.setup();
    // Registering this after the render is early enough, since the request goes out only when
    // Proceed is pressed.
    onPost("generate_otp.php", { status: true });
    await ui.type(screen.getByLabelText("मोबाइल नंबर डालें"), "9876543210");
    await ui.click(screen.getByRole("button", { name: "आगे बढ़ें" }));
    // No digit is typed before this press. The message still arrives, so an empty code is sent
    // too, and the service's English text is shown untranslated.
    await ui.click(await screen.findByRole("button", { name: "OTP जाँचें" }));
    expect(await screen.findByText("Invalid OTP")).toBeInTheDocument();
  });
});
