/*
 * Drives the rendered `Medicine` screen as a person would, with its requests answered by the
 * helpers of `@/test/server`. The usual path is to answer the PIN-code lookup, call `open` to seed
 * the store and render, fill the form, submit it, and then read the dialog and the recorded
 * upload. The lookup's answer is set up before `open`, because a stored PIN code is looked up
 * without any typing. The last group goes through the form in Hindi and checks that the language
 * changes the wording but not what is sent.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import Medicine from "./Medicine";
import { renderScreen } from "@/test/render";
import {
  htmlError,
  HttpResponse,
  networkError,
  onPost,
  onSettings,
  onPincode as answerPincode,
  seedStore,
} from "@/test/server";
import { chooseLanguage, type Language } from "@/services/texts";

/**
 * `id` and `package_id` come back in the upload as `user_id` and `package_id`. Tests leave keys
 * out to get a person without a package or nobody signed in.
 */
const SIGNED_IN = { id: "41", type: "7", package_id: "9", packageName: "Family Health" };

/**
 * The empty relation is shown as "(Self)". Two members share a name, so only the relation in the
 * option's label tells them apart.
 */
const MEMBERS = [
  { id: 1, name: "Priya Sharma", relation: "", age: 34, gender: "Female" },
  { id: 2, name: "Rohan Sharma", relation: "Son", age: 8, gender: "Male" },
  { id: 3, name: "Rohan Sharma", relation: "Father", age: 66, gender: "Male" },
];

/**
 * The shape of a successful PIN-code answer: a list with one entry, whose first post office fills
 * the form. `State` goes to the State field and `District` to the City field.
 */
function postOffice(state: string, district: string) {
  return [{ Status: "Success", PostOffice: [{ District: district, State: state, Country: "India" }] }];
}

/** Every PIN-code lookup answered (Bengaluru unless told otherwise), the codes asked for recorded. */
const onPincode = (
  reply: (pin: string) => Response = () => HttpResponse.json(postOffice("Karnataka", "Bengaluru")),
) => answerPincode(reply);

/**
 * Derived from `onPost`, so `open` takes the same replies: a plain body, or a function when a test
 * needs its own HTTP status.
 */
type FamilyReply = Parameters<typeof onPost>[1];

/**
 * Sets up the replies and the store, then renders the screen. It returns the recorder of the
 * family request along with what `renderScreen` gives, such as `path`.
 */
function open(
  store: Record<string, string> = SIGNED_IN,
  members: FamilyReply = { status: true, data: MEMBERS },
) {
  onSettings();
  onPost("package_details.php", { labtestvalue: 100, appointment: 1, pharmacy: 2 });
  const family = onPost("family_members.php", members);
  // Must come before rendering: the stored address is expected in the form right after `open`,
  // without waiting.
  seedStore(store);
  const rendered = renderScreen(<Medicine />, "/userpanel/medicine");
  return { family, ...rendered };
}

const pdf = () => new File(["%PDF-1.4"], "rx.pdf", { type: "application/pdf" });

/**
 * Fills what an upload needs, using the English labels; passing null leaves the file out. City and
 * State are not typed, as the PIN-code lookup supplies them.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, file: File | null = pdf()) {
  if (file) await user.upload(screen.getByLabelText("Prescription (PDF, JPG, JPEG only)"), file);
  await user.type(screen.getByLabelText("Address"), "12 MG Road");
  await user.type(screen.getByLabelText("Pincode"), "560001");
  // The lookup answers asynchronously. Submitting before it has filled State would send or check a
  // half-filled form.
  await waitFor(() => expect(screen.getByLabelText("State")).toHaveValue("Karnataka"));
}

/**
 * Submits the form. jsdom's own required-field check does not see files chosen through user-event,
 * so the filled form is submitted directly; the required attributes are checked separately.
 */
function submit() {
  fireEvent.submit(screen.getByRole("button", { name: "Submit Prescription" }).closest("form")!);
}

/**
 * Waits for the popup, since it may appear only after a request has been answered. The popup is
 * returned so that later queries stay inside it and do not match the page behind.
 */
async function dialog(title: string) {
  const popup = await screen.findByRole("dialog");
  expect(within(popup).getByRole("heading", { name: title })).toBeInTheDocument();
  return popup;
}

/**
 * Gives the form as a list of pairs, not an object, so that comparing it also checks the order of
 * the fields. The file is reduced to "(file)", which proves its position only.
 */
async function fieldsOf(request: Request): Promise<[string, string][]> {
  // jsdom's FormData reaches the test's fetch without the file's name and content: only its place shows.
  const form = await request.formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === "string" ? v : "(file)"]);
}

describe("Medicine", () => {
  it("shows the card and a member choice that is there even without members", async () => {
    // Keeps anything logged about the failing family request out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    onPincode();
    // A function is used here because the reply needs status 500.
    const { family } = open(SIGNED_IN, () => HttpResponse.json({ message: "down" }, { status: 500 }));
    expect(screen.getByRole("heading", { name: /Upload Prescription/, level: 1 })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "View Prescriptions" })).toHaveAttribute(
      "href",
      "/userpanel/prescriptions",
    );
    expect(
      screen.getByText(
        "Please upload prescription so that Korvell team can provide you the desired medicines.",
      ),
    ).toBeInTheDocument();
    // The id is sent as the text that was stored, not as a number.
    await waitFor(() => expect(family.bodies).toEqual([{ user_id: "41" }]));
    const choice = screen.getByRole("combobox", { name: "Select Family Member" });
    // With the family request failed, the placeholder is the only option, yet the choice itself
    // stays on the page.
    expect(
      within(choice)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["-- Select Member --"]);
    expect(screen.getByLabelText("Prescription (PDF, JPG, JPEG only)")).toHaveAttribute(
      "accept",
      ".pdf,.jpg,.jpeg",
    );
    // Checked here because `submit` fires the event directly and so skips the browser's
    // required-field check.
    for (const label of ["Prescription (PDF, JPG, JPEG only)", "Address", "Pincode", "State", "City"]) {
      expect(screen.getByLabelText(label)).toBeRequired();
    }
  });

  it("fills the address from the store and lets the lookup replace a stored State and City", async () => {
    // The lookup gives a different place from the stored one, so the test can tell which of the
    // two ends up in the form.
    const asked = onPincode(() => HttpResponse.json(postOffice("Maharashtra", "Pune")));
    open({ ...SIGNED_IN, address: "5 FC Road", pincode: "411004", state: "Old State", city: "Old City" });
    expect(screen.getByLabelText("Address")).toHaveValue("5 FC Road");
    expect(screen.getByLabelText("Pincode")).toHaveValue("411004");
    // Nothing has been typed: the stored PIN code alone starts the lookup, and its answer replaces
    // "Old State" and "Old City".
    await waitFor(() => expect(screen.getByLabelText("State")).toHaveValue("Maharashtra"));
    expect(screen.getByLabelText("City")).toHaveValue("Pune");
    expect(asked.at(-1)).toBe("411004");
  });

  it("empties State and City for an unknown PIN code, and keeps them when the lookup fails", async () => {
    const user = userEvent.setup();
    // Separates two kinds of trouble. The service answering that 999999 is unknown empties State
    // and City, while a request that fails says nothing about the code and leaves them alone.
    onPincode((pin) =>
      pin === "999999" ? HttpResponse.json([{ Status: "Error", PostOffice: null }]) : networkError(),
    );
    open({ ...SIGNED_IN, state: "Karnataka", city: "Bengaluru" });
    await user.type(screen.getByLabelText("Pincode"), "123456");
    expect(await screen.findByText("Failed to fetch location info")).toBeInTheDocument();
    expect(screen.getByLabelText("State")).toHaveValue("Karnataka");
    expect(screen.getByLabelText("City")).toHaveValue("Bengaluru");
    // Without clearing, the new digits would be added after the old ones.
    await user.clear(screen.getByLabelText("Pincode"));
    await user.type(screen.getByLabelText("Pincode"), "999999");
    expect(await screen.findByText("Invalid Pincode")).toBeInTheDocument();
    expect(screen.getByLabelText("State")).toHaveValue("");
    expect(screen.getByLabelText("City")).toHaveValue("");
  });

  it("sends the fields in order with the member's name, then empties the form and the file picker", async () => {
    const user = userEvent.setup();
    onPincode();
    open();
    // Replaced by the handler below once the request arrives. Holding the answer back keeps the
    // screen in its uploading state long enough to be checked.
    let release = () => {};
    const upload = onPost("upload_prescription.php", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ status: true, message: "Prescription uploaded successfully." });
    });
    const choice = await screen.findByRole("combobox", { name: "Select Family Member" });
    // Three members and the placeholder make four options; the wait is needed because the members
    // arrive after the first render.
    await waitFor(() => expect(within(choice).getAllByRole("option")).toHaveLength(4));
    // Two members of the same name carry the same value.
    expect(within(choice).getByRole("option", { name: "Rohan Sharma (Son)" })).toHaveValue("Rohan Sharma");
    expect(within(choice).getByRole("option", { name: "Rohan Sharma (Father)" })).toHaveValue("Rohan Sharma");
    expect(within(choice).getByRole("option", { name: "Priya Sharma (Self)" })).toBeInTheDocument();
    // Chosen by its label, because the value "Rohan Sharma" belongs to two options.
    await user.selectOptions(choice, "Rohan Sharma (Father)");
    await fillForm(user);

    submit();
    const busy = await screen.findByRole("button", { name: /Uploading\.\.\./ });
    expect(busy).toBeDisabled();
    // The request has to reach the handler before `release` is called. Until then `release` is the
    // empty function, and calling it would leave the upload waiting.
    await waitFor(() => expect(upload.requests).toHaveLength(1));
    release();

    const popup = await dialog("Success");
    expect(popup).toHaveClass("swal2-icon-success");
    expect(within(popup).getByText("Prescription uploaded successfully.")).toBeInTheDocument();
    // `selectedMemberId` carries the member's name, and the address fields follow the ids. The
    // whole list is compared, so an added, missing or moved field fails the test.
    expect(await fieldsOf(upload.requests[0])).toEqual([
      ["file", "(file)"],
      ["selectedMemberId", "Rohan Sharma"],
      ["package_id", "9"],
      ["user_id", "41"],
      ["address", "12 MG Road"],
      ["pincode", "560001"],
      ["state", "Karnataka"],
      ["city", "Bengaluru"],
    ]);
    // Emptied at once, while the dialog is still open.
    const picker = screen.getByLabelText<HTMLInputElement>("Prescription (PDF, JPG, JPEG only)");
    expect(picker.files).toHaveLength(0);
    expect(picker).toHaveValue("");
    for (const label of ["Address", "Pincode", "State", "City"])
      expect(screen.getByLabelText(label)).toHaveValue("");
    // `hidden: true` is needed while the dialog is open, since the page behind it is hidden from
    // queries by role.
    expect(screen.getByRole("combobox", { name: "Select Family Member", hidden: true })).toHaveValue("");

    await user.click(within(popup).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Submit Prescription" })).toBeEnabled();
    expect(screen.queryByText(/^Route:/)).not.toBeInTheDocument();
  });

  it("sends one upload for a second submit while the first is on its way", async () => {
    const user = userEvent.setup();
    onPincode();
    open();
    let release = () => {};
    const upload = onPost("upload_prescription.php", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ status: true, message: "Done" });
    });
    await fillForm(user);
    submit();
    await waitFor(() => expect(upload.requests).toHaveLength(1));
    // The event is fired on the form because the busy button is disabled and would ignore a click.
    // This way the test reaches the submit handler a second time.
    fireEvent.submit(screen.getByRole("button", { name: /Uploading\.\.\./ }).closest("form")!);
    release();
    await dialog("Success");
    // Counted only after the success dialog, when the first upload has been answered.
    expect(upload.requests).toHaveLength(1);
  });

  it("sends an empty member when none is chosen, and View Prescriptions goes to the list", async () => {
    const user = userEvent.setup();
    onPincode();
    const { path } = open();
    // `status: 1` counts as success just as `true` does in the other tests.
    const upload = onPost("upload_prescription.php", { status: 1, message: "Done" });
    await fillForm(user);
    submit();
    const popup = await dialog("Success");
    // Index 1 is the member field, right after the file. It is sent with an empty value, not left
    // out.
    expect((await fieldsOf(upload.requests[0]))[1]).toEqual(["selectedMemberId", ""]);
    await user.click(within(popup).getByRole("button", { name: "View Prescriptions" }));
    await waitFor(() => expect(path()).toBe("/userpanel/prescriptions"));
  });

  // Each row spoils one thing and keeps the rest valid, so the dialog can only come from that one
  // check. The columns are the label, the store, the file, and the dialog's title, text and icon.
  it.each([
    ["no file", SIGNED_IN, null, "Warning", "Please upload a file.", "warning"],
    [
      "a PNG",
      SIGNED_IN,
      new File(["png"], "scan.png", { type: "image/png" }),
      "Error",
      "Only PDF, JPG, and JPEG files are allowed.",
      "error",
    ],
    ["no Active package", { id: "41", type: "7" }, pdf(), "Warning", "Package Not Selected.", "warning"],
    [
      "nobody signed in",
      { package_id: "9", packageName: "Family Health" },
      pdf(),
      "Warning",
      "User not logged in.",
      "warning",
    ],
  ])("refuses %s before any request", async (_label, store, file, title, text, icon) => {
    // By default user-event drops files that do not fit the input's `accept` attribute. Turning
    // that off lets the PNG reach the screen's own check of the file type.
    const user = userEvent.setup({ applyAccept: false });
    onPincode();
    open(store);
    const upload = onPost("upload_prescription.php", { status: true, message: "Done" });
    await fillForm(user, file);
    submit();
    const popup = await dialog(title);
    expect(popup).toHaveClass(`swal2-icon-${icon}`);
    expect(within(popup).getByText(text)).toBeInTheDocument();
    // The refusal happens on the screen itself: nothing is uploaded, what was typed stays, and the
    // button can be used again.
    expect(upload.requests).toHaveLength(0);
    expect(screen.getByLabelText("Address")).toHaveValue("12 MG Road");
    expect(screen.getByRole("button", { name: "Submit Prescription", hidden: true })).toBeEnabled();
  });

  it("submits nothing while a required field is empty", async () => {
    const user = userEvent.setup();
    onPincode();
    open();
    const upload = onPost("upload_prescription.php", { status: true, message: "Done" });
    await user.upload(screen.getByLabelText("Prescription (PDF, JPG, JPEG only)"), pdf());
    await user.type(screen.getByLabelText("Pincode"), "560001");
    // Waits until State and City are filled, so that of the typed fields only Address is still
    // empty.
    await waitFor(() => expect(screen.getByLabelText("City")).toHaveValue("Bengaluru"));
    // A real click, unlike `submit`, because here the required-field check is what must stop the
    // form.
    await user.click(screen.getByRole("button", { name: "Submit Prescription" }));
    expect(screen.getByLabelText("Address")).toBeInvalid();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(upload.requests).toHaveLength(0);
  });

  // The service's message is shown when a refusal brings one, even with status 402. A refusal
  // without a message, an answer that is not JSON and a failed request all fall back to the same
  // general text.
  it.each([
    [
      "a refusal",
      () =>
        HttpResponse.json(
          { status: false, message: "Not enough medicine credits left in your package." },
          { status: 402 },
        ),
      "Not enough medicine credits left in your package.",
    ],
    ["a refusal without a message", () => HttpResponse.json({ status: 0 }), "Something went wrong."],
    ["an answer that is not JSON", () => htmlError(), "Something went wrong."],
    ["a network failure", () => networkError(), "Something went wrong."],
  ])("shows %s in an error dialog and keeps the form", async (_label, reply, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    onPincode();
    open();
    onPost("upload_prescription.php", () => reply());
    await fillForm(user);
    submit();
    const popup = await dialog("Error");
    expect(popup).toHaveClass("swal2-icon-error");
    expect(within(popup).getByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText("Address")).toHaveValue("12 MG Road");
    // The chosen file survives a failed upload, so the person can submit again without picking it
    // anew; only a success empties the picker.
    expect(screen.getByLabelText<HTMLInputElement>("Prescription (PDF, JPG, JPEG only)").files).toHaveLength(
      1,
    );
  });
});

describe("Medicine in Hindi", () => {
  it("shows the card, the form and a refusal in Hindi", async () => {
    // Chosen before `open`, so the first render is already in Hindi.
    await chooseLanguage("hi");
    const user = userEvent.setup();
    // The entry for 999999 has no `PostOffice` key at all here, and it still counts as an unknown
    // PIN code.
    onPincode((pin) => (pin === "999999" ? HttpResponse.json([{ Status: "Error" }]) : networkError()));
    open();
    expect(screen.getByRole("heading", { name: /पर्चा अपलोड करें/, level: 1 })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "पर्चा अपलोड करें", level: 2 })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "पर्चे देखें" })).toBeInTheDocument();
    expect(
      screen.getByText("कृपया डॉक्टर का पर्चा अपलोड करें, ताकि Korvell की टीम आपको ज़रूरी दवाइयाँ दे सके।"),
    ).toBeInTheDocument();
    for (const label of ["डॉक्टर का पर्चा (केवल PDF या JPG फ़ाइल)", "पता", "पिनकोड", "राज्य", "शहर"]) {
      expect(screen.getByLabelText(label)).toBeRequired();
    }
    await user.type(screen.getByLabelText("पिनकोड"), "999999");
    expect(await screen.findByText("पिनकोड सही नहीं है")).toBeInTheDocument();
    await user.clear(screen.getByLabelText("पिनकोड"));
    await user.type(screen.getByLabelText("पिनकोड"), "123456");
    expect(await screen.findByText("जगह की जानकारी नहीं मिल सकी")).toBeInTheDocument();
    await user.type(screen.getByLabelText("पता"), "12 MG Road");
    // State and City are typed by hand because no lookup succeeds in this test; both fields accept
    // typing.
    await user.type(screen.getByLabelText("राज्य"), "Karnataka");
    await user.type(screen.getByLabelText("शहर"), "Bengaluru");
    // No file has been chosen, so the submit ends in the warning about the missing file.
    fireEvent.submit(screen.getByRole("button", { name: "पर्चा भेजें" }).closest("form")!);
    const popup = await dialog("चेतावनी");
    expect(within(popup).getByText("कृपया एक फ़ाइल अपलोड करें।")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "पर्चा भेजें", hidden: true })).toBeEnabled();
    // Catches any English wording left on the page or in the dialog. The typed address, "12 MG
    // Road", does not match the pattern.
    expect(
      screen.queryByText(/Upload Prescription|View Prescriptions|Please upload|Address|Pincode|Warning/),
    ).not.toBeInTheDocument();
  });

  // The words a person reads in each language; what is chosen and typed is the same.
  const WORDS: Record<Language, Record<string, string>> = {
    en: {
      member: "Select Family Member",
      priya: "Priya Sharma (Self)",
      file: "Prescription (PDF, JPG, JPEG only)",
      address: "Address",
      pincode: "Pincode",
      state: "State",
      submit: "Submit Prescription",
      done: "Success",
      close: "Close",
    },
    hi: {
      member: "परिवार का सदस्य चुनें",
      priya: "Priya Sharma (स्वयं)",
      file: "डॉक्टर का पर्चा (केवल PDF या JPG फ़ाइल)",
      address: "पता",
      pincode: "पिनकोड",
      state: "राज्य",
      submit: "पर्चा भेजें",
      done: "सफल",
      close: "बंद करें",
    },
  };

  // Runs the same steps with each language's labels and expects one and the same upload, so a
  // translated text that slipped into the request would fail the Hindi run.
  it.each(["en", "hi"] as const)("sends the same upload in %s", async (language) => {
    const words = WORDS[language];
    await chooseLanguage(language);
    const user = userEvent.setup();
    onPincode();
    open();
    const upload = onPost("upload_prescription.php", { status: true, message: "Prescription uploaded." });
    const choice = await screen.findByRole("combobox", { name: words.member });
    // The option is awaited inside the choice because the members load after the first render. Its
    // label is partly translated, but its value stays the plain name.
    await user.selectOptions(choice, await within(choice).findByRole("option", { name: words.priya }));
    await user.upload(screen.getByLabelText(words.file), pdf());
    await user.type(screen.getByLabelText(words.address), "12 MG Road");
    await user.type(screen.getByLabelText(words.pincode), "560001");
    await waitFor(() => expect(screen.getByLabelText(words.state)).toHaveValue("Karnataka"));
    fireEvent.submit(screen.getByRole("button", { name: words.submit }).closest("form")!);
    const popup = await dialog(words.done);
    // The service's message is shown as it comes.
    expect(within(popup).getByText("Prescription uploaded.")).toBeInTheDocument();
    expect(within(popup).getByRole("button", { name: words.close })).toBeInTheDocument();
    // The same list for both languages: "Priya Sharma" is sent without the "(Self)" or "(स्वयं)"
    // that the label shows.
    expect(await fieldsOf(upload.requests[0])).toEqual([
      ["file", "(file)"],
      ["selectedMemberId", "Priya Sharma"],
      ["package_id", "9"],
      ["user_id", "41"],
      ["address", "12 MG Road"],
      ["pincode", "560001"],
      ["state", "Karnataka"],
      ["city", "Bengaluru"],
    ]);
  });
});
