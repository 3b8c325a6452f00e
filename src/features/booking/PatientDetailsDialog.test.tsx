/*
 * Drives the patient details dialog together with its real form hook, through a small host
 * component with an Open button. The tests cover the order of the fields, submitting while busy,
 * values taken from a chosen family member, and a PIN code answer that arrives too late. Session
 * values and service answers are set up before the dialog opens, because opening is what asks for
 * the members.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import PatientDetailsDialog, { type PatientFormLook } from "./PatientDetailsDialog";
import { usePatientDetails } from "./usePatientDetails";
import { HttpResponse, PINCODE_URL, http, onPost, seedStore, server } from "@/test/server";

/**
 * The short lists are deliberate material for the tests: "Cousin" and "Other" are absent here and
 * come in only through a member.
 */
const LOOK: PatientFormLook = {
  idPrefix: "probe",
  labels: { mobile: "Mobile", date: "Date", time: "Time" },
  genders: ["Male", "Female"],
  relations: ["Self", "Father"],
  relationPrompt: "Select",
  layout: "stacked",
  submitText: "Send",
  busyText: "Sending...",
  cancelText: "Cancel",
};

/**
 * Holds the form state outside the dialog, as a real page does, so typed values outlive closing
 * and reopening.
 */
function Probe({
  look = LOOK,
  busy = false,
  onSubmit = () => {},
}: Partial<{
  look: PatientFormLook;
  busy: boolean;
  onSubmit: () => void;
}>) {
  const form = usePatientDetails();
  return (
    <>
      <button type="button" onClick={form.open}>
        Open
      </button>
      <PatientDetailsDialog look={look} form={form} busy={busy} onSubmit={onSubmit} />
    </>
  );
}

async function openProbe(props: Parameters<typeof Probe>[0] = {}) {
  render(<Probe {...props} />);
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  return screen.findByRole("dialog", { name: "Enter Patient Details" });
}

describe("PatientDetailsDialog", () => {
  it.each([
    [false, ["Gender", "Relation"]],
    [true, ["Relation", "Gender"]],
  ])("asks Relation first: %s", async (relationFirst, order) => {
    const dialog = await openProbe({ look: { ...LOOK, relationFirst } });
    const labels = Array.from(dialog.querySelectorAll("label")).map((l) => l.textContent);
    expect(labels.filter((l) => l === "Gender" || l === "Relation")).toEqual(order);
    // Moving Relation must not disturb the end of the form, where Time stays the last label.
    expect(labels.at(-1)).toBe("Time");
  });

  it("sends nothing more when Enter is pressed in a field while an order is on its way", async () => {
    const onSubmit = vi.fn();
    const dialog = await openProbe({ busy: true, onSubmit });
    // The submit event is fired on the form itself, since the disabled button cannot be clicked.
    // This shows that the form's handler also checks busy and does not rely on the button.
    fireEvent.submit(within(dialog).getByLabelText("Patient Name").closest("form") as HTMLFormElement);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(within(dialog).getByRole("button", { name: "Sending..." })).toBeDisabled();
  });

  it("shows a member's relation and gender that the lists lack as chosen", async () => {
    seedStore({ id: "41", mobile: "9000000001" });
    onPost("family_members.php", {
      data: [{ id: 5, name: "Meera Rao", relation: "Cousin", age: 29, gender: "Other" }],
    });
    const dialog = await openProbe();
    // The choice is not rendered while the member list is empty, so finding it also waits for the
    // answer. The numeric id 5 is the option value "5".
    await userEvent.selectOptions(await within(dialog).findByLabelText("Select Family Member"), "5");
    // A select can only hold a value it has an option for, so this passes only if "Cousin" was
    // added to the given relations; the same goes for "Other" below.
    expect(within(dialog).getByLabelText("Relation")).toHaveValue("Cousin");
    expect(within(dialog).getByLabelText("Gender")).toHaveValue("Other");
    expect(within(dialog).getByLabelText("Mobile")).toHaveValue("9000000001");
  });

  it("drops the answer for a PIN code that was changed before it came", async () => {
    seedStore({ id: "41" });
    // The handler stores its resolver here when the request arrives, which lets the test decide
    // when the answer goes out.
    let release = () => {};
    let answered = false;
    server.use(
      http.get(PINCODE_URL, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        answered = true;
        return HttpResponse.json([
          {
            Status: "Success",
            PostOffice: [{ District: "Bengaluru", State: "Karnataka", Country: "India" }],
          },
        ]);
      }),
    );
    // Each opening asks for the members; the second answer names someone new, which shows when it is in.
    onPost("family_members.php", (_request, index) =>
      HttpResponse.json({ data: [{ id: index, name: `Member ${index}`, relation: "Self" }] }),
    );
    const dialog = await openProbe();
    const pin = within(dialog).getByLabelText("Pincode");
    // The sixth digit completes the code and starts the lookup; the backspace then leaves 56003,
    // so the pending answer belongs to a code no longer in the field.
    await userEvent.type(pin, "560038");
    await userEvent.type(pin, "{Backspace}");
    release();
    // Shows only that the handler went on after its release, not that the dialog has handled the
    // answer, hence the second opening below.
    await waitFor(() => expect(answered).toBe(true));
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    const again = await screen.findByRole("dialog", { name: "Enter Patient Details" });
    // The request index starts at 0, so "Member 1" can come only from the second opening's answer.
    await within(again).findByRole("option", { name: "Member 1 (Self)" });
    expect(within(again).getByLabelText("Pincode")).toHaveValue("56003");
    // An accepted late answer would show "Karnataka" here. The pincode kept from before the
    // reopening shows that the form was not simply reset, which would also have left this field
    // empty.
    expect(within(again).getByLabelText("State")).toHaveValue("");
    expect(within(again).getByLabelText("City")).toHaveValue("");
  });
});
