// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test-support";
import { hasPassed } from "./patient";

/**
 * Assigned anew before each test. The helpers below read them when called, so they must not be
 * used while the describe blocks are still being set up.
 */
let app: FastifyInstance;
let patientId: number;
let purchaseId: number;

/**
 * inject() passes the request through Fastify's routing and handlers without opening a network
 * port.
 */
const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: "POST", url, payload });

/**
 * Reads the balance from the purchase row itself, so a test sees what was stored and not what a
 * reply claims.
 */
function credits(): number {
  return (
    app.service.db.prepare("SELECT appointment FROM purchases WHERE id = ?").get(purchaseId) as {
      appointment: number;
    }
  ).appointment;
}

/**
 * A body that passes every check of the booking route; overrides are spread last, so a case can
 * spoil exactly one field. Some ids are text and doctor_id is a number, which exercises both
 * forms. The date must lie in the future, because the route compares it with the real clock.
 */
function booking(overrides: Record<string, unknown> = {}) {
  return {
    patient_name: "Ramesh Sharma",
    user_id: String(patientId),
    mobile: "9000000001",
    email: "",
    age: "64",
    gender: "Male",
    relation: "Father",
    address: "221, 5th Cross",
    state: "Karnataka",
    city: "Bengaluru",
    pincode: "560038",
    date: "2030-01-15",
    time: "14:05",
    doctor_id: 3,
    package_id: String(purchaseId),
    ...overrides,
  };
}

let service: TestService;

beforeEach(async () => {
  service = await startTestService("patient");
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block
  // and not as an assignment to existing variables.
  ({ app, patientId, purchaseId } = service);
});

// The service is kept in its own variable because close() belongs to it, and each test's service
// has to be closed before the next one starts.
afterEach(() => service.close());

describe("doctors.php", () => {
  it("gives pages of 10 as a bare list, with lists of names and the booking id", async () => {
    const first = (await app.inject({ url: "/api/doctors.php?page=1&search=" })).json();
    expect(Array.isArray(first)).toBe(true);
    // Ten is the page size of the route, so the test data must hold at least that many active
    // doctors.
    expect(first).toHaveLength(10);
    // doctor_id repeats id in the list, because the booking request names the doctor under that
    // key.
    expect(first[0]).toMatchObject({ doctor_id: first[0].id });
    expect(first[0].qualification_names.length).toBeGreaterThan(0);
    expect(first[0].image).toMatch(/^uploads\/doctors\//);
    const all = [];
    // Four pages cover up to 40 doctors. Pages that go past the end add nothing, so the loop does
    // not need the exact number.
    for (let page = 1; page <= 4; page++) {
      all.push(...(await app.inject({ url: `/api/doctors.php?page=${page}&search=` })).json());
    }
    expect(all.length).toBeGreaterThanOrEqual(25);
    // A doctor shown on two pages would make the set smaller than the list. That could happen if
    // the route ordered by position alone, since equal positions might then swap between two
    // queries.
    expect(new Set(all.map((d: { id: number }) => d.id)).size).toBe(all.length);
  });

  it("matches the search in names, qualifications and specialisations, and takes % literally", async () => {
    const all = (await app.inject({ url: "/api/doctors.php?page=1&search=" })).json();
    const doctor = all[1];
    // The name is sent in capitals to show that the search ignores case, as LIKE does in SQLite
    // for ASCII letters.
    const byName = (
      await app.inject({
        url: `/api/doctors.php?page=1&search=${encodeURIComponent(doctor.name.toUpperCase())}`,
      })
    ).json();
    // Other doctors may match the same text, so the test asks for membership and not for an exact
    // list.
    expect(byName.map((d: { id: number }) => d.id)).toContain(doctor.id);
    const special = doctor.specialization_names[0];
    const bySpecial = (
      await app.inject({ url: `/api/doctors.php?page=1&search=${encodeURIComponent(special)}` })
    ).json();
    expect(bySpecial.length).toBeGreaterThan(0);
    // The route also searches city and address, which are left out of this text. The loop holds
    // only while no doctor is found through an address that happens to contain the chosen
    // specialisation.
    for (const d of bySpecial) {
      const texts = [d.name, ...d.qualification_names, ...d.specialization_names].join(" ").toLowerCase();
      expect(texts).toContain(special.toLowerCase());
    }
    // %25 reaches the route as a single percent sign. Without escaping, the pattern would match
    // every doctor instead of none.
    expect((await app.inject({ url: "/api/doctors.php?page=1&search=%25" })).json()).toEqual([]);
    // A page beyond the end is an empty list and not an error; here the offset is 98 × 10 = 980.
    expect((await app.inject({ url: "/api/doctors.php?page=99&search=" })).json()).toEqual([]);
  });
});

describe("doctors.php by place", () => {
  // Reads the first page only, so the comparisons below work for searches with at most ten
  // matches.
  const ids = async (search: string) =>
    (
      (await app.inject({ url: `/api/doctors.php?page=1&search=${encodeURIComponent(search)}` })).json() as {
        id: number;
      }[]
    ).map((d) => d.id);

  it.each([
    ["its city", "bengaluru"],
    ["a street of its address", "mg road"],
  ])("finds every doctor by %s", async (_label, search) => {
    // Builds the expected list straight from the table, with the same order as the route. toEqual
    // therefore checks the sequence as well as the set of doctors.
    const expected = (
      app.service.db
        .prepare(
          "SELECT id FROM doctors WHERE active = 1 AND (lower(city) LIKE ? OR lower(address) LIKE ?) ORDER BY position, id",
        )
        .all(`%${search}%`, `%${search}%`) as { id: number }[]
    ).map((d) => d.id);
    // With a single match the comparison would say nothing about order, so the data has to offer
    // at least two.
    expect(expected.length).toBeGreaterThan(1);
    expect(await ids(search.toUpperCase())).toEqual(expected);
  });

  it("finds a doctor by a city that only its city field names", async () => {
    // Gives the doctor an address that does not mention the city. A match can then come only from
    // the city column and not from the address beside it.
    app.service.db
      .prepare("UPDATE doctors SET address = '4, Residency Road', city = 'Mysuru' WHERE id = 5")
      .run();
    expect(await ids("mysuru")).toEqual([5]);
  });
});

describe("family_members.php", () => {
  it("lists the demo patient's members under data, one without relation", async () => {
    const res = await post("/api/family_members.php", { user_id: String(patientId) });
    expect(res.statusCode).toBe(200);
    // This route wraps its rows in `data`, unlike the doctor and appointment lists, which are bare
    // arrays.
    const members = res.json().data as Record<string, unknown>[];
    expect(members.length).toBeGreaterThanOrEqual(3);
    // toEqual on an array is sensitive to order, so this also fixes the order of the columns in
    // the route's SELECT.
    expect(Object.keys(members[0]!)).toEqual(["id", "name", "relation", "age", "gender"]);
    // A missing relation has to arrive as empty text; null or an absent key would fail here.
    expect(members.some((m) => m.relation === "")).toBe(true);
  });
});

describe("book_appointments.php", () => {
  it("books with an order code, spends one appointment credit and lists it first as Booked", async () => {
    // Taken before the request, so the test does not depend on how many credits the test data
    // starts with.
    const before = credits();
    const res = await post("/api/book_appointments.php", booking());
    expect(res.statusCode).toBe(200);
    const code = res.json().order_code as string;
    expect(code).toMatch(/^APT[A-Z0-9]{8}$/);
    expect(credits()).toBe(before - 1);

    // The user id is sent as a number here and as text for the dashboard below; both routes have
    // to accept either.
    const list = (await post("/api/appointments.php", { user_id: patientId })).json();
    expect(Array.isArray(list)).toBe(true);
    // The new booking comes first because the list goes by creation and then by id. The
    // appointment's own date plays no part, so other rows with later dates would not displace it.
    expect(list[0]).toMatchObject({
      order_code: code,
      status: "Booked",
      date: "2030-01-15",
      time: "14:05",
      gmeet_link: "",
    });
    expect(typeof list[0].doctor_name).toBe("string");

    const dashboard = (await post("/api/userdashboard.php", { user_id: String(patientId) })).json();
    expect(dashboard.data.latest_appointments[0]).toMatchObject({
      order_code: code,
      status: "Booked",
      date: "2030-01-15",
    });
    expect(Array.isArray(dashboard.data.latest_labtests)).toBe(true);
  });

  // Each case changes one field of a valid body. 2030-02-30 has the right shape and fails only in
  // the calendar check. The package cases get as far as the transaction, while the others are
  // refused before it starts.
  it.each([
    ["no package", { package_id: null }, 422],
    ["another patient's package", { package_id: "999999" }, 404],
    ["an unknown doctor", { doctor_id: 999999 }, 404],
    ["a bad date", { date: "2030-02-30" }, 422],
    ["a bad mobile", { mobile: "12345" }, 422],
  ])("refuses %s with a message and spends nothing", async (_label, overrides, status) => {
    const before = credits();
    const res = await post("/api/book_appointments.php", booking(overrides));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: false });
    expect(res.json().message).toMatch(/\w/);
    expect(credits()).toBe(before);
  });

  it("refuses a date and time that have passed in India, spending nothing", async () => {
    const before = credits();
    // The time stays at 14:05; the year alone puts the slot in the past.
    const res = await post("/api/book_appointments.php", booking({ date: "2020-01-15" }));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ status: false, message: "Choose a time that has not passed." });
    expect(credits()).toBe(before);
    // Looks for a stored row as well as at the balance. It needs test data that has no appointment
    // on this date.
    expect(
      app.service.db.prepare("SELECT COUNT(*) AS n FROM appointments WHERE date = '2020-01-15'").get(),
    ).toEqual({
      n: 0,
    });
  });

  it.each([
    // 2026-03-10 20:00 UTC is 2026-03-11 01:30 in India.
    ["earlier the same Indian day", "2026-03-11", "01:29", true],
    ["the same minute, once it has begun", "2026-03-11", "01:30", false],
    ["later the same Indian day", "2026-03-11", "01:31", false],
    ["the UTC day that has ended in India", "2026-03-10", "23:00", true],
    ["with seconds", "2026-03-11", "01:29:59", true],
  ])("judges %s by the time in India", (_label, date, time, passed) => {
    // The fixed third argument stands in for the clock, so the results do not depend on the
    // machine's time or zone. At 01:30:00 in India a slot of 01:30 equals now and has not passed,
    // while 01:29:59 is one second earlier and has.
    expect(hasPassed(date, time, new Date("2026-03-10T20:00:00Z"))).toBe(passed);
  });

  it("refuses once the appointment credits are spent", async () => {
    // Leaves exactly one credit, so the first booking succeeds and takes the balance to 0.
    app.service.db.prepare("UPDATE purchases SET appointment = 1 WHERE id = ?").run(purchaseId);
    expect((await post("/api/book_appointments.php", booking())).statusCode).toBe(200);
    // Uses another time on purpose. The route checks the slot before the credits, so the same time
    // would be answered with 409 and not with the 402 under test.
    const res = await post("/api/book_appointments.php", booking({ time: "15:05" }));
    expect(res.statusCode).toBe(402);
    expect(res.json().message).toBe("Not enough appointment credits left in your package.");
    expect(credits()).toBe(0);
  });
});

describe("book_appointments.php and a doctor's time", () => {
  // Counts the rows of the default doctor on the default date, cancelled ones included, to show
  // that a refused booking leaves no row behind.
  const held = () =>
    (
      app.service.db
        .prepare("SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = 3 AND date = '2030-01-15'")
        .get() as { n: number }
    ).n;

  // Doctor, date and time together make up the slot, so changing any one of them is enough to
  // book. Adding :00 to the time changes nothing, hence the second 409.
  it.each([
    ["the same date and time", 409, {}],
    ["the same time with seconds", 409, { time: "14:05:00" }],
    ["another time", 200, { time: "14:06" }],
    ["another date", 200, { date: "2030-01-16" }],
    ["another doctor", 200, { doctor_id: 4 }],
  ])("after a booking, %s answers %i", async (_label, status, overrides) => {
    expect((await post("/api/book_appointments.php", booking())).statusCode).toBe(200);
    // Read after the first booking, so the differences below measure the second one alone.
    const before = credits();
    const count = held();
    const res = await post("/api/book_appointments.php", booking(overrides));
    expect(res.statusCode).toBe(status);
    if (status === 409) {
      expect(res.json()).toMatchObject({
        status: false,
        message: "This time is already booked. Choose another time.",
      });
      expect(credits()).toBe(before);
      expect(held()).toBe(count);
    } else {
      // The row count is not compared here, because a booking on another date or with another
      // doctor does not change what held() counts.
      expect(credits()).toBe(before - 1);
    }
  });

  // Every state in this table except Cancelled keeps the slot, including one that already has a
  // prescription.
  it.each([
    ["Booked", 409],
    ["Approved", 409],
    ["Re-Scheduled", 409],
    ["Prescribed", 409],
    ["Cancelled", 200],
  ])("an appointment that is %s answers %s for its time", async (state, status) => {
    const code = (await post("/api/book_appointments.php", booking())).json().order_code as string;
    // Writes the state directly into the table, so the case does not depend on which changes the
    // back office permits.
    app.service.db.prepare("UPDATE appointments SET status = ? WHERE order_code = ?").run(state, code);
    const res = await post("/api/book_appointments.php", booking({ patient_name: "Priya Sharma" }));
    expect(res.statusCode).toBe(status);
  });

  // The stored time is the longer form here and the requested one the shorter; an earlier case has
  // it the other way round. Together they need both sides of the comparison brought to one form.
  it("holds a time booked as HH:MM:SS against the same time as HH:MM", async () => {
    expect((await post("/api/book_appointments.php", booking({ time: "09:30:00" }))).statusCode).toBe(200);
    expect((await post("/api/book_appointments.php", booking({ time: "09:30" }))).statusCode).toBe(409);
  });
});

describe("prescription.php", () => {
  it("gives the record with its medicines and the appointment's patient; success false when there is none", async () => {
    const db = app.service.db;
    // Takes whichever prescription comes first, so the test data must contain at least one that
    // has medicines.
    const prescribed = db.prepare("SELECT appointment_id FROM prescriptions LIMIT 1").get() as {
      appointment_id: number;
    };
    const res = (await post("/api/prescription.php", { appointment_id: prescribed.appointment_id })).json();
    expect(res.success).toBe(true);
    expect(res.data.medicines.length).toBeGreaterThan(0);
    expect(Object.keys(res.data.medicines[0])).toEqual(["name", "frequency", "remarks"]);
    expect(res.data.appointment).toMatchObject({
      patient_name: expect.any(String),
      mobile: expect.any(String),
    });

    // Relies on a Booked appointment in the test data that has no prescription yet.
    const booked = db.prepare("SELECT id FROM appointments WHERE status = 'Booked' LIMIT 1").get() as {
      id: number;
    };
    const none = await post("/api/prescription.php", { appointment_id: booked.id });
    expect(none.json()).toMatchObject({ success: false, message: "Prescription not found." });
  });
});

describe("back office appointments", () => {
  // Posts the way a browser form on the same machine would: URL-encoded, with an origin header and
  // a loopback address. Refusals also come back as a response, so most callers look at the
  // database afterwards and not at the result.
  async function admin(action: string, form: Record<string, string>) {
    return app.inject({
      method: "POST",
      url: `/admin/appointments/${action}`,
      headers: { "content-type": "application/x-www-form-urlencoded", origin: "http://localhost" },
      payload: new URLSearchParams(form).toString(),
      remoteAddress: "127.0.0.1",
    });
  }

  it("approves with an http meeting link, refuses other links and gives the credit back on cancelling", async () => {
    const code = (await post("/api/book_appointments.php", booking())).json().order_code;
    const db = app.service.db;
    const { id } = db.prepare("SELECT id FROM appointments WHERE order_code = ?").get(code) as { id: number };
    // A function and not a value, because the row has to be read again after each action.
    const status = () =>
      db.prepare("SELECT status, gmeet_link FROM appointments WHERE id = ?").get(id) as {
        status: string;
        gmeet_link: string;
      };

    // The reply is not examined; what counts is that the appointment is still Booked and so did
    // not take the link.
    await admin("approve", { id: String(id), gmeet_link: "javascript:alert(1)" });
    expect(status().status).toBe("Booked");
    const res = await admin("approve", { id: String(id), gmeet_link: "https://meet.example.com/x" });
    expect(res.statusCode).toBe(303);
    expect(status()).toEqual({ status: "Approved", gmeet_link: "https://meet.example.com/x" });

    await admin("reschedule", { id: String(id), date: "2030-02-01", time: "09:30" });
    // Moving an appointment also empties the meeting link that belonged to the old time.
    expect(status()).toEqual({ status: "Re-Scheduled", gmeet_link: "" });

    // Read after the booking has spent its credit, so cancelling has to raise it by exactly one.
    const before = credits();
    await admin("cancel", { id: String(id) });
    expect(status().status).toBe("Cancelled");
    expect(credits()).toBe(before + 1);
    // Cancelled is final.
    await admin("approve", { id: String(id), gmeet_link: "https://meet.example.com/y" });
    expect(status().status).toBe("Cancelled");

    // The back office page still shows the order code although the appointment is cancelled.
    const page = await app.inject({ url: "/admin", remoteAddress: "127.0.0.1" });
    expect(page.body).toContain(code);
  });

  it("re-schedules only to a time of the doctor's that no other appointment holds", async () => {
    const db = app.service.db;
    // Books through the patient route and then looks up the row id, because the booking reply is
    // read for its order code and the admin forms take the id.
    const idOf = async (time: string) => {
      const code = (await post("/api/book_appointments.php", booking({ time }))).json().order_code;
      return (db.prepare("SELECT id FROM appointments WHERE order_code = ?").get(code) as { id: number }).id;
    };
    // The second booking starts only after the first has finished, since each await completes
    // before the next array element is evaluated.
    const [first, second] = [await idOf("14:05"), await idOf("15:05")];
    const timeOf = (id: number) =>
      (db.prepare("SELECT time FROM appointments WHERE id = ?").get(id) as { time: string }).time;

    const refused = await admin("reschedule", { id: String(second), date: "2030-01-15", time: "14:05" });
    // A refusal arrives as a redirect with the message encoded in its target, so the location has
    // to be decoded before the text can be found.
    expect(decodeURIComponent(refused.headers.location ?? "")).toContain(
      "This time is already booked. Choose another time.",
    );
    expect(timeOf(second)).toBe("15:05");

    // Cancelling frees the slot. The very request that was refused above then goes through, which
    // shows that the other appointment was the only obstacle.
    await admin("cancel", { id: String(first) });
    await admin("reschedule", { id: String(second), date: "2030-01-15", time: "14:05" });
    expect(timeOf(second)).toBe("14:05");
  });
});
