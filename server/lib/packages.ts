import type { Database } from "better-sqlite3";
import { HttpError, toId } from "./http";

/** A package on sale, with the credits a purchase of it grants. */
export interface PackageRow {
  id: number;
  package_name: string;
  amount: string;
  labtestvalue: number;
  appointment: number;
  pharmacy: number;
}

/** The package on sale that a request names; refuses (HttpError 422/404) with a message the person can read. */
export function activePackage(db: Database, value: unknown): PackageRow {
  const id = toId(value);
  if (id === null) throw new HttpError(422, "Please select a package.");
  const row = db
    .prepare(
      "SELECT id, package_name, amount, labtestvalue, appointment, pharmacy FROM packages WHERE id = ? AND active = 1",
    )
    .get(id) as PackageRow | undefined;
  if (!row) throw new HttpError(404, "The selected package was not found.");
  return row;
}
