/*
 * Drives the new-customer dialog as a user would, with fake endpoints for the packages, the PIN
 * lookup and the creation of the customer. The tests fix the exact request body, the messages of
 * the validation, the age and place fields that the form fills in itself, the family member rows
 * and the handling of refused answers. A second group repeats the main path in English and Hindi,
 * to show that language changes the labels but not the data sent. PIN and creation handlers must
 * be registered before the form is used; `show` adds the package list itself.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import NewCustomerDialog from "./NewCustomerDialog";
import { ageOn } from "./newCustomer";
import { renderAt } from "@/test/render";
import { HttpResponse, onPincode, htmlError, networkError, onGet, onPost, seedStore } from "@/test/server";
import { LOGO_BASE } from "@/config/settings";
import { chooseLanguage, type Language } from "@/services/texts";

/**
 * One entry has a numeric id and amount, the other has both as text; the form has to show and send
 * either kind alike.
 */
const PACKAGES = {
  status: true,
  data: [
    { id: 4, package_name: "Gold Care", amount: 4999 },
    { id: "5", package_name: "Silver Care", amount: "2999" },
  ],
};

/**
 * The lookup answers with a list, and its `District` is what ends up in the City field.
 */
const KNOWN_PIN = [
  { Status: "Success", PostOffice: [{ District: "Bengaluru", State: "Karnataka", Country: "India" }] },
];

/**
 * Registers the package list, renders the dialog and gives back the `onCreated` mock. A test that
 * needs a failing package list has to render the dialog itself.
 */
function show(onCreated = vi.fn()) {
  onGet("packages.php", PACKAGES);
  renderAt(
    <NewCustomerDialog show partnerId={12} onHide={() => {}} onCreated={onCreated} />,
    "/agent/customers",
  );
  return onCreated;
}

const user = () => userEvent.setup();

/**
 * Fills every field so that a submit passes the validation. The steps wait twice: for the package
 * option before choosing it, and for the State before going on, since State, City and Country come
 * only from the PIN lookup and are required. The PAN defaults to lower case, which the validation
 * accepts.
 */
async function fillValid(u: ReturnType<typeof userEvent.setup>, pan = "abcde1234f") {
  await screen.findByRole("option", { name: "Gold Care (Rs. 4999)" });
  await u.selectOptions(screen.getByLabelText("Select Package"), "4");
  await u.type(screen.getByLabelText("Name"), "Meera Iyer");
  await u.type(screen.getByLabelText("Email"), "meera@example.com");
  await u.type(screen.getByLabelText("Phone"), "9876543210");
  await u.type(screen.getByLabelText("Father's Name"), "Ravi Iyer");
  await u.type(screen.getByLabelText("PAN"), pan);
  await u.type(screen.getByLabelText("Aadhar Number"), "123412341234");
  // Sets the whole date in one change event, so the age is worked out once from a complete value.
  fireEvent.change(screen.getByLabelText("Date of Birth"), { target: { value: "1990-05-17" } });
  await u.type(screen.getByLabelText("Pincode"), "560001");
  await waitFor(() => expect(screen.getByLabelText("State")).toHaveValue("Karnataka"));
  await u.type(screen.getByLabelText("Address"), "12 Lake Road");
  // Each row repeats the same three fields, so the queries are limited to the group of the first
  // member.
  const member = screen.getByRole("group", { name: "Family member 1" });
  await u.selectOptions(within(member).getByLabelText(/^Family member \d+ Relation$/), "Son");
  await u.type(within(member).getByLabelText(/^Family member \d+ Name$/), "Kabir");
  await u.type(within(member).getByLabelText(/^Family member \d+ Age$/), "6");
}

describe("New customer dialog", () => {
  it("sends the details in their order, the PAN as typed, the partner id as a number and the package id as text", async () => {
    const u = user();
    onPincode(() => HttpResponse.json(KNOWN_PIN));
    const created = onPost("customer_create.php", {
      status: true,
      message: "Customer created successfully.",
    });
    const onCreated = show();
    await fillValid(u);
    // The expected age is computed as well, because a fixed number would stop matching at the next
    // birthday.
    expect(screen.getByLabelText("Age")).toHaveValue(ageOn("1990-05-17"));
    await u.click(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    const body = created.bodies[0] as Record<string, unknown>;
    // The order of the keys is checked on its own, since comparing objects with `toEqual` ignores
    // it.
    expect(Object.keys(body)).toEqual([
      "name",
      "email",
      "phone",
      "fatherName",
      "address",
      "state",
      "city",
      "country",
      "pan",
      "aadhar",
      "dob",
      "age",
      "pincode",
      "referredby",
      "familyMembers",
      "package_id",
    ]);
    // `referredby` stays the number 12, while the package id leaves as the text "4" although the
    // list holds the number 4. The PAN keeps its lower case, and the family member's age stays
    // text.
    expect(body).toEqual({
      name: "Meera Iyer",
      email: "meera@example.com",
      phone: "9876543210",
      fatherName: "Ravi Iyer",
      address: "12 Lake Road",
      state: "Karnataka",
      city: "Bengaluru",
      country: "India",
      pan: "abcde1234f",
      aadhar: "123412341234",
      dob: "1990-05-17",
      age: ageOn("1990-05-17"),
      pincode: "560001",
      referredby: 12,
      familyMembers: [{ relation: "Son", name: "Kabir", age: "6" }],
      package_id: "4",
    });
  });

  it("shows every message of an empty form at once and sends nothing", async () => {
    const u = user();
    const created = onPost("customer_create.php", { status: true });
    show();
    // Waiting for the list ensures that the package error comes from a missing choice and not from
    // missing options.
    await screen.findByRole("option", { name: "Silver Care (Rs. 2999)" });
    await u.click(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByLabelText("Select Package")).toHaveAccessibleDescription("Please select a package.");
    for (const label of [
      "Name",
      "Email",
      "Phone",
      "Father's Name",
      "PAN",
      "Aadhar Number",
      "Date of Birth",
      "Pincode",
      "State",
      "City",
      "Country",
      "Address",
    ]) {
      // The second argument names the label in the failure output, as the loop would otherwise not
      // tell which field failed.
      expect(screen.getByLabelText(label), label).toHaveAccessibleDescription("This field is required");
    }
    // The age is derived from the date of birth, so the missing date is reported at that field and
    // the age has no message.
    expect(screen.getByLabelText("Age")).not.toHaveAccessibleDescription();
    expect(
      within(screen.getByRole("group", { name: "Family member 1" })).getByText(
        "All family member fields required.",
      ),
    ).toBeInTheDocument();
    // The form starts with one blank family row, which counts as incomplete and blocks the request
    // like any other field.
    expect(created.requests).toHaveLength(0);
  });

  // Each value is present but malformed, so the message is about its format and not the one for an
  // empty field. The PAN sample has four letters and five digits where the accepted `ABCDE1234F`
  // has five letters and four digits.
  it.each([
    ["Phone", "98765", "Phone must be 10 digits."],
    ["Aadhar Number", "1234", "Aadhar must be 12 digits."],
    ["Email", "meera@example", "Invalid email address."],
    ["PAN", "ABCD12345F", "Invalid PAN format."],
  ])("checks the format of %s", async (label, value, message) => {
    const u = user();
    show();
    await screen.findByRole("option", { name: "Gold Care (Rs. 4999)" });
    await u.type(screen.getByLabelText(label), value);
    // The other fields stay empty and get their own errors; only the field under test is looked
    // at.
    await u.click(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message);
  });

  it("counts a birthday that falls tomorrow as not yet reached, and keeps the age when the date is cleared", () => {
    // Only `Date` is faked, so the timers that React and the test library may need keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 here, so this is 15 June 2026 in local time.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
    try {
      show();
      const dob = screen.getByLabelText("Date of Birth");
      // Born on 16 June 2000, the person turns 26 tomorrow and is still 25; the next case, born on
      // the 15th, turns 26 today.
      fireEvent.change(dob, { target: { value: "2000-06-16" } });
      expect(screen.getByLabelText("Age")).toHaveValue("25");
      fireEvent.change(dob, { target: { value: "2000-06-15" } });
      expect(screen.getByLabelText("Age")).toHaveValue("26");
      // A birth date of today gives 0, which must be shown as an age and not be taken for a
      // missing one.
      fireEvent.change(dob, { target: { value: "2026-06-15" } });
      expect(screen.getByLabelText("Age")).toHaveValue("0");
      // Clearing the date keeps the last age; the 0 seen here is the one from the step before.
      fireEvent.change(dob, { target: { value: "" } });
      expect(screen.getByLabelText("Age")).toHaveValue("0");
      expect(screen.getByLabelText("Age")).toBeDisabled();
    } finally {
      // In a `finally`, so the real clock comes back even when an expectation above fails.
      vi.useRealTimers();
    }
  });

  it("starts no lookup for five digits, and then asks for six", async () => {
    const u = user();
    const pins = onPincode(() => HttpResponse.json(KNOWN_PIN));
    show();
    await u.type(screen.getByLabelText("Pincode"), "56000");
    await u.click(screen.getByRole("button", { name: "Submit" }));
    // An empty list of asked PINs shows that neither the typing nor the submit started a lookup.
    expect(pins).toEqual([]);
    expect(screen.getByLabelText("Pincode")).toHaveAccessibleDescription("Pincode must be 6 digits.");
  });

  it("shows Invalid pincode for an unknown PIN, and then asks for State, City and Country", async () => {
    const u = user();
    // Knows just one PIN; the other answer has the form for an unknown one, with null in place of
    // the offices.
    const pins = onPincode((pin) =>
      pin === "560001"
        ? HttpResponse.json(KNOWN_PIN)
        : HttpResponse.json([{ Status: "Error", PostOffice: null }]),
    );
    show();
    const pincode = screen.getByLabelText("Pincode");
    await u.type(pincode, "560001");
    // The first lookup has to fill the place fields, or the check that the second one empties them
    // would prove nothing.
    await waitFor(() => expect(screen.getByLabelText("City")).toHaveValue("Bengaluru"));
    await u.clear(pincode);
    await u.type(pincode, "999999");
    await waitFor(() => expect(pincode).toHaveAccessibleDescription("Invalid pincode"));
    // Exactly two lookups: clearing the field and typing the first five digits of each PIN asked
    // for nothing.
    expect(pins).toEqual(["560001", "999999"]);
    for (const label of ["State", "City", "Country"]) expect(screen.getByLabelText(label)).toHaveValue("");
    await u.click(screen.getByRole("button", { name: "Submit" }));
    // The submit replaces all messages with those of the validation. 999999 has six digits and
    // passes it, so the PIN's own message goes, but the emptied place fields now block the form.
    expect(pincode).not.toHaveAccessibleDescription();
    for (const label of ["State", "City", "Country"]) {
      expect(screen.getByLabelText(label)).toHaveAccessibleDescription("This field is required");
    }
  });

  // Both cases mean that the lookup gave no usable answer, which is worded differently from a PIN
  // that is unknown.
  it.each([
    ["a network failure", () => networkError()],
    ["an answer that is not JSON", () => htmlError()],
  ])("shows Error fetching location after %s", async (_label, reply) => {
    const u = user();
    onPincode(() => reply());
    show();
    await u.type(screen.getByLabelText("Pincode"), "560001");
    await waitFor(() =>
      expect(screen.getByLabelText("Pincode")).toHaveAccessibleDescription("Error fetching location"),
    );
  });

  // Starts from a valid form, so whatever blocks the first submit must come from the two added
  // rows.
  it("gives each family member row its own error and sends an empty list once every entry is removed", async () => {
    const u = user();
    onPincode(() => HttpResponse.json(KNOWN_PIN));
    const created = onPost("customer_create.php", { status: true });
    const onCreated = show();
    await fillValid(u);
    await u.click(screen.getByRole("button", { name: "+ Add Family Member" }));
    const second = screen.getByRole("group", { name: "Family member 2" });
    await u.selectOptions(within(second).getByLabelText(/^Family member \d+ Relation$/), "Mother");
    await u.type(within(second).getByLabelText(/^Family member \d+ Name$/), "Lata");
    // An age of 0 is filled in but not valid, so this row gets the age message; the third row has
    // no age at all and gets the one for missing fields.
    await u.type(within(second).getByLabelText(/^Family member \d+ Age$/), "0");
    await u.click(screen.getByRole("button", { name: "+ Add Family Member" }));
    const third = screen.getByRole("group", { name: "Family member 3" });
    await u.selectOptions(within(third).getByLabelText(/^Family member \d+ Relation$/), "Father");
    await u.type(within(third).getByLabelText(/^Family member \d+ Name$/), "Ravi");
    await u.click(screen.getByRole("button", { name: "Submit" }));
    // Both row messages end in "required.", so the pattern would catch either of them in the first
    // row.
    expect(
      within(screen.getByRole("group", { name: "Family member 1" })).queryByText(/required\./),
    ).toBeNull();
    expect(within(second).getByText("Valid family member age required.")).toBeInTheDocument();
    expect(within(third).getByText("All family member fields required.")).toBeInTheDocument();
    expect(created.requests).toHaveLength(0);

    // Goes from the last row to the first because the rows are renumbered after each removal.
    // Removing 1 and then 2 would leave a single row named 1, and there would be no button for 3.
    for (const n of [3, 2, 1])
      await u.click(screen.getByRole("button", { name: `Remove family member ${n}` }));
    expect(screen.queryByRole("group", { name: /Family member/ })).toBeNull();
    await u.click(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // No rows is a valid state, unlike a blank row, and it is sent as an empty list and not left
    // out.
    expect((created.bodies[0] as Record<string, unknown>).familyMembers).toEqual([]);
  });

  // The first three replies are read as refusals: the answer's own message is shown if it has one,
  // else the general text. HTTP 500 counts as a refusal even with `status: true`. An answer that
  // is not JSON is a failure and has another text.
  it.each([
    [
      "status false with a message",
      () => HttpResponse.json({ status: false, message: "Phone already used." }),
      "Phone already used.",
    ],
    ["status false without a message", () => HttpResponse.json({ status: false }), "Error submitting data."],
    [
      "an HTTP failure with status true",
      () => HttpResponse.json({ status: true }, { status: 500 }),
      "Error submitting data.",
    ],
    ["an answer that is not JSON", () => htmlError(), "Error occurred."],
  ])("keeps the form open after %s", async (_label, reply, toastText) => {
    const u = user();
    onPincode(() => HttpResponse.json(KNOWN_PIN));
    onPost("customer_create.php", () => reply());
    const onCreated = show();
    await fillValid(u);
    await u.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText(toastText)).toBeInTheDocument();
    // The parent must not be told of a new customer; the typed name and the enabled button show
    // that the user can try again.
    expect(onCreated).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Name")).toHaveValue("Meera Iyer");
    expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
  });

  it("shows the logo of the cached settings record, else the app's own", async () => {
    // Seeded before rendering, because the form reads the cached settings only once, when it is
    // mounted.
    seedStore({ app_settings: JSON.stringify({ logo: "brand.png", title: "Korvell Health" }) });
    show();
    expect(screen.getByRole("img", { name: "Korvell Health" })).toHaveAttribute(
      "src",
      LOGO_BASE + "brand.png",
    );
    expect(screen.getByRole("link", { name: "Korvell Health" })).toHaveAttribute("href", "/");
  });

  it("offers only Select Package when the package list cannot be loaded", async () => {
    // The form logs the failed load; the mock keeps that expected message out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const list = onGet("packages.php", () => htmlError());
    // Rendered directly, as `show` would register a working package list.
    renderAt(<NewCustomerDialog show partnerId={12} onHide={() => {}} onCreated={() => {}} />);
    await waitFor(() => expect(list.requests).toHaveLength(1));
    expect(within(screen.getByLabelText("Select Package")).getAllByRole("option")).toHaveLength(1);
    // With no settings seeded, the logo falls back to the app's own picture and name.
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "/logo.jpg");
  });
});

// What the form shows in each language; what it sends must not change with it.
const WORDS = {
  en: {
    package: "Select Package",
    packageOption: "Gold Care (Rs. 4999)",
    name: "Name",
    email: "Email",
    phone: "Phone",
    father: "Father's Name",
    pan: "PAN",
    aadhar: "Aadhar Number",
    dob: "Date of Birth",
    pincode: "Pincode",
    state: "State",
    address: "Address",
    member: "Family member 1",
    // A field's label holds the hidden member name and number followed by the visible word, so the
    // pattern allows any number before the word.
    memberField: (word: string) => new RegExp(`^Family member \\d+ ${word}$`),
    relation: "Relation",
    son: "Son",
    age: "Age",
    submit: "Submit",
  },
  hi: {
    package: "पैकेज चुनें",
    packageOption: "Gold Care (₹ 4999)",
    name: "नाम",
    email: "ई-मेल",
    phone: "फ़ोन",
    father: "पिता का नाम",
    pan: "पैन",
    aadhar: "आधार नंबर",
    dob: "जन्म तिथि",
    pincode: "पिनकोड",
    state: "राज्य",
    address: "पता",
    member: "परिवार का सदस्य 1",
    // Has the same shape as the English pattern, so one test body can serve both languages.
    memberField: (word: string) => new RegExp(`^परिवार का सदस्य \\d+ ${word}$`),
    relation: "रिश्ता",
    son: "बेटा",
    age: "उम्र",
    submit: "जमा करें",
  },
};

describe("New customer dialog in each language", () => {
  it.each(["en", "hi"] as Language[])("sends the same request when shown in %s", async (language) => {
    // Set before rendering, so the form is drawn in this language from the start.
    await chooseLanguage(language);
    const w = WORDS[language];
    const u = user();
    onPincode(() => HttpResponse.json(KNOWN_PIN));
    const created = onPost("customer_create.php", { status: true });
    const onCreated = show();
    await screen.findByRole("option", { name: w.packageOption });
    // Chosen by its visible text, which differs by language, while the value sent must be the
    // package id "4" in both.
    await u.selectOptions(screen.getByLabelText(w.package), w.packageOption);
    await u.type(screen.getByLabelText(w.name), "Meera Iyer");
    await u.type(screen.getByLabelText(w.email), "meera@example.com");
    await u.type(screen.getByLabelText(w.phone), "9876543210");
    await u.type(screen.getByLabelText(w.father), "Ravi Iyer");
    await u.type(screen.getByLabelText(w.pan), "ABCDE1234F");
    await u.type(screen.getByLabelText(w.aadhar), "123412341234");
    fireEvent.change(screen.getByLabelText(w.dob), { target: { value: "1990-05-17" } });
    await u.type(screen.getByLabelText(w.pincode), "560001");
    await waitFor(() => expect(screen.getByLabelText(w.state)).toHaveValue("Karnataka"));
    await u.type(screen.getByLabelText(w.address), "12 Lake Road");
    const member = screen.getByRole("group", { name: w.member });
    // In Hindi the option is picked by its translated word; the request below still has to carry
    // "Son".
    await u.selectOptions(within(member).getByLabelText(w.memberField(w.relation)), w.son);
    await u.type(within(member).getByLabelText(w.memberField(w.name)), "Kabir");
    await u.type(within(member).getByLabelText(w.memberField(w.age)), "6");
    await u.click(screen.getByRole("button", { name: w.submit }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    // One expected body for both runs; comparing the whole list also shows that a single request
    // was made.
    expect(created.bodies).toEqual([
      {
        name: "Meera Iyer",
        email: "meera@example.com",
        phone: "9876543210",
        fatherName: "Ravi Iyer",
        address: "12 Lake Road",
        state: "Karnataka",
        city: "Bengaluru",
        country: "India",
        pan: "ABCDE1234F",
        aadhar: "123412341234",
        dob: "1990-05-17",
        age: ageOn("1990-05-17"),
        pincode: "560001",
        referredby: 12,
        familyMembers: [{ relation: "Son", name: "Kabir", age: "6" }],
        package_id: "4",
      },
    ]);
  });

  it("shows its errors in Hindi, and in the language chosen after they were found", async () => {
    const u = user();
    show();
    await screen.findByRole("option", { name: WORDS.en.packageOption });
    await u.click(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByLabelText("Name")).toHaveAccessibleDescription("This field is required");
    // The change of language redraws the mounted form, hence `act`. The errors are not looked for
    // again: the ones already found have to appear in the new language.
    await act(() => chooseLanguage("hi"));
    expect(screen.getByLabelText("पैकेज चुनें")).toHaveAccessibleDescription("कृपया एक पैकेज चुनें।");
    expect(screen.getByLabelText("नाम")).toHaveAccessibleDescription("यह जानकारी ज़रूरी है");
    const member = screen.getByRole("group", { name: "परिवार का सदस्य 1" });
    expect(within(member).getByText("परिवार के सदस्य की सारी जानकारी भरें।")).toBeInTheDocument();
    // Only the option's text is translated; its value stays the English word that is sent.
    expect(within(member).getByRole("option", { name: "बेटा" })).toHaveValue("Son");
    expect(screen.getByRole("button", { name: "परिवार का सदस्य 1 हटाएँ" })).toBeInTheDocument();
    // A last look for English left over from the first drawing, which the checks on single fields
    // could miss.
    for (const english of ["This field is required", "Please select a package.", "Family Members", "Remove"])
      expect(screen.queryByText(english)).not.toBeInTheDocument();
  });
});
