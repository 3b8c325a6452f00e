// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { DEMO_PASSWORD, DEMO_PATIENT } from "../demo";
import { verifyPassword } from "../lib/password";

/**
 * Filled again by beforeEach for each test, so a password changed in one test is not seen by the
 * next; the helpers read these when called, not when defined.
 */
let root: string;
let app: FastifyInstance;
let patientId: number;

async function post(url: string, payload: Record<string, unknown>) {
  const res = await app.inject({ method: "POST", url, payload });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Reads the hash and salt straight from the table instead of through a route, so the assertions
 * judge what was written. Both columns are null for an account without a password.
 */
function stored(id: number) {
  return app.service.db.prepare("SELECT password_hash, password_salt FROM users WHERE id = ?").get(id) as {
    password_hash: string | null;
    password_salt: string | null;
  };
}

beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), "korvell-passwords-"));
  app = await buildApp({ dataDir: root, distDir: path.join(root, "dist"), log: () => {}, fixedOtp: "1234" });
  // The lookup relies on buildApp having put the demo accounts into the new database, since
  // nothing in this setup inserts them.
  patientId = (
    app.service.db.prepare("SELECT id FROM users WHERE mobile = ?").get(DEMO_PATIENT.mobile) as { id: number }
  ).id;
});

afterEach(async () => {
  // The app is closed before its data directory is removed, so it is not running on files that are
  // being deleted.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe("changepassword.php", () => {
  it("changes the password to a new salted hash", async () => {
    const res = await post("/api/changepassword.php", {
      userId: String(patientId),
      oldPassword: DEMO_PASSWORD,
      newPassword: "fresh-secret",
      confirmPassword: "fresh-secret",
    });
    expect(res.status).toBe(200);
    const row = stored(patientId);
    // A salted hash cannot be compared with a fixed text, so the test checks that the plain
    // password is absent, that the new one verifies and that the old one no longer does.
    expect(row.password_hash).not.toContain("fresh-secret");
    expect(verifyPassword("fresh-secret", row.password_hash, row.password_salt)).toBe(true);
    expect(verifyPassword(DEMO_PASSWORD, row.password_hash, row.password_salt)).toBe(false);
  });

  it.each([
    ["a wrong old password", { oldPassword: "nope", newPassword: "abcdef", confirmPassword: "abcdef" }, 401],
    ["a mismatch", { oldPassword: DEMO_PASSWORD, newPassword: "abcdef", confirmPassword: "abcdeg" }, 422],
    ["a short password", { oldPassword: DEMO_PASSWORD, newPassword: "abc", confirmPassword: "abc" }, 422],
    [
      "nobody",
      { userId: null, oldPassword: DEMO_PASSWORD, newPassword: "abcdef", confirmPassword: "abcdef" },
      422,
    ],
  ])("refuses %s with a message and keeps the password", async (_case, fields, status) => {
    // The row's fields are spread last, so the null userId of the "nobody" row replaces the
    // patient's id while the other rows keep it.
    const res = await post("/api/changepassword.php", { userId: String(patientId), ...fields });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status: false });
    expect(typeof res.body.message).toBe("string");
    const row = stored(patientId);
    expect(verifyPassword(DEMO_PASSWORD, row.password_hash, row.password_salt)).toBe(true);
  });
});

describe("create_password.php", () => {
  it("sets a first password and refuses to overwrite it", async () => {
    const doctor = (
      app.service.db.prepare("SELECT id FROM users WHERE mobile = '9100000001'").get() as { id: number }
    ).id;
    // Pins the starting point: without a null hash here, the first call would already be answered
    // with 409.
    expect(stored(doctor).password_hash).toBeNull();
    const first = await post("/api/create_password.php", {
      userId: doctor,
      newPassword: "first-one",
      confirmPassword: "first-one",
    });
    expect(first.status).toBe(200);
    const row = stored(doctor);
    expect(verifyPassword("first-one", row.password_hash, row.password_salt)).toBe(true);

    const again = await post("/api/create_password.php", {
      userId: doctor,
      newPassword: "second-one",
      confirmPassword: "second-one",
    });
    // The second password is valid and confirmed, so the stored hash is the only ground for
    // refusal.
    expect(again.status).toBe(409);
    expect(typeof again.body.message).toBe("string");
  });

  it("refuses a confirmation that differs", async () => {
    // The patient already has a password, yet the answer is 422 and not 409, because the new
    // password is validated before the stored one is looked at. The two values differ only in the
    // case of the last letter.
    const res = await post("/api/create_password.php", {
      userId: patientId,
      newPassword: "abcdef",
      confirmPassword: "abcdeF",
    });
    expect(res.status).toBe(422);
  });
});
