/*
 * Checks the form that sets a first password: what it refuses before sending, what it posts, and
 * what happens to the stored session afterwards. Each test seeds a full session, registers the
 * answer of create_password.php, renders, and then fills and submits the form. Success must end at
 * sign-in with part of the session removed, while a failure must leave both the page and the
 * session as they were.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import CreatePassword from "./page";
import { renderScreen } from "@/test/render";
import { htmlError, onPost, onSettings, seedStore } from "@/test/server";
import { chooseLanguage } from "@/services/texts";

/**
 * Holds more keys than the screen removes, so the success test can also notice a key that was
 * removed by mistake.
 */
const SESSION = {
  name: "Priya",
  id: "41",
  type: "7",
  email: "p@example.com",
  mobile: "9000000001",
  address: "MG Road",
  package: "[]",
  package_id: "3",
};

function show() {
  onSettings();
  return renderScreen(<CreatePassword />, "/userpanel/create-password");
}

/**
 * An empty string leaves its field untouched, and the form is submitted in every case, so the
 * empty-field checks use the same path as the others.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, next: string, confirm: string) {
  if (next) await user.type(screen.getByLabelText("New Password"), next);
  if (confirm) await user.type(screen.getByLabelText("Confirm New Password"), confirm);
  await user.click(screen.getByRole("button", { name: "Update Password" }));
}

describe("Create Password", () => {
  it.each([
    ["", "", "Enter password."],
    ["abc", "", "Enter Confirm New  password."],
    ["abc", "abd", "New Password and confirm new password do not match."],
  ])("checks %j / %j: %s", async (next, confirm, text) => {
    const user = userEvent.setup();
    seedStore(SESSION);
    const create = onPost("create_password.php", {});
    show();
    expect(screen.getByRole("heading", { name: "Create Password" })).toBeInTheDocument();
    await fill(user, next, confirm);
    // Comparing the whole list of toasts proves that only one message is shown: with both fields
    // empty, the first check stops the rest.
    await waitFor(() =>
      expect([...document.querySelectorAll(".Toastify__toast")].map((t) => t.textContent)).toEqual([text]),
    );
    expect(create.requests).toHaveLength(0);
  });

  it("creates the password, removes exactly name, id, email and type, and goes to sign-in", async () => {
    const user = userEvent.setup();
    seedStore(SESSION);
    const create = onPost("create_password.php", { status: true });
    const { path } = show();
    await fill(user, "pw1", "pw1");
    await waitFor(() => expect(path()).toBe("/user/login"));
    expect(create.bodies).toEqual([{ userId: "41", newPassword: "pw1", confirmPassword: "pw1" }]);
    expect(await screen.findByText("Password has been created successfully.")).toBeInTheDocument();
    // getItem gives null for a missing key, so the four removed entries read as null and the
    // others must keep their exact values.
    const left = Object.fromEntries(Object.keys(SESSION).map((k) => [k, localStorage.getItem(k)]));
    expect(left).toEqual({ ...SESSION, name: null, id: null, type: null, email: null });
  });

  // A refusal shows the server's own message when it has one and a general text otherwise; an
  // answer that is not JSON gets a third text.
  it.each([
    ["a refusal", () => HttpResponse.json({ status: false }, { status: 400 }), "Failed to change password."],
    [
      "a refusal with a message",
      () => HttpResponse.json({ message: "Password already set." }, { status: 409 }),
      "Password already set.",
    ],
    ["an unusable answer", () => htmlError(), "Server Error!"],
  ])("shows %s and keeps the session", async (_case, reply, text) => {
    const user = userEvent.setup();
    seedStore(SESSION);
    onPost("create_password.php", reply);
    const { path } = show();
    await fill(user, "pw1", "pw1");
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(path()).toBe("/userpanel/create-password");
    expect(localStorage.getItem("id")).toBe("41");
    expect((screen.getByLabelText("New Password") as HTMLInputElement).value).toBe("pw1");
  });
});

describe("Create Password in Hindi", () => {
  it.each([
    ["", "", "पासवर्ड डालें।"],
    ["abc", "", "नए पासवर्ड की पुष्टि डालें।"],
  ])("checks %j / %j: %s", async (next, confirm, text) => {
    await chooseLanguage("hi");
    const user = userEvent.setup();
    seedStore(SESSION);
    const create = onPost("create_password.php", {});
    show();
    expect(screen.getByRole("heading", { name: "पासवर्ड बनाएँ" })).toBeInTheDocument();
    // The fields are filled here directly because the shared helper looks them up by their English
    // labels.
    if (next) await user.type(screen.getByLabelText("नया पासवर्ड"), next);
    if (confirm) await user.type(screen.getByLabelText("नए पासवर्ड की पुष्टि करें"), confirm);
    await user.click(screen.getByRole("button", { name: "पासवर्ड अपडेट करें" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(create.requests).toHaveLength(0);
  });
});
