/*
 * Signs people in with a one-time code and creates patient and partner accounts, over three POST
 * routes. The mobile number is the key throughout: it selects the user row and the code, and the
 * shared `otp` service keeps the tries and request counts between calls. A code is asked for first
 * and checked next; a known number spends it at once, while an unknown one keeps it for the
 * sign-up. Sign-up checks the whole form, then the code, then writes pictures and the user row,
 * and removes the pictures if a later step throws. Sign-in and sign-up both answer with the record
 * built by `sessionUser`.
 */
import { unlinkSync } from "node:fs";
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { localDateTime } from "../lib/dates";
import { HttpError, numberOrText, readBody, text, toNumber } from "../lib/http";
import type { OtpService } from "../lib/otp";
import { IMAGE_KINDS, readMultipart, saveUpload, sniffKind, type SavedUpload } from "../lib/uploads";
import { SESSION_KEYS } from "../../src/protocol/deviceKeys";
import { PATIENT_ROLE, PARTNER_ROLE } from "../../src/protocol/roles";

const MOBILE_MESSAGE = "Please enter a valid 10-digit mobile number.";
const WRONG_CODE_MESSAGE = "Invalid OTP. Please try again.";
const LOCKED_MESSAGE = "Too many wrong codes. Please ask for a new OTP.";
/**
 * The 10 minutes in this text and the next repeat OTP_REQUEST_WINDOW_MS of the otp service by
 * hand, so a change of that window has to be made here as well.
 */
const NUMBER_LIMIT_MESSAGE = "Too many OTP requests for this number. Please try again in 10 minutes.";
const ADDRESS_LIMIT_MESSAGE = "Too many OTP requests from this device. Please try again in 10 minutes.";
const IMAGE_MESSAGE = "Only image files (JPG, PNG, WEBP or GIF) are allowed.";

// The four optional pictures of a sign-up. Identity documents are kept out of the served tree.
const IMAGE_PARTS = [
  { field: "aadhaar_front", folder: "identity", private: true },
  { field: "aadhaar_back", folder: "identity", private: true },
  { field: "pan_card", folder: "identity", private: true },
  { field: "profile_photo", folder: "profiles", private: false },
] as const;

/**
 * Mirrors the column list in `findUser`. `sessionUser` reads these fields by key, so a new key in
 * SESSION_KEYS needs a field here and a column in that query, or the client gets undefined for it.
 */
interface UserRow {
  id: number;
  type: number;
  name: string;
  email: string;
  mobile: string;
  address: string;
  state: string;
  city: string;
  pincode: string;
}

/**
 * Gives the routes one form of a number, exactly ten digits, because codes, request counts and
 * user rows are all matched on that exact text. Nine digits or an empty value ends in 422 before
 * the otp service is touched.
 */
function mobileOf(value: unknown): string {
  const mobile = text(value);
  if (!/^\d{10}$/.test(mobile)) throw new HttpError(422, MOBILE_MESSAGE);
  return mobile;
}

/** Refuses a typed code that is wrong (401) or past its wrong tries (429); `use` spends a right one. */
function requireCode(otp: OtpService, mobile: string, code: string, use: boolean): void {
  const result = otp.attempt(mobile, code, use);
  // The locked case has to be tested first: it also differs from "ok", so the next line would
  // answer it with 401 and the person would not learn that a new code is needed.
  if (result === "locked") throw new HttpError(429, LOCKED_MESSAGE);
  if (result !== "ok") throw new HttpError(401, WRONG_CODE_MESSAGE);
}

/**
 * `where` chooses between two fixed column names that go into the SQL text, while `value` is bound
 * as a parameter. Gives undefined when no row matches, which callers read as "not registered".
 */
function findUser(db: Database, where: "mobile" | "id", value: string | number): UserRow | undefined {
  return db
    .prepare(
      `SELECT id, type, name, email, mobile, address, state, city, pincode FROM users WHERE ${where === "id" ? "id" : "mobile"} = ?`,
    )
    .get(value) as UserRow | undefined;
}

/**
 * A patient's paid packages as the client keeps them: each entry's `id` is the purchase row, which
 * later requests send back as `package_id`. Null when there is none.
 */
export function patientPackages(db: Database, userId: number): Record<string, unknown>[] | null {
  // Only purchases with status 'Paid' are listed, oldest first, because the id rises with each
  // purchase.
  const rows = db
    .prepare(
      `SELECT id, package_name, amount, policy_id, labtestvalue, appointment, pharmacy, status, created_at
         FROM purchases WHERE user_id = ? AND status = 'Paid' ORDER BY id`,
    )
    .all(userId) as Record<string, unknown>[];
  if (rows.length === 0) return null;
  // The spread copies the row and the later `amount` key replaces the stored one; putting it
  // before the spread would undo the conversion.
  return rows.map((r) => ({ ...r, amount: numberOrText(r.amount) }));
}

/** The person under `user` in sign-in and sign-up answers: the ten fields the client stores. */
export function sessionUser(db: Database, row: UserRow): Record<string, unknown> {
  // Only a patient costs the extra query; other roles carry null under `package`, the same value a
  // patient without a paid purchase gets.
  const packages = row.type === PATIENT_ROLE ? patientPackages(db, row.id) : null;
  return Object.fromEntries(SESSION_KEYS.map((key) => [key, key === "package" ? packages : row[key]]));
}

/**
 * Shortens a long value silently instead of refusing it: a name of 130 characters is stored as its
 * first 120. The checks in the sign-up run on the shortened text.
 */
function capped(value: unknown, max: number): string {
  return text(value).slice(0, max);
}

/** One-time-code sign-in for every role, and sign-up of patients and partners. */
const auth: ServiceModule = (app, { db, dataDir, otp }) => {
  app.post("/api/generate_otp.php", async (request, reply) => {
    const mobile = mobileOf(readBody(request).mobile);
    // Counted before a code is made, so a refused request never reaches `issue` and the number's
    // earlier code keeps working. With the default limits, five requests for a number pass within
    // ten minutes and the sixth gets 429.
    const allowed = otp.request(mobile, request.ip);
    if (allowed === "address-limit") throw new HttpError(429, ADDRESS_LIMIT_MESSAGE);
    if (allowed === "number-limit") throw new HttpError(429, NUMBER_LIMIT_MESSAGE);
    // The lookup changes only the message. A code is issued for an unknown number too, since the
    // sign-up that follows can send it.
    const known = findUser(db, "mobile", mobile) !== undefined;
    otp.issue(mobile);
    return reply.send({ status: true, message: known ? "OTP sent successfully." : "new" });
  });

  app.post("/api/verify_otp.php", async (request, reply) => {
    const body = readBody(request);
    const mobile = mobileOf(body.mobile);
    const code = text(body.otp);
    // Looked up before the code is checked, because whether the number is known decides if a right
    // code is spent or kept.
    const user = findUser(db, "mobile", mobile);
    if (!user) {
      // A new number: the code stays usable, because the sign-up that follows sends it again.
      requireCode(otp, mobile, code, false);
      return reply.send({ status: true, message: "new", user: null });
    }
    // A right code is spent here, so sending the same code a second time is answered with 401.
    requireCode(otp, mobile, code, true);
    return reply.send({ status: true, message: "Login successful.", user: sessionUser(db, user) });
  });

  app.post("/api/userSignup.php", async (request, reply) => {
    // The complete form, pictures included, is in memory before the first field is checked.
    const { fields, files } = await readMultipart(request);
    const type = text(fields.type);
    // Compared as text, so only the exact spelling of the two role numbers passes and
    // `Number(type)` in the insert cannot give another role.
    if (type !== String(PATIENT_ROLE) && type !== String(PARTNER_ROLE))
      throw new HttpError(422, "Please choose a valid account type.");
    const name = capped(fields.name, 120);
    const email = capped(fields.email, 160);
    const mobile = text(fields.mobile);
    const pincode = text(fields.pincode);
    const state = capped(fields.state, 80);
    const city = capped(fields.city, 80);
    const address = capped(fields.address, 500);
    if (name === "") throw new HttpError(422, "Name is required.");
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new HttpError(422, "Please enter a valid email address.");
    if (!/^\d{10}$/.test(mobile)) throw new HttpError(422, "Mobile must be 10 digits.");
    if (!/^\d{6}$/.test(pincode)) throw new HttpError(422, "Pincode must be 6 digits.");
    if (state === "" || city === "") throw new HttpError(422, "State and city are required.");
    // An early answer for a registered number, before a code is spent or a picture written. The
    // transaction below asks again.
    if (findUser(db, "mobile", mobile)) {
      throw new HttpError(409, "This mobile number is already registered. Please sign in.");
    }
    // Every picture is checked before the code is used up and before the first one is saved.
    // `saveUpload` makes the same check, but by then a refusal would cost the person the code. A
    // missing picture is fine.
    for (const part of IMAGE_PARTS) {
      const file = files[part.field];
      if (file) {
        const kind = sniffKind(file.data);
        if (!kind || !IMAGE_KINDS.includes(kind)) throw new HttpError(415, IMAGE_MESSAGE);
      }
    }
    // A code typed at sign-in must be the number's live one; it is used up here.
    const code = text(fields.otp);
    if (code !== "") requireCode(otp, mobile, code, true);

    // Lists the files already on disk, so that the catch block knows what to remove; a database
    // rollback does not touch files.
    const saved: SavedUpload[] = [];
    const paths: Record<string, string> = {};
    try {
      for (const part of IMAGE_PARTS) {
        const file = files[part.field];
        if (!file) continue;
        const upload = saveUpload(dataDir, file, {
          folder: part.folder,
          allow: IMAGE_KINDS,
          message: IMAGE_MESSAGE,
          private: part.private,
        });
        // Added only once `saveUpload` has returned, so the list holds just files that were really
        // written.
        saved.push(upload);
        paths[part.field] = upload.relativePath;
      }
      // The lookup and the insert run in one transaction, and the 409 thrown inside it rolls the
      // transaction back and leaves through the outer catch.
      const id = db.transaction(() => {
        if (findUser(db, "mobile", mobile)) {
          throw new HttpError(409, "This mobile number is already registered. Please sign in.");
        }
        const result = db
          .prepare(
            `INSERT INTO users (type, name, email, mobile, address, state, city, pincode, country, latitude, longitude,
               aadhaar_front, aadhaar_back, pan_card, profile_photo, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'India', ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            Number(type),
            name,
            email,
            mobile,
            address,
            state,
            city,
            pincode,
            toNumber(fields.latitude),
            toNumber(fields.longitude),
            paths.aadhaar_front ?? "",
            paths.aadhaar_back ?? "",
            paths.pan_card ?? "",
            paths.profile_photo ?? "",
            localDateTime(),
          );
        // The driver types the row id as a number or a bigint; `Number` settles it for the lookup
        // by id below.
        return Number(result.lastInsertRowid);
      })();
      // Read back so the answer is built from the stored row, in the same shape as a sign-in.
      const user = findUser(db, "id", id);
      if (!user) throw new Error("the new account could not be read back");
      return reply.send({ status: true, message: "Registration successful.", user: sessionUser(db, user) });
    } catch (err) {
      // With two pictures saved and a 409 from the transaction, both files are deleted and the 409
      // still reaches the client through the rethrow.
      for (const upload of saved) unlinkSync(upload.absolutePath);
      throw err;
    }
  });
};

export default auth;
