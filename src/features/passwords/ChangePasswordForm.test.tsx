/*
 * Drives the change-password form through the rendered page: fields are found by label, filled and
 * submitted, and the outcome is read from the notices, the field values and the recorded requests.
 * The first group covers the bare form from success through mismatch and an empty field to failed
 * replies. The second checks what each of the three screens places around the form, and the last
 * repeats the patient's flow in Hindi. Tests that need a signed-in person seed the store before
 * rendering, because the form reads the stored id once, when it opens.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import ChangePasswordForm from "./ChangePasswordForm";
import PatientChangePassword from "@/app/userpanel/change-password/page";
import PartnerChangePassword from "@/app/agent/change-password/page";
import DoctorSettings from "@/app/doctor/settings/page";
import { renderAt, renderScreen } from "@/test/render";
import { htmlError, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { chooseLanguage } from "@/services/texts";

/**
 * Finds the inputs by their English labels, so the Hindi test has to type for itself. Typing adds
 * to what a field already holds, so this expects a freshly opened form.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, old: string, next: string, confirm: string) {
  await user.type(screen.getByLabelText("Old Password"), old);
  // A string label must match in full, so "New Password" does not also pick up "Confirm New
  // Password".
  await user.type(screen.getByLabelText("New Password"), next);
  await user.type(screen.getByLabelText("Confirm New Password"), confirm);
}

/**
 * Reads the fields back in the order old, new, confirmation, which the expected arrays rely on.
 * The cast is needed because the query returns a plain HTMLElement, which has no value property.
 */
function values() {
  return ["Old Password", "New Password", "Confirm New Password"].map(
    (label) => (screen.getByLabelText(label) as HTMLInputElement).value,
  );
}

describe("ChangePasswordForm", () => {
  it("sends the four fields in order, shows the success and empties the fields", async () => {
    const user = userEvent.setup();
    seedStore({ id: "41" });
    // The no-op gives the variable a value before the promise is built. The promise's executor
    // runs at once, so by the next statement release already holds the real resolver.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for release(), which keeps the form in its busy state long enough to be
    // looked at. An immediate reply could restore the button before the check sees it.
    const change = onPost("changepassword.php", async () => {
      await held;
      return HttpResponse.json({ status: true });
    });
    renderAt(<ChangePasswordForm />, "/doctor/settings");
    expect(screen.getByLabelText("Old Password")).toHaveAttribute("type", "password");
    await fill(user, "old1", "new2", "new2");
    await user.click(screen.getByRole("button", { name: "Update Password" }));
    expect(await screen.findByRole("button", { name: "Updating..." })).toBeDisabled();
    release();
    expect(await screen.findByText("Password has been changed successfully.")).toBeInTheDocument();
    const sent = change.bodies[0] as Record<string, unknown>;
    // Comparing objects ignores the order of their keys, so the order is checked separately on the
    // array of key names.
    expect(Object.keys(sent)).toEqual(["userId", "oldPassword", "newPassword", "confirmPassword"]);
    expect(sent).toEqual({ userId: "41", oldPassword: "old1", newPassword: "new2", confirmPassword: "new2" });
    // The hook empties the new password and its confirmation, while the form's own callback
    // empties the old one. This check covers both.
    expect(values()).toEqual(["", "", ""]);
    expect(screen.getByRole("button", { name: "Update Password" })).toBeEnabled();
    // Changing a password leaves the person signed in, unlike creating a first one, which removes
    // the stored id.
    expect(localStorage.getItem("id")).toBe("41");
  });

  // The store is not seeded here, so the form opens without an id and still sends.
  it("sends userId null when nobody is signed in", async () => {
    const user = userEvent.setup();
    const change = onPost("changepassword.php", { status: true });
    renderAt(<ChangePasswordForm />, "/agent/change-password");
    await fill(user, "a", "b", "b");
    await user.click(screen.getByRole("button", { name: "Update Password" }));
    await waitFor(() => expect(change.bodies).toHaveLength(1));
    // JSON keeps a null value but drops an undefined one, so this also shows that the key itself
    // reached the service.
    expect((change.bodies[0] as Record<string, unknown>).userId).toBeNull();
  });

  it("refuses a confirmation that differs, asking nothing", async () => {
    const user = userEvent.setup();
    const change = onPost("changepassword.php", { status: true });
    renderAt(<ChangePasswordForm />, "/doctor/settings");
    // The two differ only in the case of the first letter, which is enough because the comparison
    // is exact.
    await fill(user, "a", "secret", "Secret");
    await user.click(screen.getByRole("button", { name: "Update Password" }));
    expect(
      await screen.findByText("New Password and confirm new password do not match."),
    ).toBeInTheDocument();
    // Checked after the notice has appeared, when the submission has already been decided, so a
    // count of zero is not just a request that has yet to start.
    expect(change.requests).toHaveLength(0);
  });

  // The inputs are marked required and the form leaves validation on, so the browser's check stops
  // the submit event and the form's own handler does not run.
  it("does not send a form with an empty field", async () => {
    const user = userEvent.setup();
    const change = onPost("changepassword.php", { status: true });
    renderAt(<ChangePasswordForm />, "/doctor/settings");
    await user.type(screen.getByLabelText("New Password"), "x");
    await user.type(screen.getByLabelText("Confirm New Password"), "x");
    await user.click(screen.getByRole("button", { name: "Update Password" }));
    expect(screen.getByLabelText("Old Password")).toBeInvalid();
    expect(change.requests).toHaveLength(0);
  });

  // The first two replies are refusals: the service's own message is shown if there is one,
  // otherwise the fallback text. The last two give no usable answer, and both end in the same
  // general error.
  it.each([
    [
      "a refusal with a message",
      () => HttpResponse.json({ message: "Old password is wrong." }, { status: 401 }),
      "Old password is wrong.",
    ],
    [
      "a refusal without one",
      () => HttpResponse.json({ status: false }, { status: 422 }),
      "Failed to change password.",
    ],
    ["an answer that is not JSON", () => htmlError(), "Server Error!"],
    ["an unreachable service", () => networkError(), "Server Error!"],
  ])("shows %s and keeps the typed values", async (_case, reply, text) => {
    const user = userEvent.setup();
    seedStore({ id: "41" });
    onPost("changepassword.php", reply);
    renderAt(<ChangePasswordForm />, "/doctor/settings");
    await fill(user, "o", "n", "n");
    await user.click(screen.getByRole("button", { name: "Update Password" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Clearing belongs to the success branch alone, so after a failed attempt the person can
    // correct one field and submit again.
    expect(values()).toEqual(["o", "n", "n"]);
    expect(screen.getByRole("button", { name: "Update Password" })).toBeEnabled();
  });
});

describe("change-password screens", () => {
  // Each row holds the route, a function that makes the screen, the expected heading and a link
  // expected in the bottom bar. A null heading means that no heading may appear, and an empty link
  // name means that there must be no bottom navigation.
  it.each<[string, () => ReactElement, string | null, string]>([
    ["/userpanel/change-password", () => <PatientChangePassword />, "Change Password", "Lab Tests"],
    ["/agent/change-password", () => <PartnerChangePassword />, "Change Password", ""],
    ["/doctor/settings", () => <DoctorSettings />, null, "Appointments"],
  ])("%s frames the form", async (route, page, heading, barEntry) => {
    seedStore({ id: "41", type: "7" });
    onSettings();
    onPost("package_details.php", {});
    renderScreen(page(), route);
    // Waiting for the form first matters for the checks below: those for absence would pass
    // trivially on a screen that has not been drawn yet.
    expect(await screen.findByLabelText("Old Password")).toBeInTheDocument();
    // The pattern is not anchored, so the heading may contain more text than the title.
    if (heading) expect(screen.getByRole("heading", { name: new RegExp(heading) })).toBeInTheDocument();
    else expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    if (barEntry) expect(screen.getByRole("link", { name: barEntry })).toBeInTheDocument();
    else expect(screen.queryByRole("navigation", { name: "Bottom navigation" })).not.toBeInTheDocument();
  });
});

describe("change-password screens in Hindi", () => {
  it("shows the patient's screen and its notices in Hindi and sends the same fields", async () => {
    // Awaited before the screen is drawn because the Hindi texts are loaded by a dynamic import.
    await chooseLanguage("hi");
    const user = userEvent.setup();
    seedStore({ id: "41", type: "7" });
    onSettings();
    onPost("package_details.php", {});
    const change = onPost("changepassword.php", { status: true });
    renderScreen(<PatientChangePassword />, "/userpanel/change-password");
    expect(await screen.findByText("पासवर्ड बदलें")).toBeInTheDocument();
    expect(screen.queryByText("Change Password")).not.toBeInTheDocument();
    await user.type(screen.getByLabelText("पुराना पासवर्ड"), "old1");
    await user.type(screen.getByLabelText("नया पासवर्ड"), "new2");
    // Differs from "new2" in its last character, to bring up the mismatch notice first.
    await user.type(screen.getByLabelText("नए पासवर्ड की पुष्टि करें"), "new3");
    await user.click(screen.getByRole("button", { name: "पासवर्ड अपडेट करें" }));
    expect(await screen.findByText("नया पासवर्ड और पुष्टि वाला पासवर्ड एक जैसे नहीं हैं।")).toBeInTheDocument();
    // The mismatch left the fields filled, so removing the "3" and typing "2" turns "new3" into
    // "new2" and the second attempt matches.
    await user.type(screen.getByLabelText("नए पासवर्ड की पुष्टि करें"), "{Backspace}2");
    await user.click(screen.getByRole("button", { name: "पासवर्ड अपडेट करें" }));
    expect(await screen.findByText("पासवर्ड बदल दिया गया है।")).toBeInTheDocument();
    // Comparing the whole list shows that exactly one request went out, so the mismatched attempt
    // sent none. The field names stay the same whatever the language.
    expect(change.bodies).toEqual([
      { userId: "41", oldPassword: "old1", newPassword: "new2", confirmPassword: "new2" },
    ]);
  });
});
