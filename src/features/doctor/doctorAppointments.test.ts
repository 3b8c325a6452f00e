/*
 * Feeds hand-built answers and records to the checks and the row builder behind the doctor's
 * appointment list. An outcome goes to the loaded check, raw records become rows, and an answered
 * save goes to the prescription check. No request is made, so each case depends on the given body
 * alone.
 */
import type { Answer, Outcome } from "@/services/backend";
import { doctorAppointmentRows } from "./doctorAppointments";
import { doctorAppointmentsLoaded, prescriptionSaved } from "./calls";

/**
 * The status follows `ok`, 200 or 500, and the body is kept either way, so a failure can still
 * carry a list.
 */
const answer = (body: unknown, ok = true): Outcome => ({ kind: "answer", ok, status: ok ? 200 : 500, body });

describe("doctor appointments", () => {
  // Only a bare list counts: an empty one passes even with status 500, while a list wrapped in
  // `data` fails with 200.
  it.each([
    ["a bare list", answer([]), true],
    ["a bare list with a failure status", answer([], false), true],
    ["a list under data", answer({ status: true, data: [] }), false],
    ["no JSON", { kind: "failure", reason: "not-json" } as Outcome, false],
  ])("counts %s as loaded: %s", (_label, outcome, loaded) => {
    expect(doctorAppointmentsLoaded(outcome)).toBe(loaded);
  });

  // toMatchObject compares just the fields named. Status 7 becomes "7", an id that is an object
  // falls back to "row-0", and the link stays null unless the status is "Approved".
  it.each([
    ["an empty record", {}, { orderCode: "", status: "", time: "", meetingLink: null, key: "row-0" }],
    [
      "fields of the wrong type",
      { id: { x: 1 }, order_code: ["A"], time: true, status: 7, gmeet_link: "https://m.example/x" },
      { orderCode: "", status: "7", time: "", meetingLink: null, key: "row-0" },
    ],
    [
      "an approved appointment",
      { id: 4, status: "Approved", time: "half past nine", gmeet_link: "https://m.example/x" },
      { status: "Approved", time: "half past nine", meetingLink: "https://m.example/x", key: "4" },
    ],
    [
      "a link that is no web address",
      { status: "Approved", gmeet_link: "javascript:alert(1)" },
      { meetingLink: null },
    ],
  ])("reads %s without a crash", (_label, record, expected) => {
    expect(doctorAppointmentRows([record])[0]).toMatchObject(expected);
  });

  it("keeps the ids as sent for the requests that send them back, and drops what is not a record", () => {
    const record = { id: "12", user_id: 5, doctor_id: null };
    const rows = doctorAppointmentRows([record, "x", null]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: "12", source: record });
    expect(doctorAppointmentRows({ data: [record] })).toEqual([]);
  });

  // The flag need only be truthy, so 1 passes; `status: true` does not stand in for `success`.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ status: true, message: "Saved" }, false],
    [{ success: false }, false],
  ])("counts the saved prescription %o as saved: %s", (body, saved) => {
    const answer: Answer = { kind: "answer", ok: true, status: 200, body };
    expect(prescriptionSaved(answer)).toBe(saved);
  });
});
