/*
 * Feeds hand-made answers to the doctor list's reading functions and checks the rows, the load
 * decision and the paging decision. No request is made: bodies and outcomes are written out in the
 * tables.
 */
import { describe, expect, it } from "vitest";
import { doctorRows, doctorsLoaded, moreDoctorsAfter } from "./doctors";

describe("doctorRows", () => {
  it("narrows each field and keeps the booking id in the form it was sent", () => {
    // The key joins `id` and position, giving "3-0", while `doctorId` comes from the separate
    // `doctor_id`. In the lists, 7 becomes "7", and null and "" are dropped.
    expect(
      doctorRows([
        {
          id: 3,
          doctor_id: "D-103",
          name: "Dr. Kavya Iyer",
          address: "Indiranagar",
          image: "uploads/doctors/3.svg",
          qualification_names: ["MBBS", 7, null, ""],
          specialization_names: ["Cardiology"],
        },
      ]),
    ).toEqual([
      {
        key: "3-0",
        doctorId: "D-103",
        name: "Dr. Kavya Iyer",
        address: "Indiranagar",
        image: "uploads/doctors/3.svg",
        qualifications: ["MBBS", "7"],
        specializations: ["Cardiology"],
      },
    ]);
  });

  it.each([
    ["a number", 103, 103],
    ["a text", "103", "103"],
    ["not a finite number", Number.NaN, null],
    ["a record", { id: 1 }, null],
    ["missing", undefined, null],
  ])("reads a doctor_id that is %s as %j", (_label, sent, read) => {
    // The strict comparison keeps 103 and "103" apart, since a booking sends the id back in the
    // type it came in.
    expect(doctorRows([{ doctor_id: sent }])[0]?.doctorId).toStrictEqual(read);
  });

  it.each([
    ["a record with a list inside", { data: [{ id: 1 }] }],
    ["a text", "doctors"],
    ["null", null],
  ])("reads %s as an empty page", (_label, body) => {
    // Only a bare list counts, so a list wrapped in `data` gives no rows either.
    expect(doctorRows(body)).toEqual([]);
  });

  it("reads fields of the wrong type as empty and skips entries that are not records", () => {
    // The null and the text are removed before rows are numbered, so the remaining record has
    // position 0. Its `id` is a record and reads as "", which makes the key "-0".
    const rows = doctorRows([
      null,
      "x",
      { id: { a: 1 }, name: 5, address: [], image: null, qualification_names: "MBBS" },
    ]);
    expect(rows).toEqual([
      {
        key: "-0",
        doctorId: null,
        name: "5",
        address: "",
        image: "",
        qualifications: [],
        specializations: [],
      },
    ]);
  });

  it("gives rows with a repeated id keys of their own", () => {
    // The position tells them apart: "1-0" and "1-1".
    const keys = doctorRows([{ id: 1 }, { id: 1 }]).map((d) => d.key);
    expect(new Set(keys).size).toBe(2);
  });
});

describe("doctorsLoaded and moreDoctorsAfter", () => {
  // The kind of outcome decides, not the status: a 500 with a JSON body counts as loaded, while a
  // 502 that was not JSON does not.
  it.each([
    [{ kind: "answer", ok: true, status: 200, body: [] } as const, true],
    [{ kind: "answer", ok: false, status: 500, body: [] } as const, true],
    [{ kind: "failure", reason: "network" } as const, false],
    [{ kind: "failure", reason: "not-json", status: 502 } as const, false],
  ])("counts %j: %s", (outcome, loaded) => {
    expect(doctorsLoaded(outcome)).toBe(loaded);
  });

  // Only a page of exactly ten rows promises another; eleven gives false because the test is for
  // equality, not for at least ten.
  it.each([
    [9, false],
    [10, true],
    [11, false],
  ])("offers a next page after %i doctors: %s", (count, more) => {
    expect(moreDoctorsAfter(doctorRows(Array.from({ length: count }, (_, i) => ({ id: i }))))).toBe(more);
  });
});
