/*
 * Opens the SQLite database, creates its tables and fills a new one with demo data, and can also
 * wipe the data folder. A connection from openDatabase goes to initDatabase, which applies the
 * schema before it touches any row. The meta table is the memory between starts: it records that
 * seeding took place and holds the payment secret, both through getMeta and setMeta. Wiping works
 * on files rather than on a connection, so it belongs before the database is opened.
 */
import Database from "better-sqlite3";
import type { Database as Db } from "better-sqlite3";
import { existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import path from "node:path";
import { randomToken } from "./lib/codes";
import { seedDatabase, type SeedOptions } from "./seed";

/**
 * Re-exported so that other modules can type a connection without importing better-sqlite3
 * themselves. The value import above is the constructor, which openDatabase uses.
 */
export type { Db };

/**
 * Only the file's name: openDatabase takes a whole path, so the caller joins this to the data
 * folder. Since a missing file is created on opening, a changed name would start an empty database
 * beside the old one.
 */
export const DB_FILE_NAME = "korvell.db";

// Amounts that may be words ("Free", "2 Visits") are TEXT; rupee sums are REAL; counts INTEGER.
// Timestamps are local "YYYY-MM-DD HH:MM:SS" text; dates "YYYY-MM-DD"; times "HH:MM".
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  working_hours TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL CHECK (type IN (2, 3, 7)),
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  password_hash TEXT,
  password_salt TEXT,
  aadhaar_front TEXT NOT NULL DEFAULT '',
  aadhaar_back TEXT NOT NULL DEFAULT '',
  pan_card TEXT NOT NULL DEFAULT '',
  profile_photo TEXT NOT NULL DEFAULT '',
  referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  customer_code TEXT UNIQUE,
  father_name TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  age INTEGER,
  gender TEXT NOT NULL DEFAULT '',
  pan TEXT NOT NULL DEFAULT '',
  aadhar TEXT NOT NULL DEFAULT '',
  final_approval TEXT NOT NULL DEFAULT 'Pending',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_referred_by ON users(referred_by);

CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otps_mobile ON otps(mobile);

CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  package_name TEXT NOT NULL,
  amount TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  labtestvalue REAL NOT NULL DEFAULT 0,
  appointment INTEGER NOT NULL DEFAULT 0,
  pharmacy INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS package_features (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  feature TEXT NOT NULL,
  subheading TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS package_features_package ON package_features(package_id, position);

CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id INTEGER REFERENCES packages(id) ON DELETE SET NULL,
  package_name TEXT NOT NULL,
  amount TEXT NOT NULL,
  labtestvalue REAL NOT NULL DEFAULT 0,
  appointment INTEGER NOT NULL DEFAULT 0,
  pharmacy INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'Unpaid' CHECK (status IN ('Paid', 'Unpaid')),
  razorpay_payment_id TEXT NOT NULL DEFAULT '',
  razorpay_order_id TEXT NOT NULL DEFAULT '',
  razorpay_signature TEXT NOT NULL DEFAULT '',
  token TEXT NOT NULL DEFAULT '',
  policy_id TEXT NOT NULL UNIQUE,
  agent_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  purchasing_from TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS purchases_user ON purchases(user_id);
CREATE UNIQUE INDEX IF NOT EXISTS purchases_token ON purchases(token) WHERE token <> '';

CREATE TABLE IF NOT EXISTS gateway_orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL DEFAULT 'INR',
  receipt TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'created',
  payment_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS family_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  relation TEXT NOT NULL DEFAULT '',
  age INTEGER,
  gender TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS family_members_user ON family_members(user_id);

CREATE TABLE IF NOT EXISTS doctors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  qualification_names TEXT NOT NULL DEFAULT '[]',
  specialization_names TEXT NOT NULL DEFAULT '[]',
  experience_years INTEGER NOT NULL DEFAULT 0,
  meeting_link TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  position INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS labs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL
);

CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  doctor_id INTEGER NOT NULL REFERENCES doctors(id),
  purchase_id INTEGER REFERENCES purchases(id) ON DELETE SET NULL,
  patient_name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  relation TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL DEFAULT '',
  time TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'Booked',
  gmeet_link TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS appointments_user ON appointments(user_id);
CREATE INDEX IF NOT EXISTS appointments_doctor ON appointments(doctor_id, date);

CREATE TABLE IF NOT EXISTS prescriptions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  appointment_id INTEGER NOT NULL UNIQUE REFERENCES appointments(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  doctor_id INTEGER REFERENCES doctors(id),
  problems TEXT NOT NULL DEFAULT '',
  diagnosis TEXT NOT NULL DEFAULT '',
  tests TEXT NOT NULL DEFAULT '',
  final_remarks TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS prescription_medicines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  prescription_id INTEGER NOT NULL REFERENCES prescriptions(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL DEFAULT '',
  frequency TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS prescription_medicines_prescription ON prescription_medicines(prescription_id, position);

CREATE TABLE IF NOT EXISTS lab_tests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  test_name TEXT NOT NULL,
  price REAL NOT NULL,
  discount REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL,
  collection_charges REAL NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS test_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purchase_id INTEGER REFERENCES purchases(id) ON DELETE SET NULL,
  patient_name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  relation TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL DEFAULT '',
  time TEXT NOT NULL DEFAULT '',
  amount REAL NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'Booked',
  report_path TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS test_orders_user ON test_orders(user_id);

CREATE TABLE IF NOT EXISTS test_order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES test_orders(id) ON DELETE CASCADE,
  lab_test_id INTEGER REFERENCES lab_tests(id) ON DELETE SET NULL,
  test_name TEXT NOT NULL,
  price REAL NOT NULL,
  total REAL NOT NULL,
  collection_charges REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS test_order_items_order ON test_order_items(order_id);

CREATE TABLE IF NOT EXISTS medicine_uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purchase_id INTEGER REFERENCES purchases(id) ON DELETE SET NULL,
  package_name TEXT NOT NULL DEFAULT '',
  member TEXT NOT NULL DEFAULT '',
  file_path TEXT NOT NULL,
  original_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'Uploaded',
  invoice_path TEXT NOT NULL DEFAULT '',
  uploaded_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS medicine_uploads_user ON medicine_uploads(user_id);
`;

/** Opens (creating when needed) the database file, or ":memory:". */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder, so the parent is made first; with
  // recursive set, an existing folder is no error. ":memory:" is SQLite's name for a database
  // without a file, so it needs no folder.
  if (file !== ":memory:") mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With write-ahead logging, readers can carry on while one writer commits. Recent changes may
  // sit in the "-wal" file next to the database, so the files belong together when a live folder
  // is copied or moved. An in-memory database cannot use this mode.
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  // Enforcement belongs to the connection, not to the file, so it is set on every open. The
  // REFERENCES clauses in the schema depend on it: deleting a user removes their purchases,
  // deleting a purchase sets purchase_id to NULL in its appointments, and deleting a doctor who
  // still has appointments fails.
  db.pragma("foreign_keys = ON");
  // A statement that meets another connection's lock waits up to 5000 ms for it before failing
  // with a busy error.
  db.pragma("busy_timeout = 5000");
  return db;
}

/**
 * Can run on every start, because each statement in the schema says IF NOT EXISTS. For the same
 * reason a column added to the schema text does not reach a table that already exists; such a
 * change needs its own ALTER TABLE.
 */
export function applySchema(db: Db): void {
  db.exec(SCHEMA);
}

/**
 * Returns undefined only when the key has no row, because the value column is NOT NULL. An empty
 * string therefore counts as present, and callers compare with undefined instead of testing for
 * truth.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value in one statement. The conflict clause relies on key
 * being the primary key, and "excluded" is the row that could not be inserted, so its value
 * replaces the stored one.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}

/**
 * Schema, then the demo data once per database (marked in meta.seeded_at), then the payment
 * secret (kept in meta so signatures survive a restart). Returns whether it seeded now.
 */
export function initDatabase(db: Db, dataDir: string, options: SeedOptions = {}): { seeded: boolean } {
  // Has to come first: the getMeta calls below read the meta table, and on a new file that query
  // would throw without it.
  applySchema(db);
  let seeded = false;
  // db.transaction only wraps the callback; the empty parentheses at the end run it. If anything
  // inside throws, the rows and the seeded_at marker are rolled back together, so a failed first
  // start does not leave a half-filled database marked as seeded. The callback must stay
  // synchronous, because better-sqlite3 does not support async functions in a transaction.
  db.transaction(() => {
    // Only the presence of the marker counts, not the date in it. On a first start it is
    // undefined, so the data is added and the result is { seeded: true }; on the next start it is
    // found and the result is { seeded: false }. Demo rows deleted in the meantime are not brought
    // back here.
    if (getMeta(db, "seeded_at") === undefined) {
      seedDatabase(db, dataDir, options);
      setMeta(db, "seeded_at", new Date().toISOString());
      seeded = true;
    }
    // Checked apart from the seeding, so a database that is already seeded but has no secret still
    // gets one. An existing secret is left alone, since signatures made with it would no longer
    // verify under a new one.
    if (getMeta(db, "payment_secret") === undefined) setMeta(db, "payment_secret", randomToken(32));
  })();
  return { seeded };
}

/** Deletes a data folder, refusing paths that are plainly not one (/, the home or working folder). */
/** Deletes the data folder; with `keep`, empties it but for those names (the running service's lock). */
export function resetDataDir(dir: string, keep: readonly string[] = []): void {
  // Made absolute and normalised, so that the lookup below can compare plain strings: "." becomes
  // the working folder and is refused, while ".data" becomes a folder inside it and passes.
  const abs = path.resolve(dir);
  // The root is taken from the path itself, which on Windows gives the root of that path's own
  // drive.
  const forbidden = new Set([path.parse(abs).root, path.resolve(process.env.HOME ?? "/"), process.cwd()]);
  // Thrown before the first deletion, so a refused path loses nothing.
  if (forbidden.has(abs)) throw new Error(`Refusing to delete ${abs}`);
  // Without names to keep, the folder itself goes too. The force option makes a folder that does
  // not exist count as already deleted.
  if (keep.length === 0) {
    rmSync(abs, { recursive: true, force: true });
    return;
  }
  // readdirSync would throw on a missing folder, so that case becomes an empty list and the call
  // does nothing.
  for (const name of existsSync(abs) ? readdirSync(abs) : []) {
    // Names are compared with direct children only, exactly as spelled. A kept entry that is a
    // folder keeps all its contents, and the data folder itself stays in place.
    if (!keep.includes(name)) rmSync(path.join(abs, name), { recursive: true, force: true });
  }
}
