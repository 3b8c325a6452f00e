/*
 * Checks the service's small helpers: one-time codes, credit spending, readers of ids and numbers,
 * file sniffing and password hashing. The code and credit tests run the real SQL against a new
 * in-memory database with the schema applied, so no rows carry over between cases. Time and
 * printed output are passed into the code service as functions, which lets a test move the clock
 * without waiting. The remaining tests call plain functions and compare their answers.
 */
import { describe, expect, it } from "vitest";
import { applySchema, openDatabase } from "../db";
import { spendCredits } from "./credits";
import { numberOrText, toId, toNumber } from "./http";
import { createOtpService, OTP_LIFETIME_MS } from "./otp";
import { hashPassword, verifyPassword } from "./password";
import { sniffKind } from "./uploads";

function freshDb() {
  const db = openDatabase(":memory:");
  applySchema(db);
  return db;
}

describe("one-time codes", () => {
  it("are single use, expire after five minutes, and a new code retires the old one", () => {
    const db = freshDb();
    // The service reads this variable through the `now` function, so raising it later ages codes
    // already issued.
    let now = 1_000_000;
    const printed: string[] = [];
    const otp = createOtpService(db, { print: (l) => printed.push(l), now: () => now });

    const first = otp.issue("9000000001");
    expect(first).toMatch(/^\d{4}$/);
    expect(printed.join("\n")).toContain(first);
    // A check leaves the code usable: the `consume` two lines below still succeeds, and it is that
    // call which ends the code.
    expect(otp.check("9000000001", first)).toBe(true);
    expect(otp.check("9000000002", first)).toBe(false);
    expect(otp.consume("9000000001", first)).toBe(true);
    expect(otp.consume("9000000001", first)).toBe(false);

    // Two codes that surely differ: each from a service on the same database that gives a fixed code.
    const issueFixed = (code: string) =>
      createOtpService(db, { print: () => {}, now: () => now, fixedCode: code }).issue("9000000001");
    const second = issueFixed("1111");
    const third = issueFixed("2222");
    expect(otp.check("9000000001", second)).toBe(false);
    expect(otp.check("9000000001", third)).toBe(true);
    // One millisecond past the lifetime, so the code that passed on the line above is refused for
    // its age alone.
    now += OTP_LIFETIME_MS + 1;
    expect(otp.check("9000000001", third)).toBe(false);
  });

  it("are all the fixed code when one is set", () => {
    const otp = createOtpService(freshDb(), { print: () => {}, fixedCode: "4321" });
    expect(otp.issue("9000000001")).toBe("4321");
    expect(otp.consume("9000000001", "4321")).toBe(true);
  });
});

describe("spending credits", () => {
  // User 1 owns purchase 5; user 2 exists but owns nothing, which gives the refusal cases a real
  // second person. The balances 1000.5, 1 and 0 cover a fraction, a single credit and an empty
  // balance.
  function withPurchase(status: "Paid" | "Unpaid") {
    const db = freshDb();
    db.prepare(
      "INSERT INTO users (id, type, name, mobile, created_at) VALUES (1, 7, 'P', '9000000001', 'now')",
    ).run();
    db.prepare(
      "INSERT INTO users (id, type, name, mobile, created_at) VALUES (2, 7, 'Q', '9000000009', 'now')",
    ).run();
    db.prepare(
      `INSERT INTO purchases (id, user_id, package_name, amount, labtestvalue, appointment, pharmacy, status, policy_id, created_at)
       VALUES (5, 1, 'Family Health', '4999', 1000.5, 1, 0, ?, 'KVP1', 'now')`,
    ).run(status);
    return db;
  }

  it("takes the amount from a paid purchase of the person and leaves the rest", () => {
    const db = withPurchase("Paid");
    expect(spendCredits(db, "5", 1, "labtestvalue", 400.25)).toBe(600.25);
    // Spending exactly what is left is allowed, since a refusal needs a balance below the amount.
    // The id is text in the call above and a number here; both reach the same row.
    expect(spendCredits(db, 5, 1, "appointment", 1)).toBe(0);
    const row = db.prepare("SELECT labtestvalue, appointment FROM purchases WHERE id = 5").get();
    expect(row).toEqual({ labtestvalue: 600.25, appointment: 0 });
  });

  // The rows follow the order of the checks in `spendCredits`: id, owner, payment, then balance.
  // The fourth asks for 1000.75 of 1000.5, so a comparison in whole rupees would miss it.
  it.each([
    ["no package chosen", "Paid", null, 1, "appointment", 1, /choose an active package/],
    ["someone else's package", "Paid", 5, 2, "appointment", 1, /not found/],
    ["an unpaid package", "Unpaid", 5, 1, "appointment", 1, /not been paid/],
    ["too little left", "Paid", 5, 1, "labtestvalue", 1000.75, /Not enough lab test amount/],
    ["nothing left", "Paid", 5, 1, "pharmacy", 1, /Not enough medicine credits/],
  ] as const)("refuses %s and changes nothing", (_name, status, pkg, user, kind, amount, message) => {
    const db = withPurchase(status);
    expect(() => spendCredits(db, pkg, user, kind, amount)).toThrow(message);
    expect(db.prepare("SELECT labtestvalue, appointment, pharmacy FROM purchases").get()).toEqual({
      labtestvalue: 1000.5,
      appointment: 1,
      pharmacy: 0,
    });
  });
});

describe("small readers", () => {
  it.each([
    [12, 12],
    ["12", 12],
    [" 7 ", 7],
    ["0", null],
    ["-3", null],
    ["1.5", null],
    ["12abc", null],
    [null, null],
    [{}, null],
  ])("toId(%j) is %j", (input, expected) => {
    expect(toId(input)).toBe(expected);
  });

  it("reads numbers only when the whole text is one, and answers stored amounts as numbers when they are", () => {
    expect(toNumber("499.5")).toBe(499.5);
    expect(toNumber("2 Visits")).toBeNull();
    expect(toNumber("")).toBeNull();
    expect(numberOrText("4999")).toBe(4999);
    // Text becomes a number only if it prints back the same: 1999.5 would lose the final zero, so
    // the text stays.
    expect(numberOrText("1999.50")).toBe("1999.50");
    expect(numberOrText("Free")).toBe("Free");
  });

  it("tells files by their content and checks salted passwords", () => {
    expect(sniffKind(Buffer.from("%PDF-1.4 ..."))).toBe("pdf");
    expect(sniffKind(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0]))).toBe("jpeg");
    // The PDF marker counts only at the start of the content, not further in.
    expect(sniffKind(Buffer.from("<html>%PDF-"))).toBeNull();
    const a = hashPassword("secret");
    const b = hashPassword("secret");
    expect(a.salt).not.toBe(b.salt);
    expect(verifyPassword("secret", a.hash, a.salt)).toBe(true);
    expect(verifyPassword("Secret", a.hash, a.salt)).toBe(false);
    expect(verifyPassword("secret", null, null)).toBe(false);
  });
});
