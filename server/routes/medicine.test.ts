// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { readdirSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test-support";

/**
 * Short buffers whose content, not their file name, decides the kind, since the upload route
 * sniffs the bytes. No test needs a document that can really be opened.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n");
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Set anew before each test from the freshly started service, so no test sees the credits or files
 * another one left.
 */
let root: string;
let app: FastifyInstance;
let patientId: number;
let purchaseId: number;

/**
 * Reads the credit counter straight from the purchase row, so the checks do not rely on what the
 * route itself reports.
 */
function pharmacy(): number {
  return (
    app.service.db.prepare("SELECT pharmacy FROM purchases WHERE id = ?").get(purchaseId) as {
      pharmacy: number;
    }
  ).pharmacy;
}

/**
 * The folder already holds one seeded file, so a test that expects nothing stored compares with
 * that one name and not with an empty list.
 */
function storedPrescriptions(): string[] {
  return readdirSync(path.join(root, "backend", "uploads", "prescriptions"));
}

/**
 * Builds a real multipart request for inject. String values become plain form fields and the
 * others become file parts with their own name and type.
 */
async function multipart(
  url: string,
  fields: Record<string, string | { data: Buffer; name: string; type: string }>,
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === "string") form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  // Response does the encoding and picks the boundary. Header and body must come from this one
  // object, because the parser finds the parts by the boundary named in the header.
  const encoded = new Response(form);
  return app.inject({
    method: "POST",
    url,
    headers: { "content-type": encoded.headers.get("content-type") ?? "", origin: "http://localhost" },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * A complete valid upload in which a test replaces only what it is about. The overrides are spread
 * last and so win; file: "" turns the file into a text field, which is how the case without a file
 * is made.
 */
function upload(overrides: Record<string, string | { data: Buffer; name: string; type: string }> = {}) {
  return multipart("/api/upload_prescription.php", {
    file: { data: PDF, name: "rx.pdf", type: "application/pdf" },
    selectedMemberId: "Rohan Sharma",
    package_id: String(purchaseId),
    user_id: String(patientId),
    address: "12 MG Road",
    pincode: "560001",
    state: "Karnataka",
    city: "Bengaluru",
    ...overrides,
  });
}

/**
 * The default applies only when the argument is left out, so list("") really sends an empty id.
 * The route puts an empty prescriptions array in that refusal too, so callers can read the result
 * the same way.
 */
async function list(userId: unknown = patientId) {
  const res = await app.inject({
    method: "POST",
    url: "/api/prescriptionlist.php",
    payload: { user_id: userId },
  });
  return res.json() as { prescriptions: Record<string, unknown>[] };
}

let service: TestService;

beforeEach(async () => {
  service = await startTestService("medicine");
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of an assignment to the existing variables.
  ({ app, root, patientId, purchaseId } = service);
});

afterEach(() => service.close());

describe("upload_prescription.php", () => {
  it("stores a PDF under a generated name, spends one medicine credit and lists it first", async () => {
    const before = pharmacy();
    const res = await upload();
    expect(res.json()).toMatchObject({ status: true });
    expect(typeof res.json().message).toBe("string");
    expect(pharmacy()).toBe(before - 1);

    // Takes the first row although a seeded upload exists as well, so this also checks that the
    // new one is listed on top.
    const [row] = (await list()).prescriptions;
    expect(row).toMatchObject({
      package_name: "Family Health",
      member: "Rohan Sharma",
      address: "12 MG Road",
      state: "Karnataka",
      city: "Bengaluru",
      pincode: "560001",
      status: "Uploaded",
      invoice_path: "",
    });
    expect(row.uploaded_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(row.file_path).toMatch(/^uploads\/prescriptions\/[A-Za-z0-9_-]+\.pdf$/);
    // The stored name must not carry any part of the name the patient's file had.
    expect(row.file_path).not.toContain("rx");
    // The client links the API base followed by file_path.
    const file = await app.inject({ method: "GET", url: `/api/${String(row.file_path)}` });
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.equals(PDF)).toBe(true);
  });

  it("accepts a JPEG by its content and an empty member", async () => {
    const res = await upload({
      file: { data: JPEG, name: "scan.jpeg", type: "image/jpeg" },
      selectedMemberId: "",
    });
    expect(res.json().status).toBe(true);
    // The upload was called scan.jpeg, yet the path ends in .jpg: the extension follows the
    // detected kind and not the name sent.
    expect(res.json().data.file_path).toMatch(/\.jpg$/);
    expect((await list()).prescriptions[0].member).toBe("");
  });

  it.each([
    [
      "a PNG",
      { file: { data: PNG, name: "rx.png", type: "image/png" } },
      "Only PDF, JPG, and JPEG files are allowed.",
    ],
    [
      "a PNG named and typed as a PDF",
      { file: { data: PNG, name: "rx.pdf", type: "application/pdf" } },
      "Only PDF, JPG, and JPEG files are allowed.",
    ],
    ["no file", { file: "" }, "Please upload a file."],
    ["no package", { package_id: "" }, "Please choose an active package first."],
    ["another patient's package", { package_id: "999999" }, "The selected package was not found."],
    ["no user", { user_id: "" }, "User not logged in."],
    ["a five-digit pincode", { pincode: "56000" }, "Please enter a valid 6-digit pincode."],
  ])("refuses %s with a message, spending and storing nothing", async (_label, overrides, message) => {
    // Credits and row count are taken before the attempt, so the checks hold whatever the seed
    // data contains.
    const before = pharmacy();
    const count = (await list()).prescriptions.length;
    const res = await upload(overrides);
    // An exact match: a refusal carries the status and the message and no other field.
    expect(res.json()).toEqual({ status: false, message });
    expect(pharmacy()).toBe(before);
    expect((await list()).prescriptions).toHaveLength(count);
    expect(storedPrescriptions()).toEqual(["seed-prescription.pdf"]);
  });

  it("refuses when the medicine credits are used up, and keeps no file", async () => {
    // With no credits left, the refusal comes from spendCredits, after the file has been written.
    // This is the case that exercises the removal of the saved file, unlike the refusals above,
    // which stop before saving.
    app.service.db.prepare("UPDATE purchases SET pharmacy = 0 WHERE id = ?").run(purchaseId);
    const res = await upload();
    expect(res.json()).toMatchObject({
      status: false,
      message: "Not enough medicine credits left in your package.",
    });
    expect(storedPrescriptions()).toEqual(["seed-prescription.pdf"]);
  });
});

describe("prescriptionlist.php", () => {
  it("lists only the patient's own uploads, newest first", async () => {
    // Dates the seeded row back so that uploaded_at decides the order. Otherwise both rows could
    // fall in the same second and only the id would separate them.
    app.service.db.prepare("UPDATE medicine_uploads SET uploaded_at = '2020-01-01 08:00:00'").run();
    await upload({ address: "Newest" });
    const rows = (await list()).prescriptions;
    // The seeded address does not matter, but the array also fixes the count at exactly two rows.
    expect(rows.map((r) => r.address)).toEqual(["Newest", expect.any(String)]);
    expect((await list(999999)).prescriptions).toEqual([]);
    expect((await list("")).prescriptions).toEqual([]);
  });
});

describe("back office", () => {
  // The back office posts are sent as form data with an origin that matches the host.
  const form = {
    "content-type": "application/x-www-form-urlencoded",
    host: "127.0.0.1:8080",
    origin: "http://127.0.0.1:8080",
  };

  // Returns the raw response, since the back office answers with a redirect. A refused move is
  // seen in its location header and not in a JSON body.
  async function move(id: unknown, status: string) {
    return app.inject({
      method: "POST",
      url: "/admin/medicine/status",
      headers: form,
      payload: `id=${id}&status=${status}`,
    });
  }

  it("moves an upload through Approved, Dispatched with an invoice address, and Delivered", async () => {
    const id = (await upload()).json().data.id;
    // A new upload cannot jump straight to Delivered. The reason travels in the redirect address,
    // so the text is looked for in encoded form: "cannot become" is cannot%20become there.
    expect((await move(id, "Delivered")).headers.location).toContain(encodeURIComponent("cannot become"));
    expect((await move(id, "Approved")).statusCode).toBe(303);

    const noInvoice = await multipart("/admin/medicine/dispatch", {
      id: String(id),
      invoice_address: "javascript:alert(1)",
    });
    expect(noInvoice.headers.location).toContain(encodeURIComponent("invoice address"));
    // The refused address must leave the status alone, otherwise the proper dispatch that follows
    // would start from the wrong state.
    expect((await list()).prescriptions[0].status).toBe("Approved");

    await multipart("/admin/medicine/dispatch", {
      id: String(id),
      invoice_address: "https://invoices.example/77.pdf",
    });
    expect((await list()).prescriptions[0]).toMatchObject({
      status: "Dispatched",
      invoice_path: "https://invoices.example/77.pdf",
    });
    await move(id, "Delivered");
    expect((await list()).prescriptions[0].status).toBe("Delivered");
    // Once delivered, an upload can no longer be cancelled.
    expect((await move(id, "Cancelled")).headers.location).toContain(encodeURIComponent("cannot become"));

    const page = await app.inject({ method: "GET", url: "/admin" });
    expect(page.body).toContain("Medicine uploads");
    expect(page.body).toContain("https://invoices.example/77.pdf");
  });

  it("stores an uploaded invoice file and gives its full address", async () => {
    const id = (await upload()).json().data.id;
    // Dispatch follows approval here as well, as in the test above.
    await move(id, "Approved");
    await multipart("/admin/medicine/dispatch", {
      id: String(id),
      invoice: { data: PDF, name: "invoice.pdf", type: "application/pdf" },
    });
    const invoice = String((await list()).prescriptions[0].invoice_path);
    expect(invoice).toMatch(/^http:\/\/localhost(:\d+)?\/backend\/uploads\/invoices\/[A-Za-z0-9_-]+\.pdf$/);
    // The stored address is absolute, but only its path is requested, because inject calls the app
    // directly without a network.
    const file = await app.inject({ method: "GET", url: new URL(invoice).pathname });
    expect(file.statusCode).toBe(200);
  });

  it("gives the medicine credit back when an upload is cancelled", async () => {
    const id = (await upload()).json().data.id;
    // Read after the upload has spent its credit, so before + 1 is the number the patient started
    // with: from 3, the upload leaves 2 and the cancellation gives 3 again.
    const before = pharmacy();
    await move(id, "Cancelled");
    expect(pharmacy()).toBe(before + 1);
    expect((await list()).prescriptions[0].status).toBe("Cancelled");
    // Cancelling a second time must not hand out another credit.
    await move(id, "Cancelled");
    expect(pharmacy()).toBe(before + 1);
  });
});
