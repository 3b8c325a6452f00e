/*
 * Feeds hand-made service answers to the functions that read prescriptions and checks what comes
 * out. Nothing is rendered or requested; each test passes a body in and compares the result. The
 * common rule is that malformed data turns into empty values, dropped rows or null links instead
 * of an exception.
 */
import { describe, expect, it } from "vitest";
import type { Answer, Outcome } from "@/services/backend";
import { API_BASE } from "@/config/settings";
import {
  prescriptionData,
  prescriptionFound,
  prescriptionRecord,
  prescriptionUploads,
  uploadsByPackage,
  uploadsLoaded,
} from "./prescriptions";

/**
 * Builds an answer as the backend layer would deliver it; ok follows from the status.
 */
const answer = (body: unknown, status = 200): Answer => ({ kind: "answer", ok: status < 300, status, body });

describe("a written prescription", () => {
  it.each([
    [{ success: true }, true],
    [{ success: "false" }, true],
    [{ success: 1 }, true],
    [{ success: false }, false],
    [{ success: 0 }, false],
    [{ success: "" }, false],
    [{ success: null }, false],
    [{}, false],
    [[{ success: true }], false],
  ])("%j is found: %s", (body, found) => {
    // Truthiness decides, not the word: the text "false" is not empty, so it counts as found. A
    // list has no success field of its own and does not.
    expect(prescriptionFound(answer(body))).toBe(found);
  });

  it("is found whatever the HTTP status says", () => {
    expect(prescriptionFound(answer({ success: true }, 500))).toBe(true);
    expect(prescriptionFound(answer({ success: false }, 200))).toBe(false);
  });

  it.each([
    ["nothing", undefined],
    ["text", "not a record"],
    ["a list", [{ problems: "x" }]],
    ["parts of the wrong type", { appointment: "Priya", medicines: { name: "ORS" }, problems: { a: 1 } }],
  ])("reads %s as an empty prescription", (_case, data) => {
    // Medicines given as a single object instead of a list read as no medicines.
    expect(prescriptionRecord(data)).toEqual({
      patientName: "",
      patientAge: "",
      mobile: "",
      address: "",
      problems: "",
      diagnosis: "",
      tests: "",
      medicines: [],
      finalRemarks: "",
    });
  });

  it("reads the patient from the appointment and drops medicine lines that are not records", () => {
    const record = prescriptionRecord(
      prescriptionData({
        success: true,
        data: {
          appointment: { patient_name: "Rohan", age: 12 },
          medicines: [{ name: "ORS", frequency: null, remarks: 3 }, "Paracetamol"],
        },
      }),
    );
    expect(record).toMatchObject({ patientName: "Rohan", patientAge: "12" });
    // Null becomes empty text, the number 3 becomes "3", and the bare text "Paracetamol" is
    // dropped because it is not a record.
    expect(record.medicines).toEqual([{ name: "ORS", frequency: "", remarks: "3" }]);
  });
});

describe("uploaded prescriptions", () => {
  it.each([
    ["an error status", answer({}, 500), true],
    ["a network failure", { kind: "failure", reason: "network" } as Outcome, false],
  ])("takes %s as loaded: %s", (_case, outcome, loaded) => {
    // Only the kind of outcome is read, so a status of 500 with a body still counts as loaded.
    expect(uploadsLoaded(outcome)).toBe(loaded);
  });

  it.each([
    ["no list", { status: false, message: "No data" }],
    ["a bare list", [{ package_name: "A" }]],
    ["a list of no records", { prescriptions: ["A", 1, null] }],
  ])("reads %s as no uploads", (_case, body) => {
    expect(prescriptionUploads(body)).toEqual([]);
  });

  it("keeps numbers as numbers for sorting and reads other wrong types as empty", () => {
    const [row] = prescriptionUploads({
      prescriptions: [{ package_name: 12, pincode: 560001, member: null, city: { a: 1 }, uploaded_at: 5 }],
    });
    // Numeric cells stay numbers so that columns sort by value, with 9 before 10, where text would
    // put "10" first.
    expect(row).toMatchObject({
      packageName: 12,
      pincode: 560001,
      member: "",
      city: "",
      uploadedAt: "Invalid Date",
    });
  });

  it.each([
    [
      "Dispatched",
      "uploads/a.pdf",
      "https://inv.example/1.pdf",
      API_BASE + "uploads/a.pdf",
      "https://inv.example/1.pdf",
    ],
    ["Dispatched", "", "", null, null],
    ["Dispatched", "uploads/a.pdf", "javascript:alert(1)", API_BASE + "uploads/a.pdf", null],
    ["Delivered", "uploads/a.pdf", "https://inv.example/1.pdf", API_BASE + "uploads/a.pdf", null],
  ])(
    "a %s upload of %j with invoice %j links %j and %j",
    (status, file_path, invoice_path, file, invoice) => {
      // The file link does not depend on the status. The invoice link needs both a dispatched
      // order and a web address: the third row fails on its address, the fourth on its status.
      const [row] = prescriptionUploads({ prescriptions: [{ status, file_path, invoice_path }] });
      expect([row.fileLink, row.invoiceLink]).toEqual([file, invoice]);
    },
  );

  it("searches package names in any letter case and never lists a row without one", () => {
    const rows = prescriptionUploads({
      prescriptions: [{ package_name: "family health" }, { package_name: null }, {}, { package_name: 500 }],
    });
    // An empty search matches every named row; null and missing names are left out even then.
    expect(uploadsByPackage(rows, "").map((r) => r.packageName)).toEqual(["family health", 500]);
    expect(uploadsByPackage(rows, "FAMILY").map((r) => r.packageName)).toEqual(["family health"]);
    // A numeric name is compared as text, so "50" is found within 500.
    expect(uploadsByPackage(rows, "50").map((r) => r.packageName)).toEqual([500]);
  });
});
