/*
 * Renders the real appointments list as if inside the phone app and checks which reminders end up
 * pending on a fake phone. Each test loads the list through a stubbed service answer, then waits
 * for the phone's pending reminders to match, because they are set after the list has appeared.
 * The fake phone sits in one shared holder that is refilled before each test, so a test that needs
 * other permissions swaps it before opening the list. Failed loads, sign-out and sign-in are then
 * run against reminders that are already set.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import PatientAppointments from "./PatientAppointments";
import { signOut, writeSessionRecord } from "@/services/session";
import { renderScreen } from "@/test/render";
import { htmlError, networkError, onPost, onSettings, seedStore } from "@/test/server";
import { fakePhone } from "@/test/phoneReminders";

// The phone's notifications stand in at the port the reminders take; everything above it is the app's.
const device = vi.hoisted(() => ({ phone: null as null | ReturnType<typeof fakePhone> }));
// vi.mock is moved above the imports, so the holder it reads has to come from vi.hoisted. The
// phone is looked up at each call, not once, which lets a test replace it.
vi.mock("@/services/reminderPort", () => ({ phoneReminders: async () => device.phone?.port ?? null }));

/**
 * The year 2099 keeps the appointment in the future whenever the tests run. Fields in extra are
 * spread last and so replace the defaults.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    order_code: `APT${n}`,
    doctor_name: `Dr. Number ${n}`,
    date: "2099-05-03",
    time: "14:05",
    status: "Booked",
    gmeet_link: "",
    ...extra,
  };
}

/**
 * Settings, session and answer must be in place before the render, since the list asks for them as
 * it mounts. The wait ends when "Loading..." is gone, which says nothing yet about the reminders,
 * so callers wait for those separately.
 */
async function openList(answer: unknown | (() => Response)) {
  onSettings();
  seedStore({ id: "41", type: "7" });
  onPost("appointments.php", answer as never);
  renderScreen(<PatientAppointments />, "/userpanel/appointments");
  await waitFor(() => expect(screen.queryByText("Loading...")).not.toBeInTheDocument());
}

function phone() {
  if (device.phone === null) throw new Error("no phone");
  return device.phone;
}

beforeEach(() => {
  // A new database factory for each test keeps anything stored by one test from reaching the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
  // configurable has to be true, or the delete in afterEach would fail and the page would go on
  // looking like the phone app.
  Object.defineProperty(window, "Capacitor", {
    configurable: true,
    writable: true,
    value: { isNativePlatform: () => true },
  });
  device.phone = fakePhone();
});
afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  device.phone = null;
});

describe("the appointments list in the phone app", () => {
  it("sets a reminder an hour before each appointment to come once the list loads", async () => {
    // 14:05 less an hour is 13:05, which at India's +05:30 is 07:35 UTC; 09:30 becomes 08:30 and
    // so 03:00 UTC. The cancelled second row gets no reminder.
    await openList([row(1), row(2, { status: "Cancelled" }), row(3, { status: "Approved", time: "09:30" })]);
    await waitFor(() =>
      expect(phone().pending()).toEqual([
        {
          id: 1,
          title: "Appointment with Dr. Number 1",
          body: "03-05-2099 02:05 PM",
          at: "2099-05-03T07:35:00.000Z",
        },
        {
          id: 3,
          title: "Appointment with Dr. Number 3",
          body: "03-05-2099 09:30 AM",
          at: "2099-05-03T03:00:00.000Z",
        },
      ]),
    );
  });

  it("says why in one sentence before the phone asks the first time", async () => {
    // Takes the place of the phone made in beforeEach, and must do so before the list opens and
    // asks for permission.
    device.phone = fakePhone({ now: "prompt", answer: "granted" });
    await openList([row(1)]);
    const dialog = await screen.findByRole("dialog", { name: "Appointment reminders" });
    expect(dialog).toHaveTextContent(
      "Korvell would like to remind you of each appointment an hour before it starts, so it asks your phone to allow its notifications.",
    );
    // Checked while the explanation is still open: the phone's own question may come only after
    // OK.
    expect(phone().port.requestPermissions).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() =>
      expect(
        phone()
          .pending()
          .map((r) => r.id),
      ).toEqual([1]),
    );
    expect(phone().port.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a network failure", () => networkError()],
    ["an HTML error page", () => htmlError()],
    ["an answer that is not a list", { message: "busy" }],
  ])("leaves the reminders as they were after %s", async (_name, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openList([row(1)]);
    await waitFor(() =>
      expect(
        phone()
          .pending()
          .map((r) => r.id),
      ).toEqual([1]),
    );
    // Unmounts the first list, so that the following steps come from the second load alone.
    cleanup();
    phone().quiet();
    await openList(answer);
    expect(screen.getByText("No appointments found.")).toBeInTheDocument();
    // The next whole list is brought up to date after anything the failed one did, so by then the phone
    // has been asked only for it.
    cleanup();
    await openList([row(1), row(2)]);
    await waitFor(() =>
      expect(
        phone()
          .pending()
          .map((r) => r.id),
      ).toEqual([1, 2]),
    );
    expect(phone().port.getPending).toHaveBeenCalledTimes(1);
    // The body { message: "busy" } counts as loaded and reads as no rows, so syncing from the rows
    // alone would have cancelled reminder 1. No cancel call shows that it was left in place.
    expect(phone().port.cancel).not.toHaveBeenCalled();
  });
});

describe("signing in and out in the phone app", () => {
  // The same id and type that openList puts in the session, so reminders go even when the same
  // person signs in again.
  const user = { name: "Asha Rao", id: 41, type: 7, package: null };

  it.each([
    ["sign-out", () => signOut(() => {})],
    ["a sign-in", () => void writeSessionRecord(user)],
  ])("%s removes every reminder", async (_name, step) => {
    await openList([row(1), row(2)]);
    await waitFor(() => expect(phone().pending()).toHaveLength(2));
    step();
    await waitFor(() => expect(phone().pending()).toEqual([]));
  });
});
