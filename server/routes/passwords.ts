/*
 * Registers two routes that write a user's password: one replaces an existing password after
 * checking the old one, the other sets a password where none is stored. Both follow the same path:
 * find the account, validate the new password with its confirmation, check the stored hash, then
 * write. Each refusal is a thrown HttpError, so nothing is written unless every check has passed.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { HttpError, ok, rawText, readBody, toId } from "../lib/http";
import { hashPassword, verifyPassword } from "../lib/password";

// Passwords are kept as salted scrypt hashes; a password is never answered or logged.

export const MIN_PASSWORD_LENGTH = 6;
/**
 * Both limits are inclusive and count UTF-16 units: 6 and 128 pass, 5 and 129 are refused.
 */
const MAX_PASSWORD_LENGTH = 128;

interface Account {
  id: number;
  password_hash: string | null;
  password_salt: string | null;
}

function account(db: Database, value: unknown): Account {
  const id = toId(value);
  if (id === null) throw new HttpError(422, "Please sign in again.");
  const row = db.prepare("SELECT id, password_hash, password_salt FROM users WHERE id = ?").get(id) as
    Account | undefined;
  if (!row) throw new HttpError(404, "This account was not found.");
  return row;
}

/** The new password and its confirmation, refused with a message the person can read. */
function newPasswordOf(body: Record<string, unknown>): string {
  const password = rawText(body.newPassword);
  const confirmation = rawText(body.confirmPassword);
  if (password === "") throw new HttpError(422, "Please enter a new password.");
  // Compared before the length is judged, so "abc" confirmed as "abcd" reports the mismatch, not
  // the short password.
  if (password !== confirmation)
    throw new HttpError(422, "New Password and confirm new password do not match.");
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new HttpError(422, `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  if (password.length > MAX_PASSWORD_LENGTH)
    throw new HttpError(422, `The new password must have at most ${MAX_PASSWORD_LENGTH} characters.`);
  return password;
}

/**
 * Hash and salt come from one hashPassword call and go into one UPDATE, because verifying needs
 * the matching pair.
 */
function store(db: Database, id: number, password: string): void {
  const { hash, salt } = hashPassword(password);
  db.prepare("UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?").run(hash, salt, id);
}

const passwords: ServiceModule = (app, { db }) => {
  app.post("/api/changepassword.php", async (request, reply) => {
    const body = readBody(request);
    const user = account(db, body.userId);
    const password = newPasswordOf(body);
    if (!user.password_hash) throw new HttpError(409, "No password is set for this account yet.");
    // Runs after the new password is validated, so a bad new password answers 422 even when the
    // old one is wrong too.
    if (!verifyPassword(rawText(body.oldPassword), user.password_hash, user.password_salt))
      throw new HttpError(401, "The old password is not correct.");
    store(db, user.id, password);
    return ok(reply, "Password has been changed successfully.");
  });

  // A first password only: an account that has one changes it with the old one.
  app.post("/api/create_password.php", async (request, reply) => {
    const body = readBody(request);
    const user = account(db, body.userId);
    const password = newPasswordOf(body);
    if (user.password_hash)
      throw new HttpError(409, "A password is already set. Use Change Password instead.");
    store(db, user.id, password);
    return ok(reply, "Password has been created successfully.");
  });
};

export default passwords;
