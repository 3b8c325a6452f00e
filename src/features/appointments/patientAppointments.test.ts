/*
 * Feeds plain outcomes and answer bodies straight to the functions behind the appointments list,
 * with no rendering and no network. The cases follow the data's path: whether an outcome counts as
 * loaded, how a body becomes rows, and how the rows are searched by doctor. Bodies of the wrong
 * shape are expected to give empty fields or no rows instead of an exception.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "@/services/backend";
import { appointmentsByDoctor, appointmentsLoaded, patientAppointments } from "./patientAppointments";

/**
 * The default 200 gives ok true and 500 gives ok false, yet both keep the kind "answer", which is
 * the one thing appointmentsLoaded looks at.
 */
const answer = (body: unknown, status = 200): Outcome => ({ kind: "answer", ok: status < 300, status, body });

describe("patient appointments", () => {
  it.each([
    ["a list", answer([]), true],
    ["an error status with a body", answer({ message: "x" }, 500), true],
    ["a network failure", { kind: "failure", reason: "network" } as Outcome, false],
    ["an answer that is not JSON", { kind: "failure", reason: "not-json", status: 502 } as Outcome, false],
  ])("takes %s as loaded: %s", (_case, outcome, loaded) => {
    expect(appointmentsLoaded(outcome)).toBe(loaded);
  });

  it.each([
    ["an object", { data: [{ id: 1 }] }],
    ["text", "[]"],
    ["null", null],
    ["a list of no records", [1, "a", null, [2]]],
  ])("reads %s as no appointments", (_case, body) => {
    expect(patientAppointments(body)).toEqual([]);
  });

  it("reads fields of the wrong type as empty and keeps the id as sent", () => {
    // An object id has no text form, so the key is "" plus the position, "-0", while id itself
    // passes through untouched for the later request. The number 7 becomes the text "7", but an
    // array or a boolean becomes "".
    const [row] = patientAppointments([
      { id: { nested: 1 }, order_code: ["A"], doctor_name: 7, date: 20240503, time: true, status: null },
    ]);
    expect(row).toEqual({
      key: "-0",
      id: { nested: 1 },
      orderCode: "",
      doctorName: "7",
      date: "Invalid Date",
      time: "",
      status: "",
      meetingLink: null,
      calendar: { date: 20240503, time: true, meetingLink: undefined },
    });
    expect(patientAppointments([{}])[0].id).toBeNull();
  });

  it.each([
    ["Approved", "https://meet.example/a", "https://meet.example/a"],
    ["Approved", "", null],
    ["Approved", "javascript:alert(1)", null],
    ["Booked", "https://meet.example/a", null],
    ["Prescribed", "https://meet.example/a", null],
  ])("offers the meeting of a %s appointment at %j as %j", (status, gmeet_link, link) => {
    // Both conditions must hold: the status is exactly "Approved" and the link is an http(s)
    // address. A usable link on a Booked row still gives null.
    expect(patientAppointments([{ status, gmeet_link }])[0].meetingLink).toBe(link);
  });

  it("finds doctors in either letter case; a row without a doctor matches only the empty text", () => {
    const rows = patientAppointments([{ doctor_name: "dr. ANANYA rao" }, { id: 2 }]);
    expect(appointmentsByDoctor(rows, "Ananya")).toHaveLength(1);
    // A missing doctor_name is read as "", which contains the empty text and nothing longer.
    expect(appointmentsByDoctor(rows, "")).toHaveLength(2);
  });

  it("keeps the list's order when doctors come back many times", () => {
    const names = [
      "Dr. Kavya Iyer",
      "Dr. Rohan Kapoor",
      "Dr. Kavya Iyer",
      "Dr. Ananya Rao",
      "Dr. Rohan Kapoor",
    ];
    const rows = patientAppointments(names.map((doctor_name, id) => ({ id, doctor_name })));
    // "K" finds Kavya at 0 and 2 and Kapoor at 1 and 4, and skips Ananya Rao at 3. Grouping the
    // repeated names would give 0, 2, 1, 4 instead.
    expect(appointmentsByDoctor(rows, "K").map((row) => row.id)).toEqual([0, 1, 2, 4]);
    expect(appointmentsByDoctor(rows, "ya i").map((row) => row.id)).toEqual([0, 2]);
  });
});
