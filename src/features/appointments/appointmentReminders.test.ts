/*
 * Raw service rows go through patientAppointments and appointmentReminders into a reminderKeeper
 * that works on a fake phone, and the reminders left pending there are compared with constants.
 * Most cases in the first group load a starting list and then a second one through the same
 * keeper, so they test the step from one load to the next. The clock and the time zone are fixed,
 * which keeps the expected instants independent of the device that runs them. The second group
 * calls reminderId directly, because that number is what a later load uses to cancel a reminder or
 * set it again.
 */
import { describe, expect, it } from "vitest";
import { appointmentReminders, reminderId } from "./appointmentReminders";
import { patientAppointments } from "./patientAppointments";
import { reminderKeeper } from "@/services/reminders";
import { fakePhone, type PendingReminder } from "@/test/phoneReminders";

const ZONE = "Asia/Kolkata";
/** 1 March 2027, 05:30 in Kolkata. */
const NOW = Date.UTC(2027, 2, 1, 0, 0);

type Row = Record<string, unknown>;

const booked: Row = {
  id: 11,
  order_code: "APT11",
  doctor_name: "Dr. Ananya Rao",
  date: "2027-03-05",
  time: "14:05",
  status: "Booked",
};
/**
 * Starts half an hour after midnight in Kolkata, so its UTC day is the one before, and its time
 * carries seconds, unlike the other two rows.
 */
const approved: Row = {
  id: 12,
  order_code: "APT12",
  doctor_name: "Dr. Kavya Iyer",
  date: "2027-03-06",
  time: "00:30:00",
  status: "Approved",
  gmeet_link: "https://meet.example.com/x",
};
/**
 * The id is text here, yet the reminder must get the number 13, as it would for a numeric id.
 */
const rescheduled: Row = {
  id: "13",
  order_code: "APT13",
  doctor_name: "Dr. Vikram Shah",
  date: "2027-03-07",
  time: "09:00",
  status: "Re-Scheduled",
};
const LIST = [booked, approved, rescheduled];

// The reminders of LIST: an hour before each start, the start read in Kolkata (UTC+05:30).
const R11: PendingReminder = {
  id: 11,
  title: "Appointment with Dr. Ananya Rao",
  body: "05-03-2027 02:05 PM",
  at: "2027-03-05T07:35:00.000Z",
};
/**
 * 00:30 on 6 March in Kolkata is 19:00 UTC on 5 March, and an hour earlier is 18:00. The body
 * keeps the local day, so body and instant name different dates.
 */
const R12: PendingReminder = {
  id: 12,
  title: "Appointment with Dr. Kavya Iyer",
  body: "06-03-2027 12:30 AM",
  at: "2027-03-05T18:00:00.000Z",
};
const R13: PendingReminder = {
  id: 13,
  title: "Appointment with Dr. Vikram Shah",
  body: "07-03-2027 09:00 AM",
  at: "2027-03-07T02:30:00.000Z",
};

/**
 * Both loads of a test share one phone and one keeper. The first load is returned as a promise,
 * not awaited here, so a test must await `first` before it loads again or looks at the phone.
 */
function phoneWithList(rows: Row[]) {
  const phone = fakePhone();
  const keeper = reminderKeeper({
    port: async () => phone.port,
    explain: async () => {},
    readChoice: async () => null,
    saveChoice: async () => true,
    // The past cases depend on this fixed clock: a reminder whose time lies before it must not be
    // left on the phone.
    now: () => NOW,
  });
  const load = (list: Row[]) => keeper.keep(appointmentReminders(patientAppointments(list), ZONE));
  return { phone, load, first: load(rows) };
}

/**
 * Each entry holds the test's name, the list of the second load and what must be pending after it.
 * In the case less than an hour away, a start at 06:00 on 1 March puts the reminder at 05:00, half
 * an hour before NOW at 05:30, so it is dropped although the appointment itself is still to come.
 */
const changes: Array<[string, Row[], PendingReminder[]]> = [
  [
    "a new appointment adds one",
    [...LIST, { ...booked, id: 14, order_code: "APT14", date: "2027-03-09", time: "18:00" }],
    [R11, R12, R13, { ...R11, id: 14, body: "09-03-2027 06:00 PM", at: "2027-03-09T11:30:00.000Z" }],
  ],
  [
    "a changed time moves it",
    [{ ...booked, time: "16:20" }, approved, rescheduled],
    [{ ...R11, body: "05-03-2027 04:20 PM", at: "2027-03-05T09:50:00.000Z" }, R12, R13],
  ],
  [
    "a changed date moves it",
    [booked, { ...approved, date: "2027-03-08" }, rescheduled],
    [R11, { ...R12, body: "08-03-2027 12:30 AM", at: "2027-03-07T18:00:00.000Z" }, R13],
  ],
  ["a cancelled one is removed", [booked, { ...approved, status: "Cancelled" }, rescheduled], [R11, R13]],
  ["a prescribed one is removed", [booked, approved, { ...rescheduled, status: "Prescribed" }], [R11, R12]],
  ["one that vanished from the list is removed", [approved, rescheduled], [R12, R13]],
  ["an empty list removes them all", [], []],
  [
    "one moved into the past is removed",
    [{ ...booked, date: "2027-02-27" }, approved, rescheduled],
    [R12, R13],
  ],
  [
    "one less than an hour away gets none (its reminder time has gone)",
    [{ ...booked, date: "2027-03-01", time: "06:00" }, approved, rescheduled],
    [R12, R13],
  ],
  ["an appointment listed twice has one", [...LIST, { ...booked, time: "20:00" }], [R11, R12, R13]],
  [
    "one whose date cannot be read gets none",
    [{ ...booked, date: "soon" }, approved, rescheduled],
    [R12, R13],
  ],
  ["an unknown status gets none", [booked, approved, { ...rescheduled, status: "On hold" }], [R11, R12]],
];

describe("the reminders a list of appointments leaves on the phone", () => {
  it("sets one an hour before each booked, approved or re-scheduled appointment to come", async () => {
    const { phone, first } = phoneWithList(LIST);
    await first;
    expect(phone.pending()).toEqual([R11, R12, R13]);
  });

  // The appointment listed twice yields two reminders numbered 11, for 14:05 and for 20:00.
  // Expecting R11 unchanged means that the first one in the list wins.
  it.each(changes)("%s", async (_name, next, expected) => {
    const { phone, load, first } = phoneWithList(LIST);
    await first;
    await load(next);
    expect(phone.pending()).toEqual(expected);
    // Every reminder is set once per number in a call, and only those the list changed are touched.
    for (const [{ notifications }] of phone.port.schedule.mock.calls) {
      const ids = notifications.map((n) => n.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it("leaves the phone alone when the same list loads again", async () => {
    const { phone, load, first } = phoneWithList(LIST);
    await first;
    // The first load has already set three reminders; the expectations below are about the calls
    // of the second load alone.
    phone.quiet();
    await load(LIST);
    expect(phone.port.schedule).not.toHaveBeenCalled();
    expect(phone.port.cancel).not.toHaveBeenCalled();
    expect(phone.pending()).toEqual([R11, R12, R13]);
  });

  it("sets again only the one that moved", async () => {
    const { phone, load, first } = phoneWithList(LIST);
    await first;
    phone.quiet();
    await load([booked, { ...approved, time: "10:00" }, rescheduled]);
    // The moved appointment keeps its number, so the old reminder is cancelled under 12 and the
    // new one is set under 12 again, while 11 and 13 appear in neither call.
    expect(phone.port.cancel).toHaveBeenCalledWith({ notifications: [{ id: 12 }] });
    expect(phone.port.schedule.mock.calls.map(([o]) => o.notifications.map((n) => n.id))).toEqual([[12]]);
  });

  it("sets nothing before the list has anything to come", async () => {
    const { phone, first } = phoneWithList([{ ...booked, status: "Cancelled" }]);
    await first;
    expect(phone.port.schedule).not.toHaveBeenCalled();
    // With nothing to set, the phone's permission is not even looked up, so a patient without
    // coming appointments causes no such call.
    expect(phone.port.checkPermissions).not.toHaveBeenCalled();
  });
});

describe("the number of an appointment's reminder", () => {
  // The hash is reduced to 0 through 2147483647, then negated and lowered by one. The results
  // therefore run from -1 down to -2147483648, which is exactly the lower bound here.
  const INT32 = [-(2 ** 31), 2 ** 31 - 1];

  it.each<[string, unknown, string, number]>([
    ["a numeric id", 41, "APT1", 41],
    ["a numeric id sent as text", " 41 ", "APT1", 41],
    ["the largest 32-bit id", 2147483647, "APT1", 2147483647],
  ])("is the id itself for %s", (_name, id, code, expected) => {
    expect(reminderId(id, code)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ["an id past 32 bits", 2147483648, "APT1"],
    ["an id of letters", "A-17", "APT1"],
    ["a fractional id", 4.5, "APT1"],
    ["id 0", 0, "APT1"],
    ["no id, by its order code", null, "APT1"],
  ])("is a 32-bit number below zero, the same every time, for %s", (_name, id, code) => {
    // 2147483648 has ten digits and passes the pattern, but exceeds the largest id; "A-17", 4.5
    // and 0 fail the pattern itself. All four are hashed as `id:` plus their text, and the null id
    // as `order:APT1`.
    const number = reminderId(id, code);
    expect(Number.isInteger(number)).toBe(true);
    expect(number).toBeGreaterThanOrEqual(INT32[0]);
    expect(number).toBeLessThan(0);
    expect(reminderId(id, code)).toBe(number);
  });

  it("differs between appointments, and does not follow the order code when there is an id", () => {
    // The order code is the same for all five, so the numbers can differ only through the ids.
    const numbers = ["A-1", "A-2", "A-3", 2147483648, 2147483649].map((id) => reminderId(id, "X"));
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(reminderId("A-1", "X")).toBe(reminderId("A-1", "Y"));
    expect(reminderId(null, "X")).not.toBe(reminderId(null, "Y"));
  });

  it("is none for an appointment with neither id nor order code", () => {
    // A blank order code counts as none after trimming. The list function then skips the row,
    // since a reminder without a number could not be found again.
    expect(reminderId(null, " ")).toBeNull();
    expect(
      appointmentReminders(patientAppointments([{ ...booked, id: null, order_code: "" }]), ZONE),
    ).toEqual([]);
  });
});
