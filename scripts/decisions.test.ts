// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Checks that the Markdown records in docs/decisions and the index in its README.md agree. The
 * record names and the index are read once, as the module loads, because it.each needs the names
 * before a test runs. headOf reads a record again in each test that asks for its head.
 */
const folder = path.resolve(import.meta.dirname, "..", "docs", "decisions");
const records = readdirSync(folder).filter((name) => /^\d{4}-.+\.md$/.test(name));
const index = readFileSync(path.join(folder, "README.md"), "utf8");

/** The head of a record: its title, then the day it was first committed and its status. */
function headOf(name: string) {
  const text = readFileSync(path.join(folder, name), "utf8");
  return {
    title: /^# (.+)$/m.exec(text)?.[1],
    date: /^- Date: (\d{4}-\d{2}-\d{2})$/m.exec(text)?.[1],
    status: /^- Status: (accepted|superseded by \d{4})$/m.exec(text)?.[1],
    amendedBy: /^- Amended by: (\d{4}(?:, \d{4})*)$/m.exec(text)?.[1],
  };
}

describe("the decision records", () => {
  it.each(records)("%s has a title, a date, a status and its row in the index", (name) => {
    const { title, date, status, amendedBy } = headOf(name);
    // A head line that is missing or misspelt gives undefined, which fails here. amendedBy is left
    // out because a record may have none.
    expect({ title, date, status }).toEqual({
      title: expect.any(String),
      date: expect.any(String),
      status: expect.any(String),
    });
    const shown = amendedBy ? `${status}, amended by ${amendedBy}` : status;
    const row = index.split("\n").find((line) => line.includes(`](${name})`));
    // The outer bars of the row split into an empty first and last cell.
    expect(row?.split("|").map((cell) => cell.trim())).toEqual([
      "",
      name.slice(0, 4),
      `[${title}](${name})`,
      date,
      shown,
      "",
    ]);
  });

  it("numbers every record once, and points only at records that exist", () => {
    const numbers = records.map((name) => name.slice(0, 4));
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const name of records) {
      const { status, amendedBy } = headOf(name);
      // "superseded by 0007" gives 0007, and "accepted" gives nothing to look up.
      const named = [...(status?.match(/\d{4}/g) ?? []), ...(amendedBy?.match(/\d{4}/g) ?? [])];
      for (const other of named) expect(numbers, `${name} names ${other}`).toContain(other);
    }
  });
});
