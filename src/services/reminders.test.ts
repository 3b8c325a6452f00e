/*
 * Drives reminderKeeper with a fixed clock and a fake phone, and judges it by the reminders
 * pending there, the phone methods called and the choice saved. The cases call keep, turn and
 * clear in different orders, because the result depends on what came before: a refusal, a choice
 * of off or a forgotten list changes what the next call sets.
 */
import { describe, expect, it, vi } from "vitest";
import { reminderKeeper, type Reminder } from "./reminders";
import { fakePhone } from "@/test/phoneReminders";

/**
 * Months count from 0 here, so this is midnight UTC on 1 March 2027.
 */
const NOW = Date.UTC(2027, 2, 1);
/**
 * The time lies the given hours from NOW: soon(1, 5) is due at 05:00 UTC that day, and a negative
 * number gives a time already past. The body is fixed text and does not follow the time.
 */
const soon = (id: number, hours: number): Reminder => ({
  id,
  title: `Appointment with Dr. ${id}`,
  body: "05-03-2027 02:05 PM",
  at: new Date(NOW + hours * 3_600_000),
});
const LIST = [soon(1, 5), soon(2, 30)];

/**
 * The kept value is the choice saved before the keeper starts, null for none. Saving overwrites
 * it, so a later readChoice gives what turn last saved.
 */
function keeperOn(phone: ReturnType<typeof fakePhone>, kept: boolean | null = null) {
  const said: string[] = [];
  let choice = kept;
  const explain = vi.fn(async () => {
    said.push("why");
  });
  // Takes over the first request only, to record in said whether the question came after the
  // explanation. It grants whatever answer the phone was set up with.
  phone.port.requestPermissions.mockImplementationOnce(async () => {
    said.push("asked");
    return { display: "granted" as const };
  });
  const keeper = reminderKeeper({
    port: async () => phone.port,
    explain,
    readChoice: async () => choice,
    saveChoice: async (on) => {
      choice = on;
      return true;
    },
    now: () => NOW,
  });
  return { keeper, explain, said, choice: () => choice };
}

describe("asking the phone for permission", () => {
  it("says why, then asks, the first time a reminder would be set", async () => {
    const phone = fakePhone({ now: "prompt" });
    const { keeper, said } = keeperOn(phone);
    await keeper.keep(LIST);
    expect(said).toEqual(["why", "asked"]);
    expect(phone.pending().map((r) => r.id)).toEqual([1, 2]);
  });

  it("never asks again once refused, and sets nothing", async () => {
    const phone = fakePhone({ now: "prompt", answer: "denied" });
    // Built by hand, because keeperOn would grant the first request and hide this phone's refusal.
    // The choice reads as null throughout, so the refusal cannot be learned from there.
    const keeper = reminderKeeper({
      port: async () => phone.port,
      explain: vi.fn(async () => {}),
      readChoice: async () => null,
      saveChoice: async () => true,
      now: () => NOW,
    });
    await keeper.keep(LIST);
    expect(phone.port.requestPermissions).toHaveBeenCalledTimes(1);
    await keeper.keep([...LIST, soon(3, 50)]);
    await keeper.turn(true);
    expect(phone.port.requestPermissions).toHaveBeenCalledTimes(1);
    expect(phone.port.schedule).not.toHaveBeenCalled();
  });

  it("reads a refusal made in the phone's settings from the phone, and asks nothing", async () => {
    const phone = fakePhone({ now: "denied" });
    const { keeper, explain } = keeperOn(phone);
    await keeper.keep(LIST);
    expect(explain).not.toHaveBeenCalled();
    expect(phone.port.requestPermissions).not.toHaveBeenCalled();
  });

  it("asks nothing when there is nothing to set", async () => {
    const phone = fakePhone({ now: "prompt" });
    const { keeper, explain } = keeperOn(phone);
    // Two hours before NOW, so no reminder is left to set and not even the permission is looked
    // up.
    await keeper.keep([soon(1, -2)]);
    expect(explain).not.toHaveBeenCalled();
    expect(phone.port.checkPermissions).not.toHaveBeenCalled();
  });
});

describe("the on/off choice", () => {
  it("off removes every reminder and keeps the choice; a later list sets none", async () => {
    const phone = fakePhone();
    const { keeper, choice } = keeperOn(phone);
    await keeper.keep(LIST);
    await keeper.turn(false);
    expect(phone.pending()).toEqual([]);
    expect(choice()).toBe(false);
    await expect(keeper.isOn()).resolves.toBe(false);
    await keeper.keep(LIST);
    expect(phone.pending()).toEqual([]);
  });

  it("a kept off is read before the first list and sets none", async () => {
    const phone = fakePhone();
    const { keeper } = keeperOn(phone, false);
    await keeper.keep(LIST);
    expect(phone.pending()).toEqual([]);
  });

  it("on sets the reminders of the list already loaded at once", async () => {
    const phone = fakePhone();
    const { keeper } = keeperOn(phone, false);
    // Sets nothing while the choice is off, but the keeper remembers the list, and turn(true) sets
    // its reminders without another load.
    await keeper.keep(LIST);
    await keeper.turn(true);
    expect(phone.pending().map((r) => r.id)).toEqual([1, 2]);
  });

  it("on without a list loaded waits for the next load", async () => {
    const phone = fakePhone();
    const { keeper } = keeperOn(phone, false);
    await keeper.turn(true);
    expect(phone.port.schedule).not.toHaveBeenCalled();
    await keeper.keep(LIST);
    expect(phone.pending().map((r) => r.id)).toEqual([1, 2]);
  });
});

describe("removing every reminder", () => {
  it("removes them all and forgets the list, so turning on sets nothing until the next load", async () => {
    const phone = fakePhone();
    const { keeper } = keeperOn(phone);
    await keeper.keep(LIST);
    await keeper.clear();
    expect(phone.pending()).toEqual([]);
    await keeper.turn(false);
    // A list still remembered would be set here, as it is when turning on follows a load; the
    // empty result shows that clear dropped it.
    await keeper.turn(true);
    expect(phone.pending()).toEqual([]);
  });

  it("is done before a list handed over after it sets the new ones", async () => {
    const phone = fakePhone();
    const { keeper } = keeperOn(phone);
    await keeper.keep(LIST);
    // Both started at once: the removal (a sign-in) goes first, the new patient's list after it.
    await Promise.all([keeper.clear(), keeper.keep([soon(7, 9)])]);
    // Reminders 1 and 2 went with the removal and 7 outlived it; if the two calls overlapped, the
    // removal could take 7 as well.
    expect(phone.pending().map((r) => r.id)).toEqual([7]);
  });

  it("goes on after a failure of the phone", async () => {
    const phone = fakePhone();
    const { keeper } = keeperOn(phone);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Fails one call only: the keep that meets it still resolves and warns once, and the next keep
    // sets both reminders.
    phone.port.getPending.mockRejectedValueOnce(new Error("bridge"));
    await expect(keeper.keep(LIST)).resolves.toBeUndefined();
    await keeper.keep(LIST);
    expect(phone.pending().map((r) => r.id)).toEqual([1, 2]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
