/*
 * Checks how the answer of the dashboard request is judged and then read into rows. The first
 * table holds `dashboardLoaded` to an OK status plus a `data` object; the rest feed malformed
 * bodies to `patientDashboard`, which must give empty lists or empty texts and not throw.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "@/services/backend";
import { dashboardLoaded, EMPTY_DASHBOARD, patientDashboard } from "./patientDashboard";

/**
 * `ok` is worked out from the status, so the default 200 gives true and 500 gives false.
 */
const answer = (body: unknown, status = 200): Outcome => ({ kind: "answer", ok: status < 300, status, body });

describe("the patient dashboard", () => {
  it.each([
    ["an OK answer with data, whatever its status flag", answer({ status: false, data: {} }), true],
    ["an OK answer without data", answer({ status: true }), false],
    ["data that is a list", answer({ data: [] }), false],
    ["a status outside the OK range", answer({ data: {} }, 500), false],
    ["a network failure", { kind: "failure", reason: "network" } as Outcome, false],
  ])("takes %s as loaded: %s", (_case, outcome, loaded) => {
    expect(dashboardLoaded(outcome)).toBe(loaded);
  });

  it.each([
    ["no data", {}],
    ["data without lists", { data: {} }],
    ["lists of the wrong type", { data: { latest_appointments: { id: 1 }, latest_labtests: "none" } }],
    ["lists of no records", { data: { latest_appointments: [1, null], latest_labtests: ["a"] } }],
  ])("reads %s as two empty lists", (_case, body) => {
    expect(patientDashboard(body)).toEqual(EMPTY_DASHBOARD);
  });

  it("reads fields of the wrong type as empty and numbers as their text", () => {
    // The key "31-0" joins the id and the row's index; the numeric date gives "Invalid Date", and
    // the lab test's absent status reads as "".
    expect(
      patientDashboard({
        data: {
          latest_appointments: [{ id: 31, date: 20240503, doctor_name: null, status: ["Booked"] }],
          latest_labtests: [{ patient_name: { a: 1 }, age: 64 }],
        },
      }),
    ).toEqual({
      appointments: [{ key: "31-0", id: "31", date: "Invalid Date", doctorName: "", status: "" }],
      labTests: [{ patientName: "", age: "64", status: "" }],
    });
  });
});
