// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { resetDataDir } from "./db";
import { DEMO_DOCTOR, DEMO_PATIENT } from "./demo";

/**
 * The three folders are set anew before each test, so no test sees the database or client files of
 * another.
 */
let root: string;
let dataDir: string;
let distDir: string;
/**
 * Every app still open. A test that closes one itself must also take it out with pop, or afterEach
 * would close it again.
 */
const apps: FastifyInstance[] = [];

/**
 * The default is evaluated at each call, so it is the folder that beforeEach has just made.
 */
async function start(dist = distDir): Promise<FastifyInstance> {
  const app = await buildApp({ dataDir, distDir: dist, log: () => {}, fixedOtp: "1234" });
  apps.push(app);
  return app;
}

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so parallel runs do not share a folder.
  root = mkdtempSync(path.join(tmpdir(), "korvell-app-"));
  dataDir = path.join(root, "data");
  distDir = path.join(root, "dist");
  // Creates dist together with assets. The data folder is only named, so the first start in a test
  // finds none.
  mkdirSync(path.join(distDir, "assets"), { recursive: true });
  writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>Korvell</title><div id=root></div>");
  writeFileSync(path.join(distDir, "assets", "app.js"), "console.log('app')");
});

afterEach(async () => {
  // The apps are closed before the folder is deleted; an open database file can block its removal
  // on some systems.
  while (apps.length) await apps.pop()!.close();
  rmSync(root, { recursive: true, force: true });
});

describe("settings.php", () => {
  it("answers the settings row whose logo is served under the logo base", async () => {
    const app = await start();
    const res = await app.inject({ method: "GET", url: "/api/settings.php" });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(true);
    expect(typeof body.message).toBe("string");
    expect(body.data).toHaveLength(1);
    const row = body.data[0];
    // The key is passed to expect as a message, so a failure tells which column was missing or
    // empty.
    for (const key of ["logo", "title", "address", "mobile", "email", "working_hours"]) {
      expect(typeof row[key], key).toBe("string");
      expect(row[key], key).not.toBe("");
    }
    // The row holds only a file name; the test adds the folder, as a client has to do.
    const logo = await app.inject({ method: "GET", url: `/backend/uploads/logos/${row.logo}` });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers["content-type"]).toBe("image/png");
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared. This proves that the content is an image and not just the header.
    expect(logo.rawPayload.subarray(1, 4).toString("latin1")).toBe("PNG");
  });
});

describe("routing", () => {
  it.each([
    ["GET", "/api/nothing.php"],
    ["POST", "/api/nothing.php"],
    ["GET", "/api/settings.php/extra"],
    ["POST", "/api/settings.php"], // settings is GET only
  ] as const)("%s %s is an unknown endpoint", async (method, url) => {
    const app = await start();
    // The body is empty although the header announces JSON, so this also checks that such a
    // request gets the 404 and not a complaint about its body.
    const res = await app.inject({
      method,
      url,
      headers: { "content-type": "application/json" },
      payload: "",
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: false, message: "Unknown endpoint" });
  });

  it("answers a broken JSON body with a JSON refusal", async () => {
    const app = await start();
    const res = await app.inject({
      method: "POST",
      url: "/api/anything.php",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect(res.statusCode).toBe(400);
    // Only these two fields are compared; the answer may carry more.
    expect(res.json()).toMatchObject({ status: false, message: "The request body is not valid JSON." });
  });

  it("serves the client's files, and index.html for its routes", async () => {
    const app = await start();
    // No such file exists in dist, so the answer must be index.html, from which the client does
    // its own routing. The query string must not disturb this.
    const page = await app.inject({ method: "GET", url: "/userpanel/order-test?x=1" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/text\/html/);
    expect(page.body).toContain("<div id=root></div>");

    const asset = await app.inject({ method: "GET", url: "/assets/app.js" });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe("console.log('app')");

    // A missing script must not fall back to index.html, or the browser would receive HTML where
    // it expects JavaScript.
    expect((await app.inject({ method: "GET", url: "/assets/missing.js" })).statusCode).toBe(404);
    expect((await app.inject({ method: "GET", url: "/backend/uploads/missing.png" })).statusCode).toBe(404);
    // A path with two dots must not reach the data folder, and it must not be answered with
    // index.html either.
    expect((await app.inject({ method: "GET", url: "/backend/../korvell.db" })).statusCode).toBe(404);
  });

  it("says how to build the client when there is none", async () => {
    // This folder is never created, so the app has to start without a client and answer page
    // requests with a hint.
    const app = await start(path.join(root, "no-dist"));
    const res = await app.inject({ method: "GET", url: "/user/login" });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain("npm run build");
  });
});

describe("back office", () => {
  it("shows its sections, answers only this machine and refuses forms of other sites", async () => {
    const app = await start();
    const page = await app.inject({ method: "GET", url: "/admin" });
    expect(page.statusCode).toBe(200);
    // The seeded site title appears in the form of the settings section, so finding it shows that
    // registered sections are rendered.
    expect(page.body).toContain("Korvell Health");
    expect(page.body).toContain("127.0.0.1");

    const remote = await app.inject({ method: "GET", url: "/admin", remoteAddress: "10.0.0.7" });
    expect(remote.statusCode).toBe(403);

    const form = { "content-type": "application/x-www-form-urlencoded" };
    // Comes from the local machine, as a browser there would send it, but its origin differs from
    // the host. The address check alone would let it through.
    const foreign = await app.inject({
      method: "POST",
      url: "/admin/settings/title",
      headers: { ...form, origin: "https://elsewhere.example", host: "127.0.0.1:8080" },
      payload: "title=Hacked",
    });
    expect(foreign.statusCode).toBe(403);

    // Origin and host agree here, so the form is accepted. The payload decodes to a title with a b
    // element around the word New.
    const own = await app.inject({
      method: "POST",
      url: "/admin/settings/title",
      headers: { ...form, origin: "http://127.0.0.1:8080", host: "127.0.0.1:8080" },
      payload: "title=%3Cb%3ENew%3C%2Fb%3E",
    });
    expect(own.statusCode).toBe(303);
    const after = await app.inject({ method: "GET", url: "/admin" });
    // The title is kept as typed and escaped when the page is built; the two checks together show
    // that it arrives as text and not as markup.
    expect(after.body).toContain("&lt;b&gt;New&lt;/b&gt;");
    expect(after.body).not.toContain("<b>New</b>");
  });
});

describe("database", () => {
  // The queries must name their result n, since that is the property read here.
  const count = (app: FastifyInstance, sql: string) => (app.service.db.prepare(sql).get() as { n: number }).n;

  it("seeds a new data folder once, keeps changes on restart, and starts afresh after a reset", async () => {
    const first = await start();
    // Taken from the first start and compared after the second, where seeding again would raise
    // the numbers.
    const doctors = count(first, "SELECT COUNT(*) AS n FROM doctors");
    const users = count(first, "SELECT COUNT(*) AS n FROM users");
    expect(doctors).toBeGreaterThanOrEqual(25);
    // Marks the database, so a later start shows whether it kept this file or made a new one.
    first.service.db.prepare("UPDATE settings SET title = 'Changed' WHERE id = 1").run();
    // Closes the app before the next one opens the same data folder, and removes it from the list
    // that afterEach closes.
    await apps.pop()!.close();

    const second = await start();
    expect(count(second, "SELECT COUNT(*) AS n FROM doctors")).toBe(doctors);
    expect(count(second, "SELECT COUNT(*) AS n FROM users")).toBe(users);
    expect(count(second, "SELECT COUNT(*) AS n FROM settings")).toBe(1);
    expect((await second.inject({ method: "GET", url: "/api/settings.php" })).json().data[0].title).toBe(
      "Changed",
    );
    await apps.pop()!.close();

    // Runs while no app is open. The seeded title and the same number of doctors afterwards show
    // that the next start filled the folder from the beginning.
    resetDataDir(dataDir);
    const third = await start();
    expect((await third.inject({ method: "GET", url: "/api/settings.php" })).json().data[0].title).toBe(
      "Korvell Health",
    );
    expect(count(third, "SELECT COUNT(*) AS n FROM doctors")).toBe(doctors);
  });

  it("seeds the demo patient with a paid package and the demo doctor with appointments today", async () => {
    const app = await start();
    const db = app.service.db;
    const purchase = db
      .prepare(
        `SELECT p.status, p.labtestvalue, p.appointment, p.pharmacy FROM purchases p
         JOIN users u ON u.id = p.user_id WHERE u.mobile = ?`,
      )
      .get(DEMO_PATIENT.mobile);
    // toEqual compares the whole row, so a change to the demo package's credits has to be made
    // here too.
    expect(purchase).toEqual({ status: "Paid", labtestvalue: 5000, appointment: 5, pharmacy: 5 });
    const members = db
      .prepare("SELECT relation FROM family_members f JOIN users u ON u.id = f.user_id WHERE u.mobile = ?")
      .all(DEMO_PATIENT.mobile) as { relation: string }[];
    expect(members.length).toBeGreaterThanOrEqual(3);
    expect(members.some((m) => m.relation === "")).toBe(true);

    const d = new Date();
    // Built from the local date parts, because toISOString gives the UTC day: at 00:30 in a zone
    // two hours ahead, that is still yesterday. padStart turns 5 March into 03 and 05.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const todays = db
      .prepare(
        `SELECT COUNT(*) AS n FROM appointments a JOIN doctors d ON d.id = a.doctor_id
         JOIN users u ON u.id = d.user_id WHERE u.mobile = ? AND a.date = ?`,
      )
      .get(DEMO_DOCTOR.mobile, today) as { n: number };
    expect(todays.n).toBeGreaterThan(0);
  });
});

describe("compression", () => {
  it("compresses the client's files and answers for a browser that accepts it", async () => {
    // 24 characters repeated 400 times make 9600 bytes, large and repetitive enough to be worth
    // compressing.
    writeFileSync(path.join(distDir, "assets", "big.js"), "console.log('korvell');\n".repeat(400));
    const app = await start();
    const file = await app.inject({
      method: "GET",
      url: "/assets/big.js",
      headers: { "accept-encoding": "gzip" },
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers["content-encoding"]).toBe("gzip");
    // Without an accept-encoding header the file must come unchanged, as the client has not said
    // that it can unpack it.
    const plain = await app.inject({ method: "GET", url: "/assets/big.js" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toContain("korvell");
  });
});

describe("files of the installable web app", () => {
  it("serves the service worker uncached, so a new version is found on the next visit", async () => {
    // Both files are written before the start, so they are in place however the app looks for
    // them.
    writeFileSync(path.join(distDir, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(path.join(distDir, "manifest.webmanifest"), '{"name":"Korvell"}');
    const app = await start();
    const worker = await app.inject({ method: "GET", url: "/sw.js" });
    expect(worker.statusCode).toBe(200);
    expect(worker.headers["content-type"]).toMatch(/javascript/);
    // no-cache lets the browser keep a copy but makes it ask the server before using it, so a
    // changed worker is noticed.
    expect(worker.headers["cache-control"]).toBe("no-cache");
    const manifest = await app.inject({ method: "GET", url: "/manifest.webmanifest" });
    // Anchored at the start only, so a charset after the type is accepted.
    expect(manifest.headers["content-type"]).toMatch(/^application\/manifest\+json/);
  });
});
