// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { DEMO_DOCTOR, DEMO_PATIENT, DEMO_PARTNER } from "../demo";

/**
 * Only the leading bytes matter here: each sample is just long enough for `sniffKind` to recognise
 * it, and neither picture could be displayed.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const PDF = Buffer.from("%PDF-1.4\n%%EOF\n");

/**
 * A string becomes a text field of the form, an object becomes a file part with its own file name
 * and stated type.
 */
type Part = string | { data: Buffer; name: string; type: string };

/**
 * All three are replaced before each test, so users, codes and uploads from one test do not reach
 * the next.
 */
let root: string;
let app: FastifyInstance;
let printed: string[];

/** The last code the service printed for a number. */
function printedCode(mobile: string): string {
  // Searched from the end, since a number may have been sent several codes. The wording must match
  // the line printed by `issue` in the OTP service: "One-time code for 9811122233: 0427 (valid 5
  // minutes)" yields "0427", kept as text so the leading zero survives.
  const line = [...printed].reverse().find((l) => l.includes(`One-time code for ${mobile}:`));
  const code = line?.match(/: (\d{4})/)?.[1];
  if (!code) throw new Error(`no code printed for ${mobile}`);
  return code;
}

function post(url: string, payload: Record<string, unknown>) {
  // `inject` runs the request inside the process, so no port is opened; the object is sent as
  // JSON.
  return app.inject({ method: "POST", url, payload });
}

/**
 * Posts a sign-up form that is valid apart from its empty code, so a test names only the fields it
 * cares about. An override of `undefined` leaves the field out altogether, which differs from
 * sending it empty.
 */
async function signup(overrides: Record<string, Part | undefined> = {}) {
  const fields: Record<string, Part | undefined> = {
    type: "7",
    name: "Meera Iyer",
    email: "meera@example.in",
    mobile: "9811122233",
    otp: "",
    pincode: "600001",
    address: "3 Mount Road",
    state: "Tamil Nadu",
    city: "Chennai",
    latitude: "",
    longitude: "",
    ...overrides,
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (typeof value === "string") form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  // `Response` encodes the form as multipart and chooses the boundary. The header and the body
  // must both come from this one object, or the boundary in the header would not match the one in
  // the body.
  const encoded = new Response(form);
  return app.inject({
    method: "POST",
    url: "/api/userSignup.php",
    headers: { "content-type": encoded.headers.get("content-type") ?? "" },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

function files(...parts: string[]): string[] {
  const dir = path.join(root, ...parts);
  // A folder that was never created counts as empty, so a length of 0 holds whether or not the
  // service made it.
  return existsSync(dir) ? readdirSync(dir) : [];
}

beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), "korvell-auth-"));
  printed = [];
  // No fixed code: every request gets a random one, read back from the console.
  app = await buildApp({
    dataDir: root,
    distDir: path.join(root, "dist"),
    // Collects the service's output, the place `printedCode` reads from.
    log: (l) => printed.push(l),
    fixedOtp: "",
  });
});

afterEach(async () => {
  // The app is closed before its data directory is deleted, so it never runs on a folder that is
  // gone.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe("generate_otp.php", () => {
  it.each([
    ["a new number", "9811122233", "new"],
    ["a known number", DEMO_PATIENT.mobile, "OTP sent successfully."],
  ])("sends a printed four-digit code to %s", async (_label, mobile, message) => {
    const res = await post("/api/generate_otp.php", { mobile, password: "" });
    expect(res.statusCode).toBe(200);
    // The comparison is exact: an answer that also carried the code, or any other extra field,
    // would fail. Only the message tells a new number from a known one.
    expect(res.json()).toEqual({ status: true, message });
    expect(printedCode(mobile)).toMatch(/^\d{4}$/);
  });

  // Too short, eleven digits, ten characters with a letter among them, and empty. Only the body is
  // checked, not the HTTP status.
  it.each(["98111", "98111222334", "98111x2233", ""])("refuses the number %j", async (mobile) => {
    const res = await post("/api/generate_otp.php", { mobile, password: "" });
    expect(res.json()).toMatchObject({
      status: false,
      message: "Please enter a valid 10-digit mobile number.",
    });
  });
});

describe("verify_otp.php", () => {
  it("answers a known number with the ten fields, and takes each code once", async () => {
    await post("/api/generate_otp.php", { mobile: DEMO_DOCTOR.mobile, password: "" });
    const code = printedCode(DEMO_DOCTOR.mobile);
    const res = await post("/api/verify_otp.php", { otp: code, mobile: DEMO_DOCTOR.mobile });
    expect(res.statusCode).toBe(200);
    const user = res.json().user;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(user)).toEqual([
      "name",
      "id",
      "type",
      "address",
      "email",
      "mobile",
      "state",
      "city",
      "pincode",
      "package",
    ]);
    expect(user).toMatchObject({
      name: DEMO_DOCTOR.name,
      type: 2,
      mobile: DEMO_DOCTOR.mobile,
      package: null,
    });

    // For a known number the first success spends the code, so the same digits are refused within
    // their five minutes. A new number differs: its code has to last until sign-up.
    const again = await post("/api/verify_otp.php", { otp: code, mobile: DEMO_DOCTOR.mobile });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ status: false, message: "Invalid OTP. Please try again." });
  });

  it("gives the patient's paid purchases as package entries", async () => {
    await post("/api/generate_otp.php", { mobile: DEMO_PATIENT.mobile, password: "" });
    const res = await post("/api/verify_otp.php", {
      otp: printedCode(DEMO_PATIENT.mobile),
      mobile: DEMO_PATIENT.mobile,
    });
    const packages = res.json().user.package as Record<string, unknown>[];
    // The expected ids come from the database rather than from a fixed list, so the test keeps up
    // with changes to the demo purchases. Purchases with another status must not appear.
    const paid = app.service.db
      .prepare(
        "SELECT p.id FROM purchases p JOIN users u ON u.id = p.user_id WHERE u.mobile = ? AND p.status = 'Paid'",
      )
      .all(DEMO_PATIENT.mobile) as { id: number }[];
    expect(packages.map((p) => p.id)).toEqual(paid.map((p) => p.id));
    // Also guards against an empty result, since two empty lists would pass the comparison above.
    expect(packages[0]).toMatchObject({ package_name: "Family Health" });
  });

  it.each([
    ["a wrong code", (code: string) => String((Number(code) + 1) % 10000).padStart(4, "0")],
    ["an older code after a new request", (code: string) => code],
  ])("refuses %s with a failure status and a message", async (label, pick) => {
    await post("/api/generate_otp.php", { mobile: DEMO_PARTNER.mobile, password: "" });
    const first = printedCode(DEMO_PARTNER.mobile);
    if (label.startsWith("an older")) {
      // Codes are random, so a new one can equal the old by a 1 in 10,000 chance, and the old
      // digits would then rightly be accepted. Requests repeat until the two differ.
      do await post("/api/generate_otp.php", { mobile: DEMO_PARTNER.mobile, password: "" });
      while (printedCode(DEMO_PARTNER.mobile) === first);
    }
    const res = await post("/api/verify_otp.php", { otp: pick(first), mobile: DEMO_PARTNER.mobile });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe("Invalid OTP. Please try again.");
  });
});

describe("userSignup.php", () => {
  it("registers a new number with the code typed at sign-in, which then is used up", async () => {
    const mobile = "9811122233";
    await post("/api/generate_otp.php", { mobile, password: "" });
    const code = printedCode(mobile);
    // Verifying an unregistered number answers "new" and leaves the code live, because the sign-up
    // below has to present it again.
    const verify = await post("/api/verify_otp.php", { otp: code, mobile });
    expect(verify.statusCode).toBe(200);
    expect(verify.json()).toMatchObject({ status: true, message: "new" });

    const res = await signup({ mobile, otp: code });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: true,
      user: {
        name: "Meera Iyer",
        type: 7,
        mobile,
        city: "Chennai",
        state: "Tamil Nadu",
        pincode: "600001",
        package: null,
      },
    });
    expect(typeof res.json().user.id).toBe("number");
    // Sign-up is what spends the code. The number is registered by now, so a live code would have
    // signed the user in.
    const reuse = await post("/api/verify_otp.php", { otp: code, mobile });
    expect(reuse.statusCode).toBe(401);
  });

  it("refuses a wrong code and keeps the right one usable for the next try", async () => {
    const mobile = "9811122233";
    await post("/api/generate_otp.php", { mobile, password: "" });
    const code = printedCode(mobile);
    // Picks a code that cannot be the live one: "0000", unless that was issued, in which case
    // "1111".
    const wrong = await signup({ mobile, otp: code === "0000" ? "1111" : "0000" });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json()).toMatchObject({ status: false, message: "Invalid OTP. Please try again." });
    // One wrong try must not retire the code; the OTP service does that at the fifth.
    expect((await signup({ mobile, otp: code })).statusCode).toBe(200);
  });

  it("refuses a number that is already registered", async () => {
    // Type 3 can register without a code, as the next test shows, so the refusal here is due to
    // the number alone.
    const res = await signup({ mobile: DEMO_PARTNER.mobile, type: "3" });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({
      status: false,
      message: "This mobile number is already registered. Please sign in.",
    });
  });

  it("creates a partner without a code and stores the pictures under generated names", async () => {
    // The first file name tries to climb out of its folder; the patterns below show that nothing
    // of the sent names ends up in the stored path.
    const res = await signup({
      type: "3",
      mobile: "9822233344",
      aadhaar_front: { data: PNG, name: "../../front.png", type: "image/png" },
      pan_card: { data: JPEG, name: "pan.jpg", type: "image/jpeg" },
      profile_photo: { data: PNG, name: "me.png", type: "image/png" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({ type: 3, package: null });
    const row = app.service.db
      .prepare("SELECT aadhaar_front, aadhaar_back, pan_card, profile_photo FROM users WHERE mobile = ?")
      .get("9822233344") as Record<string, string>;
    expect(row.aadhaar_front).toMatch(/^uploads\/identity\/[A-Za-z0-9_-]+\.png$/);
    // A picture that was not sent is stored as an empty text, not as null.
    expect(row.aadhaar_back).toBe("");
    expect(row.pan_card).toMatch(/^uploads\/identity\/[A-Za-z0-9_-]+\.jpg$/);
    expect(row.profile_photo).toMatch(/^uploads\/profiles\/[A-Za-z0-9_-]+\.png$/);
    // The two identity pictures lie in the private tree and none in the public one; the third
    // file, the profile photo, is public and is fetched through `/backend/` below.
    expect(files("private", "uploads", "identity")).toHaveLength(2);
    expect(files("backend", "uploads", "identity")).toHaveLength(0);
    const photo = await app.inject({ method: "GET", url: `/backend/${row.profile_photo}` });
    expect(photo.statusCode).toBe(200);
  });

  it("refuses a picture that is not an image and keeps nothing", async () => {
    // The second file is a PDF with a PNG name and type, so only its content gives it away. No
    // code was requested either, so the 415 has to come ahead of any refusal of the empty code.
    const res = await signup({
      aadhaar_front: { data: PNG, name: "front.png", type: "image/png" },
      profile_photo: { data: PDF, name: "me.png", type: "image/png" },
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().status).toBe(false);
    expect(app.service.db.prepare("SELECT id FROM users WHERE mobile = ?").get("9811122233")).toBeUndefined();
    // The valid front picture must not be left on disk when its companion is refused.
    expect(files("private", "uploads", "identity")).toHaveLength(0);
  });

  // Each case spoils one field of an otherwise valid form. Type 2 is the demo doctor's type, which
  // cannot be chosen at sign-up, and a name of two spaces counts as empty.
  it.each([
    [{ type: "2" }, "Please choose a valid account type."],
    [{ name: "  " }, "Name is required."],
    [{ mobile: "98111" }, "Mobile must be 10 digits."],
    [{ pincode: "56ab01" }, "Pincode must be 6 digits."],
    [{ city: "" }, "State and city are required."],
  ])("refuses %j", async (overrides, message) => {
    const res = await signup(overrides);
    expect(res.statusCode).toBe(422);
    // The code is empty in all of these cases, so the field checks must answer before the code is
    // looked at.
    expect(res.json()).toEqual({ status: false, message });
  });
});

describe("PIN-code stand-in", () => {
  it("answers a known code with its post office", async () => {
    const res = await app.inject({ method: "GET", url: "/postal/pincode/560038" });
    expect(res.statusCode).toBe(200);
    // The answer is a list, with the result in its first element.
    const [first] = res.json();
    expect(first.Status).toBe("Success");
    expect(first.PostOffice[0]).toMatchObject({
      District: "Bangalore",
      State: "Karnataka",
      Country: "India",
      Pincode: "560038",
    });
  });

  // An unknown code and a malformed one get the same answer, with `PostOffice` null rather than an
  // empty list.
  it.each(["999999", "56ab01"])("answers %s as not found", async (pin) => {
    const res = await app.inject({ method: "GET", url: `/postal/pincode/${pin}` });
    expect(res.json()).toEqual([{ Message: "No records found", Status: "Error", PostOffice: null }]);
  });
});
