import { asText, field, type JsonRecord } from "@/lib/answers";

/** Text of a field as the table shows it; numbers stay numbers so that they sort by value. */
export function shown(row: JsonRecord, key: string): string | number {
  const value = row[key];
  return typeof value === "number" && Number.isFinite(value) ? value : asText(value);
}

/** The rows whose package name contains the search text, ignoring case; rows without a name never match. */
export function matchingRows(rows: JsonRecord[], search: string): JsonRecord[] {
  const wanted = search.toLowerCase();
  return rows.filter((row) => {
    const name = field(row, "package_name");
    if (typeof name !== "string" && typeof name !== "number") return false;
    return String(name).toLowerCase().includes(wanted);
  });
}
