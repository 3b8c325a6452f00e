/*
 * Drives the sign-up form as a user would, by label and button name, against a mocked server, and
 * checks what is sent, shown and stored. Most tests take the same path: register the server's
 * replies, render the form at a route, fill it with `fillValid`, submit, then read the recorded
 * requests, `localStorage` or the current path. Replies have to be registered before the step that
 * triggers them. The form shares state with the session service, chiefly the Pending code sent as
 * `otp`, so that is cleared before each test. The second group repeats the main flow in English
 * and Hindi.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Header from "@/components/Header";
import RegistrationForm from "./RegistrationForm";
import { renderAt } from "@/test/render";
import {
  HttpResponse,
  onPincode as answerPincode,
  htmlError,
  networkError,
  onGet,
  onPost,
  onSettings,
  seedStore,
} from "@/test/server";
import {
  discardPendingRegistrationCode,
  getPendingRegistrationCode,
  setPendingRegistrationCode,
} from "@/services/session";
import { setReloadHandler } from "@/services/reload";
import { LOGO_BASE } from "@/config/settings";
import { showCarriedNotices } from "@/services/notices";
import { chooseLanguage, type Language } from "@/services/texts";

/**
 * The lookup answers with a list whose first entry holds the post offices. District ends up in the
 * City field and State in the State field.
 */
const bengaluru = [
  { Status: "Success", PostOffice: [{ District: "Bengaluru", State: "Karnataka", Country: "India" }] },
];

/** Answers PIN-code lookups and records the codes asked for. */
/** Every PIN-code lookup answered (Bengaluru unless told otherwise), the codes asked for recorded. */
const onPincode = (
  reply: (pin: string) => Response | Promise<Response> = () => HttpResponse.json(bengaluru),
) => answerPincode(reply);

/**
 * The user record of a successful sign-up. Tests override `type` where the account type matters;
 * the numeric id and the null package show how such values look once stored as text.
 */
const newUser = {
  name: "Ravi Kumar",
  id: 77,
  type: 7,
  address: "4 Residency Road",
  email: "ravi@example.in",
  mobile: "9000000001",
  state: "Karnataka",
  city: "Bengaluru",
  pincode: "560025",
  package: null,
};

/**
 * Fills in what a sign-up needs except City and State, which are read-only and come from the PIN
 * code. A test must call `onPincode` first, or the State field is never filled and the last step
 * times out. The labels can be swapped to fill the form in another language.
 */
async function fillValid(
  ui: ReturnType<typeof userEvent.setup>,
  label: Record<"name" | "email" | "mobile" | "address" | "pincode" | "state", string> = {
    name: "Name",
    email: "Email",
    mobile: "Mobile",
    address: "Address",
    pincode: "Pincode",
    state: "State",
  },
) {
  await ui.type(screen.getByLabelText(label.name), "Ravi Kumar");
  await ui.type(screen.getByLabelText(label.email), "ravi@example.in");
  await ui.type(screen.getByLabelText(label.mobile), "9000000001");
  await ui.type(screen.getByLabelText(label.address), "4 Residency Road");
  await ui.type(screen.getByLabelText(label.pincode), "560025");
  // State and City are required, so submitting before the lookup has answered would stop at
  // validation and send nothing.
  await waitFor(() => expect(screen.getByLabelText(label.state)).toHaveValue("Karnataka"));
}

/**
 * Turns a recorded request into name and value pairs in the order they were appended, so one
 * comparison covers the names, the values, their order and any part left out. A PNG upload reads
 * as "file:image/png".
 */
async function formParts(request: Request): Promise<[string, string][]> {
  // jsdom's files reach the request without name or content, so a file part is told by its type
  const form = await request.formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === "string" ? v : `file:${v.type}`]);
}

beforeEach(() => {
  // The form asks for the settings to show its logo, so every test needs an answer for that
  // request.
  onSettings();
  // The Pending code is kept outside the form, so one left by an earlier test could turn up as the
  // `otp` of the next.
  discardPendingRegistrationCode();
});

describe("Registration form", () => {
  // An empty form is submitted, so no PIN-code reply is needed. Address is not among the expected
  // messages because it may stay empty.
  it("shows every message beneath its field, sends nothing, and editing a field clears only its message", async () => {
    const ui = userEvent.setup();
    const signup = onPost("userSignup.php", {});
    renderAt(<RegistrationForm type={7} redirection />);
    expect(screen.getByRole("heading", { name: "Create Customer Account" })).toBeInTheDocument();
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    const expected: [string, string][] = [
      ["Name", "Name is required."],
      ["Email", "Invalid email."],
      ["Mobile", "Mobile must be 10 digits."],
      ["Pincode", "Pincode must be 6 digits."],
      ["State", "State is required."],
      ["City", "City is required."],
    ];
    for (const [label, message] of expected) {
      // The accessible description ties each message to its own input; finding the text somewhere
      // on the page would not prove that.
      expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message);
    }
    expect(signup.requests).toHaveLength(0);
    // A single space counts as an edit and clears the message for Name, while the one for Email
    // has to stay.
    await ui.type(screen.getByLabelText("Name"), " ");
    expect(screen.queryByText("Name is required.")).not.toBeInTheDocument();
    expect(screen.getByText("Invalid email.")).toBeInTheDocument();
    // spaces alone still fail the name rule
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    expect(screen.getByText("Name is required.")).toBeInTheDocument();
  });

  // Two separate rules meet here: six characters of any kind start a lookup, and only submit
  // checks that they are digits. "56ab01" therefore fills City and is still refused.
  it("looks up a six-character PIN code that is not all digits, then refuses it on submit", async () => {
    const ui = userEvent.setup();
    const asked = onPincode();
    const signup = onPost("userSignup.php", {});
    renderAt(<RegistrationForm type={7} redirection />);
    await ui.type(screen.getByLabelText("Pincode"), "56ab01");
    await waitFor(() => expect(asked).toEqual(["56ab01"]));
    await waitFor(() => expect(screen.getByLabelText("City")).toHaveValue("Bengaluru"));
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    // Name and Email are empty too, so the lack of a request alone would not prove the PIN rule;
    // this message does.
    expect(screen.getByText("Pincode must be 6 digits.")).toBeInTheDocument();
    expect(signup.requests).toHaveLength(0);
  });

  it("fills City and State from the PIN code; they are read-only", async () => {
    const asked = onPincode();
    const ui = userEvent.setup();
    renderAt(<RegistrationForm type={7} redirection />);
    // Seven characters are typed. The lookup goes out at the sixth, and the seventh neither
    // changes the code asked for nor causes a second request.
    await ui.type(screen.getByLabelText("Pincode"), "5600251");
    expect(asked).toEqual(["560025"]);
    await waitFor(() => expect(screen.getByLabelText("City")).toHaveValue("Bengaluru"));
    expect(screen.getByLabelText("State")).toHaveValue("Karnataka");
    expect(screen.getByLabelText("City")).toHaveAttribute("readonly");
    expect(screen.getByLabelText("State")).toHaveAttribute("readonly");
  });

  it('empties City and State after "Invalid Pincode", so submit asks for them', async () => {
    const ui = userEvent.setup();
    // Only 560025 is known. Any other PIN gets a well-formed answer saying that no such place
    // exists, which the form treats differently from a failed lookup.
    onPincode((pin) =>
      HttpResponse.json(
        pin === "560025" ? bengaluru : [{ Status: "Error", Message: "No records found", PostOffice: null }],
      ),
    );
    renderAt(<RegistrationForm type={7} redirection />);
    const pin = screen.getByLabelText("Pincode");
    await ui.type(pin, "560025");
    await waitFor(() => expect(screen.getByLabelText("City")).toHaveValue("Bengaluru"));
    await ui.clear(pin);
    await ui.type(pin, "999999");
    expect(await screen.findByText("Invalid Pincode")).toBeInTheDocument();
    // The place found for the earlier PIN must not stay beside a PIN that has none, or the form
    // could be sent with a wrong address.
    expect(screen.getByLabelText("City")).toHaveValue("");
    expect(screen.getByLabelText("State")).toHaveValue("");
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    expect(screen.getByLabelText("State")).toHaveAccessibleDescription("State is required.");
    expect(screen.getByLabelText("City")).toHaveAccessibleDescription("City is required.");
  });

  // A failed lookup says nothing about the PIN, so the place already shown is kept. An empty list
  // counts as such a failure and not as an unknown PIN, which would empty both fields.
  it.each([
    ["an HTML error page", () => htmlError()],
    ["a network failure", () => networkError()],
    ["an empty list", () => HttpResponse.json([])],
  ])("keeps City and State after %s from the lookup", async (_label, failing) => {
    const ui = userEvent.setup();
    onPincode((pin) => (pin === "560025" ? HttpResponse.json(bengaluru) : failing()));
    renderAt(<RegistrationForm type={7} redirection />);
    const pin = screen.getByLabelText("Pincode");
    await ui.type(pin, "560025");
    await waitFor(() => expect(screen.getByLabelText("City")).toHaveValue("Bengaluru"));
    await ui.clear(pin);
    await ui.type(pin, "110001");
    expect(await screen.findByText("Failed to fetch location from pincode")).toBeInTheDocument();
    expect(screen.getByLabelText("City")).toHaveValue("Bengaluru");
    expect(screen.getByLabelText("State")).toHaveValue("Karnataka");
  });

  it("shows the place of the latest PIN code when an earlier answer arrives last", async () => {
    // `shouldAdvanceTime` lets the fake clock run along with the real one, so `waitFor` and the
    // mocked replies still progress. User events get the same clock through `advanceTimers`;
    // otherwise their pauses between keys could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const ui = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    let releaseFirst: () => void = () => {};
    // The reply for 400001 waits on this promise. Its executor runs at once, so `releaseFirst` is
    // already the real resolver when the test calls it.
    const firstGate = new Promise<void>((r) => (releaseFirst = r));
    onPincode(async (pin) => {
      if (pin === "400001") {
        await firstGate;
        return HttpResponse.json([
          { Status: "Success", PostOffice: [{ District: "Mumbai", State: "Maharashtra" }] },
        ]);
      }
      return HttpResponse.json([
        { Status: "Success", PostOffice: [{ District: "Chennai", State: "Tamil Nadu" }] },
      ]);
    });
    renderAt(<RegistrationForm type={7} redirection />);
    const pin = screen.getByLabelText("Pincode");
    await ui.type(pin, "400001");
    await ui.clear(pin);
    await ui.type(pin, "600001");
    await waitFor(() => expect(screen.getByLabelText("City")).toHaveValue("Chennai"));
    // The older answer is let go only after Chennai is on screen, which makes it arrive last.
    releaseFirst();
    // Gives the late answer time to reach the form. Without this wait the checks below would pass
    // before it could do any harm.
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(screen.getByLabelText("City")).toHaveValue("Chennai");
    expect(screen.getByLabelText("State")).toHaveValue("Tamil Nadu");
  });

  // Uses the agent form, type 3, whose heading differs from the customer's. Three files are
  // chosen, and a file input left empty must add no part at all.
  it("sends the parts in order with the Pending code, leaving out a file not chosen", async () => {
    const ui = userEvent.setup();
    onPincode();
    setPendingRegistrationCode("1234");
    const signup = onPost("userSignup.php", { status: true, user: { ...newUser, type: 3 } });
    renderAt(<RegistrationForm type={3} redirection />, "/agent/register");
    expect(screen.getByRole("heading", { name: "Create Agent Account" })).toBeInTheDocument();
    await fillValid(ui);
    await ui.upload(
      screen.getByLabelText("Aadhaar Front Photo"),
      new File(["front"], "front.png", { type: "image/png" }),
    );
    await ui.upload(
      screen.getByLabelText("PAN Card Photo"),
      new File(["pan"], "pan.jpg", { type: "image/jpeg" }),
    );
    await ui.upload(
      screen.getByLabelText("Profile Photo"),
      new File(["photo"], "me.webp", { type: "image/webp" }),
    );
    expect(screen.getByLabelText("Profile Photo")).toHaveAttribute("accept", "image/*");
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    await waitFor(() => expect(signup.requests).toHaveLength(1));
    // `latitude` and `longitude` are sent even when empty, unlike files. The Pending code "1234"
    // travels as `otp`, between `mobile` and `pincode`.
    expect(await formParts(signup.requests[0])).toEqual([
      ["type", "3"],
      ["name", "Ravi Kumar"],
      ["email", "ravi@example.in"],
      ["mobile", "9000000001"],
      ["otp", "1234"],
      ["pincode", "560025"],
      ["address", "4 Residency Road"],
      ["state", "Karnataka"],
      ["city", "Bengaluru"],
      ["latitude", ""],
      ["longitude", ""],
      ["aadhaar_front", "file:image/png"],
      ["pan_card", "file:image/jpeg"],
      ["profile_photo", "file:image/webp"],
    ]);
  });

  it("keeps the form and the Pending code after a refusal, and sends the same code again", async () => {
    const ui = userEvent.setup();
    onPincode();
    setPendingRegistrationCode("4321");
    // The first attempt is refused with a message, which is shown as it is. The second has status
    // 422 and no message, so the form falls back to its own text.
    const signup = onPost("userSignup.php", (_request, index) =>
      index === 0
        ? HttpResponse.json({ status: false, message: "Mobile number already registered." })
        : HttpResponse.json({ status: false }, { status: 422 }),
    );
    renderAt(<RegistrationForm type={7} redirection />, "/user/register");
    await fillValid(ui);
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    expect(await screen.findByText("Mobile number already registered.")).toBeInTheDocument();
    expect(screen.getByLabelText("Name")).toHaveValue("Ravi Kumar");
    // A refusal must not use up the code, since the user corrects the form and submits again
    // without asking for a new one.
    expect(getPendingRegistrationCode()).toBe("4321");
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    expect(await screen.findByText("Something went wrong.")).toBeInTheDocument();
    // Each request's body is read here for the first time; a body can be read only once.
    const codes = await Promise.all(signup.requests.map(async (r) => (await r.formData()).get("otp")));
    expect(codes).toEqual(["4321", "4321"]);
    expect(localStorage.getItem("id")).toBeNull();
  });

  // The Pending code belongs to one visitor. Signing out has to drop it, or the next person to
  // register in the same tab would send someone else's code.
  it("sends no code after a sign-out that came between the code and the form", async () => {
    const ui = userEvent.setup();
    onPincode();
    seedStore({ type: "7", id: "5", name: "Asha" });
    setPendingRegistrationCode("1234");
    const signup = onPost("userSignup.php", { status: false, message: "Mobile number already registered." });
    // The header is rendered on a signed-in route for its Logout button, and the form is a second
    // route of the same router.
    const view = renderAt(<Header />, "/userpanel/dashboard", [
      { path: "/user/register", element: <RegistrationForm type={7} redirection /> },
    ]);
    await ui.click(await screen.findByRole("button", { name: "Logout" }));
    await waitFor(() => expect(view.path()).toBe("/user/login"));
    // Moves within the router, without a page load that would reset state in memory, so the empty
    // `otp` below is due to the sign-out itself.
    await act(() => view.router.navigate("/user/register"));
    await fillValid(ui);
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    await waitFor(() => expect(signup.requests).toHaveLength(1));
    expect((await signup.requests[0].formData()).get("otp")).toBe("");
  });

  // The form's own type picks the dashboard, not the type in the answer: an agent form answered
  // with 9 still goes to the agent dashboard. The answer may give the type as a number or as text.
  it.each([
    [7 as const, 7, "/userpanel/dashboard"],
    [7 as const, "7", "/userpanel/dashboard"],
    [3 as const, "3", "/agent/dashboard"],
    [3 as const, 9, "/agent/dashboard"],
  ])("a %s account answered with type %j goes to %s, signed in", async (formType, answeredType, route) => {
    const ui = userEvent.setup();
    onPincode();
    setPendingRegistrationCode("1234");
    onPost("userSignup.php", { status: true, message: "ok", user: { ...newUser, type: answeredType } });
    const view = renderAt(<RegistrationForm type={formType} redirection />, "/user/register");
    await fillValid(ui);
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    await waitFor(() => expect(view.path()).toBe(route));
    expect(localStorage.getItem("id")).toBe("77");
    // What is stored is the answered type as text, so the last case stores "9" and not "3".
    expect(localStorage.getItem("type")).toBe(String(answeredType));
    // `localStorage` holds only strings, so a null package is stored as the word "null".
    expect(localStorage.getItem("package")).toBe("null");
    // After a success the code is spent and must not be sent with another registration.
    expect(getPendingRegistrationCode()).toBeNull();
  });

  it("in a modal calls onSuccess and reloads", async () => {
    const ui = userEvent.setup();
    const reload = vi.fn();
    // Replaces the page reload with a spy, so the test can count reloads and go on with the same
    // document.
    setReloadHandler(reload);
    const onSuccess = vi.fn();
    onPincode();
    onPost("userSignup.php", { status: true, user: newUser });
    const view = renderAt(
      <RegistrationForm type={7} redirection={false} onSuccess={onSuccess} />,
      "/userpanel/packages",
    );
    await fillValid(ui);
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // With `redirection` off the route stays as it was, so the page behind the modal is the one
    // that reloads.
    expect(view.path()).toBe("/userpanel/packages");
    // The notice is kept for the reloaded page, whose frame shows it once.
    act(() => showCarriedNotices());
    expect(await screen.findByText("Registration successful! OTP sent to your mobile.")).toBeInTheDocument();
    // Showing the notice also removes it from `sessionStorage`; if it stayed, each further reload
    // would show it again.
    expect(window.sessionStorage.length).toBe(0);
  });

  // A success without a user leaves nobody to sign in, so it is handled like a failed request even
  // though its status flag is true.
  it.each([
    ["a network failure", () => networkError()],
    ["an HTML error page", () => htmlError()],
    ["a success without user", () => HttpResponse.json({ status: true })],
  ])('shows "Network error. Please try again." after %s and stores nothing', async (_label, reply) => {
    const ui = userEvent.setup();
    onPincode();
    onPost("userSignup.php", () => reply());
    renderAt(<RegistrationForm type={7} redirection />);
    await fillValid(ui);
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    expect(await screen.findByText("Network error. Please try again.")).toBeInTheDocument();
    // The button must come back after a failure, or the user could not try again without
    // reloading.
    expect(screen.getByRole("button", { name: "Create Account" })).toBeEnabled();
    expect(localStorage.getItem("id")).toBeNull();
  });

  it('fills Mobile from register_mobile, sends an empty otp without a Pending code, and shows "Creating Account..."', async () => {
    const ui = userEvent.setup();
    seedStore({ register_mobile: "9000000002" });
    onPincode();
    let release: () => void = () => {};
    // Holds the sign-up reply until `release` is called, so the form can be observed while its
    // request is still under way.
    const gate = new Promise<void>((r) => (release = r));
    const signup = onPost("userSignup.php", async () => {
      await gate;
      return HttpResponse.json({ status: false, message: "Invalid OTP" });
    });
    renderAt(<RegistrationForm type={7} redirection />);
    const mobile = screen.getByLabelText("Mobile");
    expect(mobile).toHaveValue("9000000002");
    expect(mobile).toHaveAttribute("maxlength", "10");
    // Address is left out on purpose and the request is still sent. Mobile is not typed either, as
    // it comes from the store.
    await ui.type(screen.getByLabelText("Name"), "Ravi");
    await ui.type(screen.getByLabelText("Email"), "r@x.in");
    await ui.type(screen.getByLabelText("Pincode"), "560025");
    await waitFor(() => expect(screen.getByLabelText("State")).toHaveValue("Karnataka"));
    await ui.click(screen.getByRole("button", { name: "Create Account" }));
    // Disabling the button while the request is open keeps a second click from sending the same
    // sign-up twice.
    expect(await screen.findByRole("button", { name: "Creating Account..." })).toBeDisabled();
    release();
    expect(await screen.findByText("Invalid OTP")).toBeInTheDocument();
    const form = await signup.requests[0].formData();
    // Without a Pending code the `otp` part is still present, as an empty string; a missing part
    // would read as null.
    expect(form.get("otp")).toBe("");
    expect(form.get("mobile")).toBe("9000000002");
  });

  it('"Have account? Login" goes to /user/login', async () => {
    const ui = userEvent.setup();
    const view = renderAt(<RegistrationForm type={7} redirection />, "/user/register");
    await ui.click(screen.getByRole("button", { name: "Have account? Login" }));
    expect(view.path()).toBe("/user/login");
  });

  // The cached settings give a logo at once, and only a usable answer replaces it. A refusal or an
  // HTML page leaves the cached title and logo in place.
  it.each([
    [
      "a changed settings record",
      () => onSettings({ title: "New Korvell", logo: "new.png" }),
      "New Korvell",
      "new.png",
    ],
    ["a refusal", () => onSettings(null), "Old Korvell", "old.png"],
    ["an answer that is not JSON", () => onGet("settings.php", () => htmlError()), "Old Korvell", "old.png"],
  ])("shows the cached logo, then after %s the logo it names", async (_, answer, title, logo) => {
    // Keeps errors logged in the failing cases out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    seedStore({ app_settings: JSON.stringify({ title: "Old Korvell", logo: "old.png" }) });
    const asked = answer();
    renderAt(<RegistrationForm type={7} redirection />, "/user/register");
    expect(screen.getByRole("img", { name: "Old Korvell" })).toHaveAttribute("src", LOGO_BASE + "old.png");
    // In the two failing cases the logo is the same before and after, so the test first makes sure
    // that the settings were really asked for.
    await waitFor(() => expect(asked.requests).toHaveLength(1));
    expect(await screen.findByRole("img", { name: title })).toHaveAttribute("src", LOGO_BASE + logo);
  });
});

// Restores the real clock even when the test with fake timers fails midway. It stands outside both
// groups and so runs after every test.
afterEach(() => {
  vi.useRealTimers();
});

describe("Registration form in either language", () => {
  // `satisfies` makes the compiler demand an entry for each language while keeping the exact keys,
  // so `LABELS.hi` can be passed to `fillValid` as it is.
  const LABELS = {
    en: {
      name: "Name",
      email: "Email",
      mobile: "Mobile",
      address: "Address",
      pincode: "Pincode",
      state: "State",
      front: "Aadhaar Front Photo",
      submit: "Create Account",
      welcome: "Registration successful! OTP sent to your mobile.",
    },
    hi: {
      name: "नाम",
      email: "ईमेल",
      mobile: "मोबाइल",
      address: "पता",
      pincode: "पिनकोड",
      state: "राज्य",
      front: "आधार कार्ड के सामने की फ़ोटो",
      submit: "खाता बनाएँ",
      welcome: "रजिस्ट्रेशन हो गया! OTP आपके मोबाइल पर भेज दिया गया है।",
    },
  } satisfies Record<Language, Record<string, string>>;

  // Only labels and notices may change with the language. The part names, their order and the
  // values sent are compared with one fixed list for both runs.
  it.each(["en", "hi"] as const)("sends the same sign-up in %s", async (language) => {
    await chooseLanguage(language);
    const text = LABELS[language];
    const ui = userEvent.setup();
    onPincode();
    setPendingRegistrationCode("1234");
    const signup = onPost("userSignup.php", { status: true, user: newUser });
    const view = renderAt(<RegistrationForm type={7} redirection />, "/user/register");
    await ui.type(screen.getByLabelText(text.name), "Ravi Kumar");
    await ui.type(screen.getByLabelText(text.email), "ravi@example.in");
    await ui.type(screen.getByLabelText(text.mobile), "9000000001");
    await ui.type(screen.getByLabelText(text.address), "4 Residency Road");
    await ui.type(screen.getByLabelText(text.pincode), "560025");
    await waitFor(() => expect(screen.getByLabelText(text.state)).toHaveValue("Karnataka"));
    await ui.upload(
      screen.getByLabelText(text.front),
      new File(["front"], "front.png", { type: "image/png" }),
    );
    await ui.click(screen.getByRole("button", { name: text.submit }));
    expect(await screen.findByText(text.welcome)).toBeInTheDocument();
    await waitFor(() => expect(view.path()).toBe("/userpanel/dashboard"));
    expect(signup.requests).toHaveLength(1);
    expect(await formParts(signup.requests[0])).toEqual([
      ["type", "7"],
      ["name", "Ravi Kumar"],
      ["email", "ravi@example.in"],
      ["mobile", "9000000001"],
      ["otp", "1234"],
      ["pincode", "560025"],
      ["address", "4 Residency Road"],
      ["state", "Karnataka"],
      ["city", "Bengaluru"],
      ["latitude", ""],
      ["longitude", ""],
      ["aadhaar_front", "file:image/png"],
    ]);
  });

  // Messages already on screen must change language without another submit, so a message kept as
  // finished text would fail here.
  it("shows its messages in Hindi, and in English at once when English is chosen", async () => {
    await chooseLanguage("hi");
    const ui = userEvent.setup();
    onPost("userSignup.php", () => networkError());
    onPincode();
    renderAt(<RegistrationForm type={3} redirection />, "/agent/register");
    expect(screen.getByRole("heading", { name: "एजेंट खाता बनाएँ" })).toBeInTheDocument();
    await ui.click(screen.getByRole("button", { name: "खाता बनाएँ" }));
    expect(screen.getByLabelText("नाम")).toHaveAccessibleDescription("नाम ज़रूरी है।");
    expect(screen.getByLabelText("पिनकोड")).toHaveAccessibleDescription("पिनकोड 6 अंकों का होना चाहिए।");
    expect(screen.queryByText("Name is required.")).not.toBeInTheDocument();
    // The language changes while the form is mounted, so the call is wrapped in `act` to let React
    // redraw before the checks. The first call, made before rendering, needs no wrapping.
    await act(() => chooseLanguage("en"));
    expect(screen.getByLabelText("Name")).toHaveAccessibleDescription("Name is required.");
    expect(screen.getByLabelText("Pincode")).toHaveAccessibleDescription("Pincode must be 6 digits.");
    await act(() => chooseLanguage("hi"));
    // Filling the form now takes the Hindi labels, since the inputs are found by the text
    // currently shown.
    await fillValid(ui, LABELS.hi);
    await ui.click(screen.getByRole("button", { name: "खाता बनाएँ" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("नेटवर्क में गड़बड़ी। कृपया फिर से कोशिश करें।");
    await act(() => chooseLanguage("en"));
    // The notice was raised in Hindi and is still open, yet it too has to follow the switch to
    // English.
    expect(screen.getByRole("alert")).toHaveTextContent("Network error. Please try again.");
  });
});
