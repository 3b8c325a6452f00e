/*
 * Drives the doctor's appointment screen through its rendered output, with the service's answers
 * supplied by request handlers and the request bodies recorded for checking. The usual path is to
 * seed a stored user, register the list answer, render, wait for the cards, then click a badge and
 * inspect the dialog or the request it causes. Handlers and stored values must be in place before
 * rendering, because the screen asks for its list as it opens. The first suite covers cards,
 * saving and viewing; the second repeats a save in both languages; the third fixes the clock to
 * test day filters, search and what survives a reload.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Mock } from "vitest";
import DoctorAppointments from "./page";
import { renderScreen } from "@/test/render";
import { HttpResponse, htmlError, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { setReloadHandler } from "@/services/reload";
import { showCarriedNotices } from "@/services/notices";
import { chooseLanguage, type Language } from "@/services/texts";
import type { JsonBodyType } from "msw";

/**
 * Builds a list entry that qualifies for both the form and the meeting link: status Approved with
 * an https address. Overrides are spread last, so a test names just the fields it is about. The
 * ids are numbers while the age is a string.
 */
function appointment(overrides: Record<string, unknown> = {}) {
  return {
    id: 11,
    order_code: "APT0011",
    patient_name: "Ramesh Sharma",
    age: "64",
    date: "2025-03-04",
    time: "16:00",
    status: "Approved",
    gmeet_link: "https://meet.example.com/abc",
    user_id: 5,
    doctor_id: 2,
    ...overrides,
  };
}

const APPROVED = appointment();
/**
 * Has its own id, 12, so a request for its prescription cannot be mistaken for one about
 * appointment 11.
 */
const PRESCRIBED = appointment({
  id: 12,
  order_code: "APT0012",
  status: "Prescribed",
  patient_name: "Priya Sharma",
});

/**
 * Starts from the text holding the code and climbs to the enclosing card, so later queries can be
 * limited to one appointment. It does not wait: the card must already be on screen. The instanceof
 * check narrows the type and makes a missing card fail with its code in the message.
 */
function cardOf(code: string): HTMLElement {
  const card = screen.getByText(`Appointment ID: ${code}`).closest(".card");
  if (!(card instanceof HTMLElement)) throw new Error(`no card ${code}`);
  return card;
}

/**
 * Seeds the user and registers the answer before rendering, since the request goes out on opening.
 * It returns once that request has been seen, which may be before any card is drawn; callers
 * therefore go on with findCard or another waiting query.
 */
async function openList(list: JsonBodyType, id = "21") {
  seedStore({ id, type: "2" });
  const calls = onPost("doctor_appointments.php", list);
  renderScreen(<DoctorAppointments />, "/doctor/appointments");
  await waitFor(() => expect(calls.requests).toHaveLength(1));
  return calls;
}

/**
 * Clicks the badge by its English name, so it serves just the tests that run in English. The
 * dialog is found by its title, which also proves that the title labels it.
 */
async function openForm(code = "APT0011") {
  await userEvent.click(await within(await findCard(code)).findByRole("button", { name: "Approved" }));
  return screen.findByRole("dialog", { name: "Prescription Form" });
}

/**
 * Waits for the code to appear, then lets cardOf do the lookup. Use it for the first access after
 * openList; cardOf is enough once the list is drawn.
 */
async function findCard(code: string) {
  await screen.findByText(`Appointment ID: ${code}`);
  return cardOf(code);
}

/**
 * An untouched medicine row as the service receives it. The row's key is absent, so an exact
 * comparison fails if that screen-side field leaks into the request.
 */
const EMPTY_LINE = { name: "", frequency: "", remarks: "" };

describe("Doctor appointments", () => {
  let reloads: Mock<() => void>;

  beforeEach(() => {
    onSettings();
    // A fresh mock per test, installed as the reload handler, starts the count at zero and lets a
    // test observe a reload without the page being torn down.
    reloads = vi.fn<() => void>();
    setReloadHandler(reloads);
    // Pins the locale, because times are formatted for it: 09:05 reads 09:05 AM in en-US whatever
    // machine runs the tests.
    vi.spyOn(navigator, "language", "get").mockReturnValue("en-US");
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-US"]);
  });

  it("asks for the doctor's appointments with the stored id as a number and shows one card each, in order", async () => {
    const calls = await openList([
      appointment({ id: 3, order_code: "APT0003", status: "Booked", date: "2025-03-01", time: "09:05" }),
      APPROVED,
    ]);
    // The id was stored as the string "21" but must be sent as the number 21; toEqual would not
    // accept the string.
    expect(calls.bodies).toEqual([{ user_id: 21 }]);
    const first = await findCard("APT0003");
    expect(first).toHaveTextContent("Patient Name: Ramesh Sharma");
    expect(first).toHaveTextContent("Date: 2025-03-01");
    expect(first).toHaveTextContent("Time: 09:05 AM");
    expect(first).toHaveTextContent("Status: Booked");
    const codes = screen.getAllByText(/^Appointment ID: /).map((e) => e.textContent);
    expect(codes).toEqual(["Appointment ID: APT0003", "Appointment ID: APT0011"]);
  });

  // Covers times with and without seconds, midnight turning from 00:15 into 12:15 AM, and the
  // lower-case pm of en-IN. Text that is no time is shown as received instead of an error or a
  // blank.
  it.each([
    ["14:30:00", "en-US", "02:30 PM"],
    ["09:05", "en-US", "09:05 AM"],
    ["00:15", "en-US", "12:15 AM"],
    ["14:30:00", "en-IN", "02:30 pm"],
    ["half past two", "en-US", "half past two"],
  ])("shows the time %s in %s as %s", async (time, locale, shown) => {
    // Overrides the en-US set in beforeEach. This has to happen before openList, as the time is
    // formatted while the card renders.
    vi.spyOn(navigator, "language", "get").mockReturnValue(locale);
    vi.spyOn(navigator, "languages", "get").mockReturnValue([locale]);
    await openList([appointment({ time })]);
    expect(await findCard("APT0011")).toHaveTextContent(`Time: ${shown}`);
  });

  it("offers the meeting only for an approved appointment with an http(s) link, in a new window", async () => {
    // A1 is the one entry meeting both conditions. A2 has an approved status but an empty link, A3
    // has a good link but the wrong status, and A4 is approved with a javascript: address, which
    // must not become a clickable link.
    await openList([
      appointment({ id: 1, order_code: "A1" }),
      appointment({ id: 2, order_code: "A2", gmeet_link: "" }),
      appointment({ id: 3, order_code: "A3", status: "Prescribed" }),
      appointment({ id: 4, order_code: "A4", gmeet_link: "javascript:alert(1)" }),
    ]);
    const link = within(await findCard("A1")).getByRole("link", { name: "Join Google Meet" });
    expect(link).toHaveAttribute("href", "https://meet.example.com/abc");
    expect(link).toHaveAttribute("target", "_blank");
    // These values keep the opened window from reaching back to this page through window.opener
    // and from receiving its address as referrer.
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(cardOf("A1")).toHaveTextContent("Meeting Link: Join Google Meet");
    for (const code of ["A2", "A3", "A4"]) {
      expect(cardOf(code)).not.toHaveTextContent("Meeting Link:");
      expect(within(cardOf(code)).queryByRole("link")).not.toBeInTheDocument();
    }
  });

  it("lets only the Approved and Prescribed badges act", async () => {
    // Registered although no request is expected, so that a badge which wrongly acts is caught by
    // the count at the end of the test.
    const views = onPost("prescription.php", { success: true, data: {} });
    await openList(
      ["Booked", "Cancelled", "Re-Scheduled", "Done"].map((status, i) =>
        appointment({ id: i + 1, order_code: `S${i}`, status }),
      ),
    );
    for (const [i, status] of ["Booked", "Cancelled", "Re-Scheduled", "Done"].entries()) {
      const badge = within(await findCard(`S${i}`)).getByText(status);
      // A plain span, without pointer styling, tells the user that the badge does nothing; the
      // click that follows proves it.
      expect(badge.tagName).toBe("SPAN");
      expect(badge).not.toHaveStyle({ cursor: "pointer" });
      expect(badge).not.toHaveClass("cursor-pointer");
      await userEvent.click(badge);
    }
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(views.requests).toHaveLength(0);
    expect(screen.getByText("Done")).toHaveClass("bg-secondary");
    expect(screen.getByText("Re-Scheduled")).toHaveClass("bg-warning", "text-dark");
  });

  // Without a stored id there is nobody to ask for, so no request may go out. In the second case
  // the request is made, but its answer wraps the list in an object; even though an approved
  // appointment sits inside it, no card may appear.
  it.each([
    ["no stored id", null, []],
    ["an answer that is not a list", "21", { status: true, data: [APPROVED] }],
  ])("shows the title alone with %s", async (_label, id, answer) => {
    if (id) seedStore({ id, type: "2" });
    // Keeps anything logged for the unusable answer out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const calls = onPost("doctor_appointments.php", answer);
    renderScreen(<DoctorAppointments />, "/doctor/appointments");
    expect(await screen.findByText("Your Appointments")).toBeInTheDocument();
    // With an id, the wait makes sure the request has really gone out before the absence of cards
    // is checked.
    if (id) await waitFor(() => expect(calls.requests).toHaveLength(1));
    else expect(calls.requests).toHaveLength(0);
    expect(screen.queryByText(/^Appointment ID:/)).not.toBeInTheDocument();
  });

  it("saves one empty medicine row as one line of three empty fields, in the fixed field order, then reloads", async () => {
    await openList([APPROVED]);
    const save = onPost("save_prescription.php", { status: true, success: true });
    const dialog = await openForm();
    expect(dialog).toHaveTextContent("Appointment ID: APT0011");
    expect(dialog).toHaveTextContent("Patient Name: Ramesh Sharma");
    expect(dialog).toHaveTextContent("Patient Age: 64 Years");
    for (const placeholder of [
      "Enter problems",
      "Enter diagnosis",
      "Medicine Name",
      "Remarks",
      "Enter tests",
      "Enter final remarks",
    ]) {
      expect(within(dialog).getByPlaceholderText(placeholder)).toHaveValue("");
    }
    expect(within(dialog).getByLabelText("Final Remarks").tagName).toBe("TEXTAREA");
    expect(
      within(within(dialog).getByLabelText("Frequency 1"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select Frequency", "Once Daily", "Twice Daily", "Thrice Daily", "As Needed"]);
    // The single starting row cannot be removed, so the form keeps at least one medicine row.
    expect(within(dialog).queryByRole("button", { name: /Remove medicine/ })).not.toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole("button", { name: "Save Prescription" }));
    await waitFor(() => expect(save.bodies).toHaveLength(1));
    const body = save.bodies[0] as Record<string, unknown>;
    // Compares the order of the fields separately, because toEqual on objects ignores key order
    // and the check below would pass with the fields shuffled.
    expect(Object.keys(body)).toEqual([
      "appointment_id",
      "user_id",
      "doctor_id",
      "problems",
      "diagnosis",
      "medicines",
      "tests",
      "final_remarks",
    ]);
    // Blank inputs are sent as empty strings, not left out, and the untouched row still goes along
    // as one medicine. The three ids come from the appointment, not from the stored user:
    // doctor_id is 2 although the stored id is 21.
    expect(body).toEqual({
      appointment_id: 11,
      user_id: 5,
      doctor_id: 2,
      problems: "",
      diagnosis: "",
      medicines: [EMPTY_LINE],
      tests: "",
      final_remarks: "",
    });
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    // The notice is kept for the reloaded page, whose frame shows it once.
    act(() => showCarriedNotices());
    expect(await screen.findByText("Prescription submitted successfully.")).toBeInTheDocument();
    // Nothing may remain in session storage once the notice has been shown, or a later reload
    // could show it again.
    expect(window.sessionStorage.length).toBe(0);
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Prescription Form" })).not.toBeInTheDocument(),
    );
  });

  it("sends the first and third of three rows, in that order, after the second is removed", async () => {
    await openList([APPROVED]);
    const save = onPost("save_prescription.php", { success: true });
    const dialog = await openForm();
    const user = userEvent.setup();
    await user.click(within(dialog).getByRole("button", { name: "Add More" }));
    await user.click(within(dialog).getByRole("button", { name: "Add More" }));
    const rows = [
      ["Paracetamol", "Thrice Daily", "After food"],
      ["Cetirizine", "Once Daily", "At night"],
      ["ORS", "As Needed", ""],
    ];
    // Labels count from 1, hence i + 1. The third row has no remarks, so typing is skipped and its
    // field must arrive as an empty string.
    for (const [i, [name, frequency, remarks]] of rows.entries()) {
      await user.type(within(dialog).getByLabelText(`Medicine Name ${i + 1}`), name!);
      await user.selectOptions(within(dialog).getByLabelText(`Frequency ${i + 1}`), frequency!);
      if (remarks) await user.type(within(dialog).getByLabelText(`Remarks ${i + 1}`), remarks);
    }
    // Three rows give two remove buttons, since the first row has none. Their visible text is the
    // minus sign U+2212, not a hyphen.
    expect(
      within(dialog)
        .getAllByRole("button", { name: /Remove medicine/ })
        .map((b) => b.textContent),
    ).toEqual(["\u2212", "\u2212"]);
    // Takes out Cetirizine. ORS moves up to position 2 and must keep its own name and frequency,
    // which would go wrong if rows were tracked by index.
    await user.click(within(dialog).getByRole("button", { name: "Remove medicine 2" }));
    await user.type(within(dialog).getByLabelText("Problems"), "Fever");
    // In user-event, {Enter} presses the key; in a textarea that inserts a line break, expected
    // below as \n in the request.
    await user.type(within(dialog).getByLabelText("Final Remarks"), "Rest{Enter}Fluids");
    await user.click(within(dialog).getByRole("button", { name: "Save Prescription" }));
    await waitFor(() => expect(save.bodies).toHaveLength(1));
    expect(save.bodies[0]).toMatchObject({
      problems: "Fever",
      medicines: [
        { name: "Paracetamol", frequency: "Thrice Daily", remarks: "After food" },
        { name: "ORS", frequency: "As Needed", remarks: "" },
      ],
      final_remarks: "Rest\nFluids",
    });
  });

  it("sends each press of Save Prescription, also while an earlier one is on its way", async () => {
    await openList([APPROVED]);
    // The promise runs its callback at once, so answer already holds the real resolve before the
    // handler is registered. Both requests then wait on the same promise until answer() is called.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const save = onPost("save_prescription.php", async () => {
      await held;
      return HttpResponse.json({ success: false });
    });
    const dialog = await openForm();
    const button = within(dialog).getByRole("button", { name: "Save Prescription" });
    await userEvent.click(button);
    await userEvent.click(button);
    // Both requests have arrived while neither has been answered, so the second press was not
    // swallowed. The button has to stay enabled during that time too.
    await waitFor(() => expect(save.requests).toHaveLength(2));
    expect(button).toBeEnabled();
    answer();
    // Two refusals can put up the same message twice. findAllByText accepts one or more, where
    // findByText would fail on two.
    expect(await screen.findAllByText("Error Prescription submission. Check all fields")).not.toHaveLength(0);
  });

  it("keeps the entries across closing, also when opened for another appointment", async () => {
    await openList([
      APPROVED,
      appointment({ id: 13, order_code: "APT0013", patient_name: "Asha Rao", age: "30" }),
    ]);
    const save = onPost("save_prescription.php", { success: true });
    let dialog = await openForm("APT0011");
    await userEvent.type(within(dialog).getByLabelText("Diagnosis"), "Flu");
    await userEvent.click(within(dialog).getByRole("button", { name: "Add More" }));
    // Two buttons are called Close: the cross in the header, named by its label alone, and the one
    // in the footer. Comparing the text content picks the footer one.
    const footerClose = within(dialog)
      .getAllByRole("button", { name: "Close" })
      .find((b) => b.textContent === "Close");
    await userEvent.click(footerClose!);
    // The old dialog must be gone before the next is opened, otherwise the search by title could
    // return the closing one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    dialog = await openForm("APT0013");
    expect(dialog).toHaveTextContent("Patient Name: Asha Rao");
    expect(dialog).toHaveTextContent("Patient Age: 30 Years");
    // The heading lines follow the newly chosen appointment, while the diagnosis and the added
    // second row are carried over from the first.
    expect(within(dialog).getByLabelText("Diagnosis")).toHaveValue("Flu");
    expect(within(dialog).getAllByPlaceholderText("Medicine Name")).toHaveLength(2);
    await userEvent.click(within(dialog).getByRole("button", { name: "Save Prescription" }));
    await waitFor(() => expect(save.bodies).toHaveLength(1));
    // The request takes its id from the appointment now open, 13, and the rest from the shared
    // entries: Flu and two blank rows.
    expect(save.bodies[0]).toMatchObject({
      appointment_id: 13,
      diagnosis: "Flu",
      medicines: [EMPTY_LINE, EMPTY_LINE],
    });
  });

  // The success field decides. The first reply has status 200 and even status: true in its body,
  // yet counts as refused because success is missing.
  it.each([
    ["a 200 answer without success", () => HttpResponse.json({ status: true, message: "Saved" })],
    ["success false", () => HttpResponse.json({ success: false, message: "Refused" })],
  ])("counts %s as refused and keeps the form", async (_label, reply) => {
    await openList([APPROVED]);
    onPost("save_prescription.php", () => reply());
    const dialog = await openForm();
    await userEvent.type(within(dialog).getByLabelText("Problems"), "Cough");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save Prescription" }));
    expect(await screen.findByText("Error Prescription submission. Check all fields")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Prescription Form" })).toBeInTheDocument();
    expect(within(dialog).getByLabelText("Problems")).toHaveValue("Cough");
    // A reload here would throw away what the doctor typed, so a refused save must not trigger
    // one.
    expect(reloads).not.toHaveBeenCalled();
  });

  // Here no usable answer exists at all, unlike a refusal. These failures go through window.alert
  // with a general text, and the refusal message must stay away so the two outcomes can be told
  // apart.
  it.each([
    ["cannot reach the service", () => networkError()],
    ["answers with something that is not JSON", () => htmlError()],
  ])("shows the blocking alert and keeps the form when the save %s", async (_label, reply) => {
    // Replaced by a mock so that the call can be checked and does not block.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await openList([APPROVED]);
    onPost("save_prescription.php", () => reply());
    const dialog = await openForm();
    await userEvent.type(within(dialog).getByLabelText("Tests to be done"), "CBC");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save Prescription" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("An error occurred."));
    expect(screen.getByRole("dialog", { name: "Prescription Form" })).toBeInTheDocument();
    expect(within(dialog).getByLabelText("Tests to be done")).toHaveValue("CBC");
    expect(screen.queryByText("Error Prescription submission. Check all fields")).not.toBeInTheDocument();
    expect(reloads).not.toHaveBeenCalled();
  });

  it("reads a prescribed appointment's prescription into the details dialog", async () => {
    await openList([PRESCRIBED]);
    const views = onPost("prescription.php", {
      success: true,
      data: {
        problems: "Fever",
        diagnosis: "Viral fever",
        tests: "CBC",
        final_remarks: "Rest",
        medicines: [{ name: "Paracetamol", frequency: "Thrice Daily", remarks: "After food" }],
        appointment: {
          patient_name: "Priya Sharma",
          age: "34",
          mobile: "9000000001",
          address: "Indiranagar",
        },
      },
    });
    await userEvent.click(within(await findCard("APT0012")).getByRole("button", { name: "Prescribed" }));
    const details = await screen.findByRole("dialog", { name: "Prescription Details" });
    // The lookup sends the appointment's id and nothing else; the patient and the medicines shown
    // come back in the answer.
    expect(views.bodies).toEqual([{ appointment_id: 12 }]);
    expect(details).toHaveTextContent("Diagnosis: Viral fever");
    expect(within(details).getByRole("cell", { name: "Paracetamol" })).toBeInTheDocument();
  });

  // An answer with success false means there is no prescription, and has its own message. A
  // network failure and an unreadable answer share the second message. In none of the cases may an
  // empty details dialog open.
  it.each([
    ["no prescription", () => HttpResponse.json({ success: false }), "Prescription not found."],
    ["a request that fails", () => networkError(), "Error fetching prescription"],
    ["an answer that is not JSON", () => htmlError(), "Error fetching prescription"],
  ])("shows a toast for %s", async (_label, reply, message) => {
    await openList([PRESCRIBED]);
    onPost("prescription.php", () => reply());
    await userEvent.click(within(await findCard("APT0012")).getByRole("button", { name: "Prescribed" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

// What the doctor reads and presses, in each language.
const FORM_WORDS = {
  en: {
    approved: "Approved",
    form: "Prescription Form",
    addMore: "Add More",
    medicine: "Medicine Name",
    frequency: "Frequency",
    remarks: "Remarks",
    problems: "Problems",
    diagnosis: "Diagnosis",
    tests: "Tests to be done",
    finalRemarks: "Final Remarks",
    save: "Save Prescription",
    frequencies: ["Select Frequency", "Once Daily", "Twice Daily", "Thrice Daily", "As Needed"],
    saved: "Prescription submitted successfully.",
  },
  hi: {
    approved: "मंज़ूर",
    form: "पर्चे का फ़ॉर्म",
    addMore: "और जोड़ें",
    medicine: "दवा का नाम",
    frequency: "कितनी बार",
    remarks: "टिप्पणी",
    problems: "समस्याएँ",
    diagnosis: "निदान",
    tests: "करवाने वाले टेस्ट",
    finalRemarks: "अंतिम टिप्पणी",
    save: "पर्चा सेव करें",
    frequencies: ["कितनी बार लेनी है, चुनें", "दिन में एक बार", "दिन में दो बार", "दिन में तीन बार", "ज़रूरत होने पर"],
    saved: "पर्चा भेज दिया गया।",
  },
} satisfies Record<Language, unknown>;

describe("a prescription written in either language", () => {
  beforeEach(() => {
    onSettings();
    setReloadHandler(vi.fn<() => void>());
  });

  // The frequencies go to the service as its own values whatever the doctor reads.
  const SENT = {
    appointment_id: 11,
    user_id: 5,
    doctor_id: 2,
    problems: "Fever",
    diagnosis: "Viral",
    medicines: [
      { name: "Paracetamol", frequency: "Thrice Daily", remarks: "After food" },
      { name: "ORS", frequency: "As Needed", remarks: "" },
      { name: "", frequency: "", remarks: "" },
    ],
    tests: "CBC",
    final_remarks: "Rest",
  };

  // Runs the same steps under both languages and compares with one expected body, so a translated
  // label that slips into the request fails the Hindi run.
  it.each(["en", "hi"] as const)("sends the same request in %s", async (language) => {
    const words = FORM_WORDS[language];
    // The language has to be chosen before openList renders the screen, so that the badge can be
    // found under its translated name. openForm is not used below because it looks for English
    // names.
    await chooseLanguage(language);
    await openList([APPROVED]);
    const save = onPost("save_prescription.php", { success: true });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: words.approved }));
    const dialog = await screen.findByRole("dialog", { name: words.form });
    // Two presses give three rows. Two are filled in and the third is left blank on purpose: SENT
    // expects it as a line of empty strings.
    await user.click(within(dialog).getByRole("button", { name: words.addMore }));
    await user.click(within(dialog).getByRole("button", { name: words.addMore }));
    const frequency = (n: number) => within(dialog).getByLabelText(`${words.frequency} ${n}`);
    expect(
      within(frequency(1))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(words.frequencies);
    await user.type(within(dialog).getByLabelText(words.problems), "Fever");
    await user.type(within(dialog).getByLabelText(words.diagnosis), "Viral");
    await user.type(within(dialog).getByLabelText(`${words.medicine} 1`), "Paracetamol");
    // Chosen by the text the doctor reads.
    await user.selectOptions(frequency(1), words.frequencies[3]!);
    await user.type(within(dialog).getByLabelText(`${words.remarks} 1`), "After food");
    await user.type(within(dialog).getByLabelText(`${words.medicine} 2`), "ORS");
    // Index 0 is the prompt with an empty value, so index 4 is the fourth real choice. In Hindi
    // the option picked reads ज़रूरत होने पर, but the request must say As Needed.
    await user.selectOptions(frequency(2), words.frequencies[4]!);
    await user.type(within(dialog).getByLabelText(words.tests), "CBC");
    await user.type(within(dialog).getByLabelText(words.finalRemarks), "Rest");
    await user.click(within(dialog).getByRole("button", { name: words.save }));
    await waitFor(() => expect(save.bodies).toHaveLength(1));
    expect(save.bodies[0]).toEqual(SENT);
    expect(Object.keys(save.bodies[0] as object)).toEqual(Object.keys(SENT));
    act(() => showCarriedNotices());
    expect(await screen.findByText(words.saved)).toBeInTheDocument();
  });

  it("tells of a refused and a failed save in Hindi", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await chooseLanguage("hi");
    await openList([APPROVED]);
    // A queue of answers, one taken per request: the first save is refused, the second fails on
    // the network. The order matches the two presses below, and a third request would find the
    // queue empty.
    const replies = [() => HttpResponse.json({ success: false }), () => networkError()];
    onPost("save_prescription.php", () => replies.shift()!());
    await userEvent.click(await screen.findByRole("button", { name: "मंज़ूर" }));
    const dialog = await screen.findByRole("dialog", { name: "पर्चे का फ़ॉर्म" });
    expect(dialog).toHaveTextContent("अपॉइंटमेंट आईडी: APT0011");
    expect(dialog).toHaveTextContent("मरीज़ की उम्र: 64 साल");
    // The cross in the header and the button in the footer must both carry the translated name.
    expect(within(dialog).getAllByRole("button", { name: "बंद करें" })).toHaveLength(2);
    const save = within(dialog).getByRole("button", { name: "पर्चा सेव करें" });
    await userEvent.click(save);
    expect(await screen.findByText("पर्चा भेजने में गड़बड़ी हुई। सारी जानकारी जाँच लें")).toBeInTheDocument();
    // The same button can be pressed again because a refused save leaves the dialog open.
    await userEvent.click(save);
    await waitFor(() => expect(alert).toHaveBeenCalledWith("कोई गड़बड़ी हुई।"));
    // Catches English words left over anywhere on the screen, including the card behind the
    // dialog.
    expect(screen.queryByText(/Prescription|Patient|Appointment ID/)).not.toBeInTheDocument();
  });
});

describe("Doctor appointments by day", () => {
  // 20:00 UTC on 4 March is 01:30 on 5 March at the service (Asia/Kolkata): the service's day is the 5th.
  const NOW = new Date("2025-03-04T20:00:00Z");
  // Seen from 5 March, entries 2 and 3 are today, 4, 5 and 6 are upcoming, and 1 and 7 are past.
  // Entry 8 has no readable date, so it counts under All alone: 2 + 3 + 2 gives 7 of the 8. The
  // entries are deliberately out of time order, so that sorting can be told from the order
  // received. With the UTC day, 4 March, entry 1 would wrongly be today's.
  const DAY_LIST = [
    appointment({
      id: 1,
      order_code: "KV-0001",
      patient_name: "Ramesh Sharma",
      date: "2025-03-04",
      time: "23:30",
    }),
    appointment({
      id: 2,
      order_code: "KV-0002",
      patient_name: "Priya Sharma",
      date: "2025-03-05",
      time: "16:00",
    }),
    appointment({
      id: 3,
      order_code: "KV-0003",
      patient_name: "Asha Rao",
      date: "2025-03-05",
      time: "00:30",
    }),
    appointment({
      id: 4,
      order_code: "KV-0004",
      patient_name: "Vikram Das",
      date: "2025-03-08",
      time: "09:00",
    }),
    appointment({
      id: 5,
      order_code: "KV-0005",
      patient_name: "Meena Iyer",
      date: "2025-03-06",
      time: "18:00",
    }),
    appointment({
      id: 6,
      order_code: "KV-0006",
      patient_name: "Kiran Rao",
      date: "2025-03-06",
      time: "10:00",
    }),
    appointment({
      id: 7,
      order_code: "KV-0007",
      patient_name: "Anil Kumar",
      date: "2025-02-01",
      time: "10:00",
    }),
    appointment({ id: 8, order_code: "KV-0008", patient_name: "Sunil Jain", date: "soon", time: "10:00" }),
  ];

  beforeEach(() => {
    onSettings();
    // Fakes Date alone. Timers stay real, because the waiting queries and user-event depend on
    // them and would hang if they were frozen.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Reads the level 2 headings from top to bottom. Day lines and card titles share that level, so
  // one array shows both the grouping and the order; cutting the prefix leaves bare codes beside
  // words such as Today.
  const lines = () =>
    screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent?.replace("Appointment ID: ", ""));

  // Waits for the filter group, which appears once a list with entries has arrived. It cannot be
  // used for an empty list, as the group is then not shown.
  async function open(list: JsonBodyType = DAY_LIST, id = "21") {
    seedStore({ id, type: "2" });
    const calls = onPost("doctor_appointments.php", list);
    renderScreen(<DoctorAppointments />, "/doctor/appointments");
    await screen.findByRole("group", { name: "Show appointments" });
    return calls;
  }

  // The button's name includes its count, as in Today 2, so the pattern allows a number after the
  // word. It is anchored at both ends to match that button alone.
  const choice = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name} \\d+$`) });
  const searchBox = () => screen.getByRole("searchbox", { name: "Search patient or appointment ID" });

  it("opens on All with each choice's count by the service's day, in the order received", async () => {
    await open();
    // Reads text and pressed state together, so the test also shows that exactly one choice is
    // active at the start.
    expect(
      within(screen.getByRole("group", { name: "Show appointments" }))
        .getAllByRole("button")
        .map((b) => [b.textContent, b.getAttribute("aria-pressed")]),
    ).toEqual([
      ["All 8", "true"],
      ["Today 2", "false"],
      ["Upcoming 3", "false"],
      ["Past 2", "false"],
    ]);
    expect(searchBox()).toHaveValue("");
    expect(lines()).toEqual(DAY_LIST.map((a) => a.order_code));
  });

  // Today and Upcoming run from earliest to latest under day lines: 00:30 comes before 16:00, and
  // 6 March is named Tomorrow. Past runs from newest to oldest without day lines, and All keeps
  // the received order. The search ignores case and surrounding spaces, looks at both name and
  // code, and narrows the chosen group: kiran under Upcoming leaves one card and its day line.
  it.each([
    ["Today", "", ["Today", "KV-0003", "KV-0002"]],
    ["Upcoming", "", ["Tomorrow", "KV-0006", "KV-0005", "2025-03-08", "KV-0004"]],
    ["Past", "", ["KV-0001", "KV-0007"]],
    ["All", "sharma", ["KV-0001", "KV-0002"]],
    ["All", "kv-0005", ["KV-0005"]],
    ["All", "  RAO ", ["KV-0003", "KV-0006"]],
    ["Upcoming", "kiran", ["Tomorrow", "KV-0006"]],
    ["Today", "0002", ["Today", "KV-0002"]],
  ])("under %s with the search %j shows %j", async (name, search, shown) => {
    const calls = await open();
    const user = userEvent.setup();
    await user.click(choice(name));
    if (search) await user.type(searchBox(), search);
    expect(choice(name)).toHaveAttribute("aria-pressed", "true");
    expect(lines()).toEqual(shown);
    expect(screen.queryByText("No appointments match.")).not.toBeInTheDocument();
    // Still the single request from opening: choosing and searching work on the list already
    // loaded.
    expect(calls.requests).toHaveLength(1);
  });

  // Priya's appointment is today, so searching for her under Past finds nothing. The count stays
  // at Past 2 because it describes the day group, not the search result.
  it("says so when nothing matches, and keeps the choices", async () => {
    await open();
    await userEvent.click(choice("Past"));
    await userEvent.type(searchBox(), "priya");
    expect(screen.getByText("No appointments match.")).toBeInTheDocument();
    expect(screen.queryByText(/^Appointment ID:/)).not.toBeInTheDocument();
    expect(choice("Past")).toHaveTextContent("Past 2");
  });

  it("shows the title alone for an empty list", async () => {
    seedStore({ id: "21", type: "2" });
    const calls = onPost("doctor_appointments.php", []);
    renderScreen(<DoctorAppointments />, "/doctor/appointments");
    // Waits for the request by hand, since open would wait for a group that must not be there.
    await waitFor(() => expect(calls.requests).toHaveLength(1));
    expect(await screen.findByText("Your Appointments")).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Show appointments" })).not.toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).not.toBeInTheDocument();
  });

  // The choice and the search outlast the reload, but belong to one doctor. User 21 returns to
  // Upcoming with kiran, while user 22 in the same tab starts from All with an empty search and
  // sees the eight entries.
  it.each([
    ["the same doctor", "21", "Upcoming", "kiran", ["Tomorrow", "KV-0006"]],
    ["another doctor", "22", "All", "", DAY_LIST.map((a) => a.order_code)],
  ])("after a reload, %s finds the list as it was left", async (_label, id, pressed, search, shown) => {
    await open();
    await userEvent.click(choice("Upcoming"));
    await userEvent.type(searchBox(), "kiran");
    // The reload after a saved prescription opens the screen afresh in the same tab.
    cleanup();
    await open(DAY_LIST, id);
    expect(choice(pressed)).toHaveAttribute("aria-pressed", "true");
    expect(searchBox()).toHaveValue(search);
    expect(lines()).toEqual(shown);
  });

  it("names the choices, the search, the day lines and the cards in Hindi", async () => {
    await chooseLanguage("hi");
    seedStore({ id: "21", type: "2" });
    onPost("doctor_appointments.php", DAY_LIST);
    renderScreen(<DoctorAppointments />, "/doctor/appointments");
    expect(await screen.findByRole("heading", { name: "आपके अपॉइंटमेंट" })).toBeInTheDocument();
    const group = await screen.findByRole("group", { name: "अपॉइंटमेंट दिखाएँ" });
    expect(
      within(group)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["सभी 8", "आज 2", "आने वाले 3", "बीते हुए 2"]);
    const user = userEvent.setup();
    await user.click(within(group).getByRole("button", { name: "आने वाले 3" }));
    // Unlike lines, this keeps the full heading text, because the translated prefix is part of
    // what is checked.
    const headings = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // Tomorrow becomes कल, while a later day keeps its date and the codes stay as the service sent
    // them.
    expect(headings()).toEqual([
      "कल",
      "अपॉइंटमेंट आईडी: KV-0006",
      "अपॉइंटमेंट आईडी: KV-0005",
      "2025-03-08",
      "अपॉइंटमेंट आईडी: KV-0004",
    ]);
    const card = screen.getByText("अपॉइंटमेंट आईडी: KV-0006").closest(".card") as HTMLElement;
    expect(card).toHaveTextContent("मरीज़ का नाम: Kiran Rao");
    expect(card).toHaveTextContent("स्थिति: मंज़ूर");
    expect(within(card).getByRole("link", { name: "Google Meet से जुड़ें" })).toBeInTheDocument();
    await user.click(within(group).getByRole("button", { name: "आज 2" }));
    expect(headings()[0]).toBe("आज");
    const search = screen.getByRole("searchbox", { name: "मरीज़ या अपॉइंटमेंट आईडी खोजें" });
    expect(search).toHaveAttribute("placeholder", "मरीज़ या अपॉइंटमेंट आईडी खोजें");
    await user.type(search, "nobody");
    expect(screen.getByText("कोई अपॉइंटमेंट मेल नहीं खाता।")).toBeInTheDocument();
    // With exact set to false the text matches as a part of a longer one and in any case, so Today
    // 2 would be caught as well.
    for (const english of ["Your Appointments", "Today", "Upcoming", "No appointments match."]) {
      expect(screen.queryByText(english, { exact: false })).not.toBeInTheDocument();
    }
  });

  it("keeps nothing once the list is back to All with no search", async () => {
    await open();
    await userEvent.click(choice("Today"));
    await userEvent.type(searchBox(), "a");
    // The choice and the search share one stored entry, so changing both still leaves a length of
    // 1.
    expect(window.sessionStorage.length).toBe(1);
    await userEvent.clear(searchBox());
    await userEvent.click(choice("All"));
    // Back at the defaults, the entry is removed and not stored as All with an empty search.
    expect(window.sessionStorage.length).toBe(0);
  });
});
