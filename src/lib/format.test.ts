/*
 * Checks the date and clock texts against a fixed time zone, New York, set before any date is
 * read. A date goes through one parser and comes out in two layouts, so both are checked on the
 * same inputs. Unreadable dates give a fixed text, while unreadable times come back unchanged.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { formatDateHyphens, formatDateSlashes, formatTime12, parseCalendarDate, todayIso } from "./format";

// West of Greenwich, where reading "2024-05-03" as midnight UTC would show the 2nd.
vi.stubEnv("TZ", "America/New_York");
afterAll(() => {
  vi.unstubAllEnvs();
});

describe("calendar dates", () => {
  it("runs in a zone where UTC midnight falls on the previous day", () => {
    // Proves that the zone took effect: midnight UTC on 3 May is 20:00 on 2 May in New York.
    expect(new Date("2024-05-03").getDate()).toBe(2);
  });

  it.each([
    ["2024-05-03", "03/05/2024", "03-05-2024"],
    ["2024-01-01", "01/01/2024", "01-01-2024"],
    ["2024-12-31 23:30:00", "31/12/2024", "31-12-2024"],
    ["2024-2-9", "09/02/2024", "09-02-2024"],
  ])("%s shows as that day", (value, slashes, hyphens) => {
    expect(formatDateSlashes(value)).toBe(slashes);
    expect(formatDateHyphens(value)).toBe(hyphens);
  });

  it.each([["not a date"], [""], ["2024-02-30"], ["2024-13-01"], [null], [undefined], [20240503]])(
    "%s is an Invalid Date",
    (value) => {
      expect(formatDateSlashes(value)).toBe("Invalid Date");
      expect(formatDateHyphens(value)).toBe("Invalid Date");
    },
  );

  it("takes 29 February in leap years only", () => {
    expect(parseCalendarDate("2024-02-29")).toEqual({ year: 2024, month: 2, day: 29 });
    expect(parseCalendarDate("2023-02-29")).toBeNull();
  });

  it("gives today's local day for the date picker", () => {
    // 23:59 in New York is already 04:59 on the 6th in UTC, so a day taken from the UTC date would
    // fail here.
    expect(todayIso(new Date(2024, 0, 5, 23, 59))).toBe("2024-01-05");
  });
});

describe("12-hour times", () => {
  it.each([
    ["14:05", "02:05 PM"],
    ["00:30", "12:30 AM"],
    ["12:00", "12:00 PM"],
    ["09:05", "09:05 AM"],
    ["14:30:00", "02:30 PM"],
    ["23:59:59", "11:59 PM"],
    ["", ""],
    [undefined, ""],
    ["25:00", "25:00"],
    ["soon", "soon"],
  ])("%s shows as %s", (value, shown) => {
    // Hour 0 leaves remainder 0 on division by 12 and is shown as 12; "25:00" fails the hour check
    // and is returned as it came.
    expect(formatTime12(value)).toBe(shown);
  });
});
