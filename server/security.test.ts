// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp, type AppOptions } from "./app";
import { DEMO_PATIENT } from "./demo";
import { contentSecurityPolicy, CSP_FILE } from "./lib/csp";
import { createWriteCounter, trustedProxies } from "./security";

/**
 * Made anew by `beforeEach` and read by `start` at call time, so `start` has to run inside a test,
 * not while the suites are being declared.
 */
let root: string;
/**
 * Whatever `start` builds is collected here for `afterEach` to close, so a test may start two apps
 * with different options and leave both running.
 */
const apps: FastifyInstance[] = [];
/**
 * The fixture writes this text to the policy file with a newline after it, while the tests expect
 * the header to equal it exactly. The server therefore has to drop the line end.
 */
const POLICY = "default-src 'self'; script-src 'self'; frame-ancestors 'none'";

/**
 * `extra` is spread last, so a test can override any default, including `fixedOtp`. Two apps
 * started in one test share the same `data` directory, because both paths come from the same
 * `root`.
 */
async function start(extra: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    dataDir: path.join(root, "data"),
    distDir: path.join(root, "dist"),
    log: () => {},
    fixedOtp: "1234",
    ...extra,
  });
  apps.push(app);
  return app;
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), "korvell-security-"));
  mkdirSync(path.join(root, "dist", "assets"), { recursive: true });
  writeFileSync(
    path.join(root, "dist", "index.html"),
    "<!doctype html><title>Korvell</title><div id=root></div>",
  );
  writeFileSync(path.join(root, "dist", "assets", "app.js"), "console.log('app')");
  writeFileSync(path.join(root, "dist", CSP_FILE), POLICY + "\n");
});

afterEach(async () => {
  // The closing is awaited before the directory is removed, so no app is still working in `root`
  // when its files go. The loop empties the array, which leaves nothing over for the next test.
  while (apps.length) await apps.pop()!.close();
  rmSync(root, { recursive: true, force: true });
});

const FORM = "application/x-www-form-urlencoded";
/**
 * Reads the title from the database instead of a page, so a refused form is judged by what was
 * stored and not just by its status code. It needs the settings row with id 1.
 */
const siteTitle = (app: FastifyInstance) =>
  (app.service.db.prepare("SELECT title FROM settings WHERE id = 1").get() as { title: string }).title;

describe("back office guard", () => {
  // Spellings that all come down to `/admin` once percent-encoding is decoded (`%61` is `a`), case
  // is ignored, double slashes are merged and dot segments are resolved. A guard comparing the raw
  // URL with `/admin` would match only the first.
  const DISGUISED = ["/admin", "/%61dmin", "/ADMIN", "//admin", "/admin/../admin", "/./admin"];

  it.each(DISGUISED)("refuses %s to another address", async (url) => {
    const app = await start();
    const res = await app.inject({ method: "GET", url, remoteAddress: "10.0.0.7" });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain("Korvell back office");
  });

  it.each(DISGUISED.map((p) => `${p}/settings/title`))(
    "refuses a form to %s from this machine when it comes from another site",
    async (url) => {
      // The request comes from the default local address, so the address check has no reason to
      // refuse it. The 403 has to come from the `Origin` that differs from `Host`.
      const app = await start();
      const res = await app.inject({
        method: "POST",
        url,
        headers: { "content-type": FORM, origin: "https://elsewhere.example", host: "127.0.0.1:8080" },
        payload: "title=Hacked",
      });
      expect(res.statusCode).toBe(403);
      expect(siteTitle(app)).not.toBe("Hacked");
    },
  );

  it.each([
    ["no Origin", undefined],
    ["Origin null (a sandboxed frame or a local file)", "null"],
    ["a foreign Origin on the same address", "http://127.0.0.1:9999"],
    ["a foreign Origin", "https://elsewhere.example"],
  ])("refuses a change with %s, and takes one from its own page", async (_label, origin) => {
    const app = await start();
    const headers: Record<string, string> = { "content-type": FORM, host: "127.0.0.1:8080" };
    // Undefined leaves the header out altogether, which is a different case from the literal text
    // `null` that browsers send for an opaque origin.
    if (origin !== undefined) headers.origin = origin;
    const refused = await app.inject({
      method: "POST",
      url: "/admin/settings/title",
      headers,
      payload: "title=Hacked",
    });
    expect(refused.statusCode).toBe(403);
    expect(siteTitle(app)).not.toBe("Hacked");

    const own = await app.inject({
      method: "POST",
      url: "/admin/settings/title",
      headers: { ...headers, origin: "http://127.0.0.1:8080" },
      payload: "title=Own",
    });
    // Success is a redirect that the browser follows with GET, so reloading the resulting page
    // does not send the form again.
    expect(own.statusCode).toBe(303);
    expect(siteTitle(app)).toBe("Own");
  });

  it("cannot be framed", async () => {
    const app = await start();
    const page = await app.inject({ method: "GET", url: "/admin" });
    expect(page.statusCode).toBe(200);
    // Both headers are required: `frame-ancestors` for browsers that apply the policy,
    // `X-Frame-Options` for those that know only the older header.
    expect(page.headers["x-frame-options"]).toBe("DENY");
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  });
});

describe("host names", () => {
  it.each([
    ["127.0.0.1:8080", 200],
    ["localhost:8080", 200],
    ["LOCALHOST", 200],
    ["[::1]:8080", 200],
    ["demo.lan:8080", 200], // --allowed-host
    ["192.168.1.20:8080", 200], // --host
    ["evil.example:8080", 421],
    ["127.0.0.1.evil.example", 421],
  ])("Host %s answers %i", async (host, status) => {
    const app = await start({ listenHost: "192.168.1.20", allowedHosts: ["demo.lan"] });
    const res = await app.inject({ method: "GET", url: "/api/settings.php", headers: { host } });
    expect(res.statusCode).toBe(status);
    // The refusal must come before any content: a page that reaches the server under a foreign
    // name may not read the settings from the 421 body.
    if (status === 421) expect(res.body).not.toContain("Korvell Health");
  });

  it("answers to this machine's own addresses when it listens on all of them", async () => {
    const app = await start({ listenHost: "0.0.0.0" });
    expect(
      (await app.inject({ method: "GET", url: "/api/settings.php", headers: { host: "127.0.0.1" } }))
        .statusCode,
    ).toBe(200);
    expect(
      (await app.inject({ method: "GET", url: "/api/settings.php", headers: { host: "evil.example" } }))
        .statusCode,
    ).toBe(421);
  });
});

describe("form bodies", () => {
  // A browser sends a URL-encoded form to another site without asking first, whereas a JSON body
  // needs a CORS preflight. Refusing this content type with 415 keeps plain forms out, and the
  // refusal still has the JSON shape with `status: false`.
  it("are refused by the endpoints, so no form of another site reaches them", async () => {
    const app = await start();
    for (const url of ["/api/generate_otp.php", "/api/verify_otp.php", "/api/family_members.php"]) {
      const res = await app.inject({
        method: "POST",
        url,
        headers: { "content-type": FORM },
        payload: `mobile=${DEMO_PATIENT.mobile}&otp=1234&user_id=1`,
      });
      expect(res.statusCode, url).toBe(415);
      expect(res.json().status).toBe(false);
    }
  });
});

describe("one-time codes", () => {
  // Requests are limited both by number and by address. The address is a parameter so that a test
  // can vary one of them and keep the other fixed. The object payload is sent as JSON, which these
  // endpoints require.
  const generate = (app: FastifyInstance, mobile: string, remoteAddress = "127.0.0.1") =>
    app.inject({
      method: "POST",
      url: "/api/generate_otp.php",
      payload: { mobile, password: "" },
      remoteAddress,
    });
  const verify = (app: FastifyInstance, mobile: string, otp: string) =>
    app.inject({ method: "POST", url: "/api/verify_otp.php", payload: { otp, mobile } });

  it("allows five wrong tries; then the code is dead until a new one is asked for", async () => {
    const app = await start();
    expect((await generate(app, DEMO_PATIENT.mobile)).statusCode).toBe(200);
    const answers = [];
    for (const code of ["0000", "1111", "2222", "3333", "4444"])
      answers.push((await verify(app, DEMO_PATIENT.mobile, code)).statusCode);
    // The fifth wrong try is itself answered with 429, not the one after it: four times 401, then
    // the code is spent.
    expect(answers).toEqual([401, 401, 401, 401, 429]);
    // This is the right code, since `start` fixes it to 1234. It is refused because the tries are
    // used up, and the message has to tell the user to ask for a new one.
    const dead = await verify(app, DEMO_PATIENT.mobile, "1234");
    expect(dead.statusCode).toBe(429);
    expect(dead.json()).toMatchObject({ status: false, message: expect.stringMatching(/new OTP/) });

    // The new code has the same value as the old one, so the success below shows that asking again
    // resets the count of wrong tries.
    expect((await generate(app, DEMO_PATIENT.mobile)).statusCode).toBe(200);
    const fresh = await verify(app, DEMO_PATIENT.mobile, "1234");
    expect(fresh.statusCode).toBe(200);
    expect(fresh.json().user.mobile).toBe(DEMO_PATIENT.mobile);
  });

  it("counts wrong tries on a new number's code too", async () => {
    const app = await start();
    await generate(app, "9555555555");
    // Five wrong tries use up the code; the correct one afterwards must fail. Counting only for
    // numbers that already have a customer would let it through.
    for (let i = 0; i < 5; i++) await verify(app, "9555555555", "0000");
    expect((await verify(app, "9555555555", "1234")).statusCode).toBe(429);
  });

  it("answers at most five code requests for a number in ten minutes", async () => {
    const app = await start();
    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await generate(app, DEMO_PATIENT.mobile, `10.0.0.${i + 1}`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await generate(app, DEMO_PATIENT.mobile);
    expect(refused.json()).toMatchObject({ status: false, message: expect.stringMatching(/this number/) });
    // Another number still gets a code from the address that was just refused, so the block
    // belongs to the number.
    expect((await generate(app, "9000000002")).statusCode).toBe(200);
  });

  it("answers at most thirty code requests from one address in ten minutes", async () => {
    const app = await start();
    for (let i = 0; i < 30; i++) {
      // Padding gives thirty different ten-digit numbers, 9700000000 to 9700000029. With one
      // request each, none comes near its own limit of five, and only the address count grows.
      expect((await generate(app, `97000000${String(i).padStart(2, "0")}`, "10.0.0.9")).statusCode).toBe(200);
    }
    const refused = await generate(app, "9800000000", "10.0.0.9");
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ status: false, message: expect.stringMatching(/this device/) });
    // The number just refused gets its code from another address, which shows that the refusal was
    // tied to 10.0.0.9.
    expect((await generate(app, "9800000000", "10.0.0.10")).statusCode).toBe(200);
  });

  it("takes raised limits only with test control on", async () => {
    // Ten requests exceed the normal five per number, so they pass only if the raised limit is in
    // force.
    const raised = await start({ otpLimits: { perNumber: 50, perAddress: 50 }, testControl: true });
    for (let i = 0; i < 10; i++) expect((await generate(raised, DEMO_PATIENT.mobile)).statusCode).toBe(200);
    expect((await verify(raised, DEMO_PATIENT.mobile, "1234")).statusCode).toBe(200);

    // Without test control the same option raises no error; it simply has no effect, and the sixth
    // request meets the normal limit.
    const plain = await start({ otpLimits: { perNumber: 50, perAddress: 50 }, testControl: false });
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await generate(plain, DEMO_PATIENT.mobile)).statusCode);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe("security headers", () => {
  it("sends nosniff and the referrer policy with every answer", async () => {
    const app = await start();
    // The list mixes API answers, a static file, a client page, the back office and paths with
    // nothing behind them. Status codes are not checked, because the headers are due on error
    // answers as well.
    for (const url of [
      "/api/settings.php",
      "/api/nothing.php",
      "/assets/app.js",
      "/user/login",
      "/admin",
      "/backend/x",
    ]) {
      const res = await app.inject({ method: "GET", url });
      expect(res.headers["x-content-type-options"], url).toBe("nosniff");
      expect(res.headers["referrer-policy"], url).toBe("strict-origin-when-cross-origin");
    }
  });

  it("sends the build's Content-Security-Policy with the client's pages", async () => {
    const app = await start();
    // The fixture holds no file for `/user/login` or `/userpanel/order-test`; such client routes
    // are answered with the HTML page and need the same policy as `/`. A query string must not
    // change that.
    for (const url of ["/", "/user/login", "/index.html", "/userpanel/order-test?x=1"]) {
      const res = await app.inject({ method: "GET", url });
      expect(res.headers["content-type"], url).toMatch(/text\/html/);
      expect(res.headers["content-security-policy"], url).toBe(POLICY);
    }
    const api = await app.inject({ method: "GET", url: "/api/settings.php" });
    // The policy belongs to documents. An API answer is expected to carry none at all, not a
    // different one.
    expect(api.headers["content-security-policy"]).toBeUndefined();
  });

  it("serves stored files sandboxed, and as downloads unless they are pictures or PDFs", async () => {
    const app = await start();
    const dir = path.join(app.service.backendDir, "uploads", "reports");
    // The reports folder is made here, but the note below is written straight into
    // `uploads/prescriptions`. That works only if starting the app has already created that
    // folder.
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, "page.html"), "<script>alert(1)</script>");
    writeFileSync(path.join(dir, "report.pdf"), "%PDF-1.4\n%%EOF\n");
    writeFileSync(path.join(dir, "scan.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    writeFileSync(path.join(app.service.backendDir, "uploads", "prescriptions", "note.txt"), "hello");
    // Undefined means that the disposition header must be absent, so the browser may show the file
    // in place. The last case reaches the same upload tree through `/api/uploads`.
    const cases = [
      ["/backend/uploads/reports/page.html", "attachment"],
      ["/backend/uploads/reports/report.pdf", undefined],
      ["/backend/uploads/reports/scan.png", undefined],
      ["/api/uploads/prescriptions/note.txt", "attachment"],
    ] as const;
    for (const [url, disposition] of cases) {
      const res = await app.inject({ method: "GET", url });
      expect(res.statusCode, url).toBe(200);
      // Even a file shown in place is sandboxed: a stored HTML page then runs no scripts and does
      // not get the site's origin.
      expect(res.headers["content-security-policy"], url).toBe("sandbox");
      expect(res.headers["content-disposition"], url).toBe(disposition);
    }
  });
});

describe("contentSecurityPolicy", () => {
  it("allows only the app's own host with the local settings", () => {
    const policy = contentSecurityPolicy({
      VITE_BACKEND_ORIGIN: "",
      VITE_PINCODE_ROOT: "/postal/",
      VITE_CHECKOUT_SCRIPT_URL: "/standins/checkout.js",
      VITE_MAPS_SCRIPT_ORIGIN: "",
    });
    // The semicolon is part of the check: it proves that nothing follows `'self'` in this
    // directive.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toMatch(/https?:/);
    // `[^;]*` keeps the match inside `script-src`, so an `unsafe-` keyword in another directive
    // would not fail this test.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it("names each outside party's origin where the app loads from it", () => {
    const policy = contentSecurityPolicy({
      VITE_BACKEND_ORIGIN: "https://api.korvell.example/",
      VITE_PINCODE_ROOT: "https://pin.example/lookup/",
      VITE_CHECKOUT_SCRIPT_URL: "https://checkout.pay.example/v1/checkout.js",
      VITE_MAPS_SCRIPT_ORIGIN: "https://maps.example",
    });
    // The space after the name stops a longer directive with the same beginning from matching. A
    // missing directive gives undefined, and the expectations below then fail.
    const directive = (name: string) => policy.split("; ").find((d) => d.startsWith(name + " "));
    expect(directive("script-src")).toBe(
      "script-src 'self' https://checkout.pay.example https://maps.example",
    );
    // The backend is admitted for images under `/backend/` only, and below for connections under
    // `/api/`. The slash at the end of the configured origin must not be doubled when these paths
    // are added.
    expect(directive("img-src")).toBe(
      "img-src 'self' data: https://api.korvell.example/backend/ https://maps.example",
    );
    expect(directive("connect-src")).toContain(
      "https://api.korvell.example/api/ https://pin.example/lookup/",
    );
    expect(directive("frame-src")).toBe("frame-src https://checkout.pay.example");
    expect(policy).toContain("manifest-src 'self'");
    expect(policy).toContain("worker-src 'self'");
  });
});

describe("behind a proxy", () => {
  // Host and origin agree, so the form passes the own-page check and the visitor's address decides
  // the outcome. The host is a network address, so the app must be started with it in
  // `allowedHosts`.
  const titleForm = (extra: Record<string, string>) => ({
    method: "POST" as const,
    url: "/admin/settings/title",
    headers: {
      "content-type": FORM,
      host: "192.0.2.2:8443",
      origin: "http://192.0.2.2:8443",
      ...extra,
    },
    payload: "title=Hacked",
  });

  it.each([
    ["X-Forwarded-For", { "x-forwarded-for": "203.0.113.9" }],
    ["Forwarded", { forwarded: "for=203.0.113.9" }],
    ["X-Real-IP", { "x-real-ip": "203.0.113.9" }],
  ])(
    "without --trust-proxy, a visitor forwarded with %s never reaches the back office",
    async (_h, extra) => {
      const app = await start({ allowedHosts: ["192.0.2.2"] });
      const page = await app.inject({
        method: "GET",
        url: "/admin",
        headers: { host: "192.0.2.2", ...extra },
      });
      expect(page.statusCode).toBe(403);
      // The refusal names the option to set, so that whoever runs the proxy can see why the page
      // is closed.
      expect(page.body).toContain("--trust-proxy");
      expect(page.body).not.toContain("Korvell back office");
      expect((await app.inject(titleForm(extra))).statusCode).toBe(403);
      expect(siteTitle(app)).not.toBe("Hacked");
    },
  );

  it.each([
    // [what, connecting address, headers, back office status]
    ["a visitor from the network", "127.0.0.1", { "x-forwarded-for": "203.0.113.9" }, 403],
    [
      "a visitor who forged a local address",
      "127.0.0.1",
      { "x-forwarded-for": "127.0.0.1, 203.0.113.9" },
      403,
    ],
    ["a visitor on this machine through the proxy", "127.0.0.1", { "x-forwarded-for": "127.0.0.1" }, 200],
    ["a visitor named only by X-Real-IP", "127.0.0.1", { "x-real-ip": "203.0.113.9" }, 403],
    ["this machine itself, not forwarded", "127.0.0.1", {}, 200],
    ["a proxy in the trusted range", "10.1.2.3", { "x-forwarded-for": "::1" }, 200],
    ["a proxy outside the trusted range", "10.2.0.1", { "x-forwarded-for": "127.0.0.1" }, 403],
    ["another machine with a forged header", "203.0.113.9", { "x-forwarded-for": "127.0.0.1" }, 403],
  ])("with --trust-proxy, judges %s by the forwarded address", async (_w, remoteAddress, extra, status) => {
    const app = await start({ allowedHosts: ["192.0.2.2"], trustProxy: ["127.0.0.1", "10.1.0.0/16"] });
    const page = await app.inject({ method: "GET", url: "/admin", remoteAddress, headers: extra });
    expect(page.statusCode).toBe(status);
    const change = await app.inject({ ...titleForm(extra), remoteAddress });
    expect(change.statusCode).toBe(status === 200 ? 303 : 403);
    // One comparison covers both directions: the title must change where the page was allowed and
    // stay as it was where it was refused.
    expect(siteTitle(app) === "Hacked").toBe(status === 200);
  });

  it("counts the code-request limit per forwarded client, and only for a trusted proxy", async () => {
    const generate = (app: FastifyInstance, i: number, forwardedFor: string) =>
      app.inject({
        method: "POST",
        url: "/api/generate_otp.php",
        payload: { mobile: `97000000${String(i).padStart(2, "0")}`, password: "" },
        headers: { "x-forwarded-for": forwardedFor },
      });
    const trusting = await start({ trustProxy: ["127.0.0.1"] });
    for (let i = 0; i < 30; i++) expect((await generate(trusting, i, "198.51.100.1")).statusCode).toBe(200);
    expect((await generate(trusting, 30, "198.51.100.1")).statusCode).toBe(429);
    expect((await generate(trusting, 31, "198.51.100.2")).statusCode).toBe(200);

    // Without --trust-proxy a caller cannot pick a fresh address for each request.
    const plain = await start();
    for (let i = 0; i < 30; i++) expect((await generate(plain, i, `198.51.100.${i}`)).statusCode).toBe(200);
    expect((await generate(plain, 30, "198.51.100.99")).statusCode).toBe(429);
  });

  it("turns the back office off with --no-admin", async () => {
    // Both requests are local, and the form comes from its own page, so they would pass with the
    // back office on. The 404 comes from the option alone, and the API keeps answering.
    const app = await start({ admin: false });
    const page = await app.inject({ method: "GET", url: "/admin" });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain("--no-admin");
    const change = await app.inject({
      method: "POST",
      url: "/admin/settings/title",
      headers: { "content-type": FORM, host: "127.0.0.1:8080", origin: "http://127.0.0.1:8080" },
      payload: "title=Hacked",
    });
    expect(change.statusCode).toBe(404);
    expect(siteTitle(app)).not.toBe("Hacked");
    expect((await app.inject({ method: "GET", url: "/api/settings.php" })).statusCode).toBe(200);
  });

  it.each([
    ["127.0.0.1", true],
    ["::1", true],
    ["10.0.0.0/8", true],
    ["fd00::/8", true],
    ["192.168.1.0/33", false],
    ["10.0.0.0/x", false],
    ["proxy.lan", false],
    ["10.0.0.1/8/8", false],
    ["", false],
  ])("takes %j as a proxy: %s", (value, valid) => {
    // Bad values must throw when the list is built, before any address is judged, and the message
    // must name the option. IPv4 prefixes end at 32, so /33 fails; host names such as `proxy.lan`
    // are not accepted.
    if (valid) expect(() => trustedProxies([value])).not.toThrow();
    else expect(() => trustedProxies([value])).toThrow(/--trust-proxy/);
  });

  it("matches addresses and ranges, IPv4 in IPv6 form too", () => {
    const trusted = trustedProxies(["127.0.0.1", "10.0.0.0/8", "fd00::/8"]);
    expect(["127.0.0.1", "::ffff:127.0.0.1", "10.200.3.4", "fd12::1"].filter(trusted)).toHaveLength(4);
    expect(["127.0.0.2", "11.0.0.1", "::1", "unknown", ""].filter(trusted)).toEqual([]);
  });
});

describe("payment page", () => {
  // Relies on the starting data containing an unpaid purchase with a token. Read the token once
  // per test and keep it: after payment this query no longer finds that purchase.
  const unpaidToken = (app: FastifyInstance) =>
    (
      app.service.db
        .prepare("SELECT token FROM purchases WHERE status = 'Unpaid' AND token <> '' LIMIT 1")
        .get() as { token: string }
    ).token;
  const status = (app: FastifyInstance, token: string) =>
    (app.service.db.prepare("SELECT status FROM purchases WHERE token = ?").get(token) as { status: string })
      .status;

  it("cannot be framed", async () => {
    const app = await start();
    const page = await app.inject({ method: "GET", url: `/pay?token=${unpaidToken(app)}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers["x-frame-options"]).toBe("DENY");
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  });

  it.each([
    ["no Origin", undefined],
    ["Origin null", "null"],
    ["a foreign Origin", "http://evil.example"],
  ])("refuses a payment with %s, and takes one from its own page", async (_label, origin) => {
    const app = await start();
    const token = unpaidToken(app);
    const headers: Record<string, string> = { "content-type": FORM, host: "127.0.0.1:8080" };
    if (origin !== undefined) headers.origin = origin;
    // The same token is used again below, so the test also shows that a refused attempt leaves the
    // purchase payable.
    const refused = await app.inject({ method: "POST", url: "/pay", headers, payload: `token=${token}` });
    expect(refused.statusCode).toBe(403);
    expect(status(app, token)).toBe("Unpaid");

    const own = await app.inject({
      method: "POST",
      url: "/pay",
      headers: { ...headers, origin: "http://127.0.0.1:8080" },
      payload: `token=${token}`,
    });
    expect(own.statusCode).toBe(200);
    expect(status(app, token)).toBe("Paid");
  });
});

describe("client pages under any spelling", () => {
  it.each(["/ADMIN", "//admin", "/./admin", "/Admin/", "/admin/../user/login"])(
    "%s keeps the client's whole policy",
    async (url) => {
      const app = await start();
      const res = await app.inject({ method: "GET", url });
      // Either the client or the back office may answer these spellings; the test ties the policy
      // to whichever did. `id=root` occurs in the fixture's index page and marks the client. Any
      // other answer, such as a bare error, fails on the back office text in the other branch.
      if (res.headers["content-type"]?.toString().startsWith("text/html") && res.body.includes("id=root")) {
        expect(res.headers["content-security-policy"], url).toBe(POLICY);
      } else {
        // The back office itself answered: its own framing policy.
        expect(res.body, url).toContain("Korvell back office");
        expect(res.headers["content-security-policy"], url).toContain("frame-ancestors 'none'");
      }
    },
  );
});

describe("write limits", () => {
  // Every endpoint that creates a record: customers, orders, assignments, bookings, lab orders,
  // uploads, prescriptions, sign-ups.
  const CREATING = [
    "/api/customer_create.php",
    "/api/create_order_test.php",
    "/api/PurchaseTest.php",
    "/api/assignpackage.php",
    "/api/assign_existing_package.php",
    "/api/book_appointments.php",
    "/api/order_tests.php",
    "/api/upload_prescription.php",
    "/api/save_prescription.php",
    "/api/userSignup.php",
  ];
  // The body is an empty object, and the tests compare the status only with 429. What counts
  // towards the limit is the request, whatever the endpoint makes of its content.
  const write = (app: FastifyInstance, url: string, remoteAddress = "10.0.0.5") =>
    app.inject({ method: "POST", url, payload: {}, remoteAddress });

  it("answers at most sixty new records a minute from one address, on every creating endpoint", async () => {
    const app = await start();
    for (let i = 0; i < 60; i++) {
      // Sixty requests over ten endpoints make six for each. All ten refuse afterwards, so the
      // count is shared between them and not kept per endpoint.
      expect((await write(app, CREATING[i % CREATING.length]!)).statusCode).not.toBe(429);
    }
    for (const url of CREATING) {
      const refused = await write(app, url);
      expect(refused.statusCode, url).toBe(429);
      expect(refused.json(), url).toEqual({ status: false, message: expect.stringMatching(/wait a minute/) });
    }
    expect((await write(app, CREATING[0]!, "10.0.0.6")).statusCode).not.toBe(429);
    // Reading stays open to the address that has used up its writes.
    const read = await app.inject({ method: "GET", url: "/api/packages.php", remoteAddress: "10.0.0.5" });
    expect(read.statusCode).toBe(200);
  });

  it("counts per forwarded client behind a trusted proxy", async () => {
    const app = await start({ trustProxy: ["127.0.0.1"] });
    const via = (client: string) =>
      app.inject({
        method: "POST",
        url: "/api/create_order_test.php",
        payload: {},
        headers: { "x-forwarded-for": client },
      });
    for (let i = 0; i < 60; i++) await via("198.51.100.1");
    expect((await via("198.51.100.1")).statusCode).toBe(429);
    expect((await via("198.51.100.2")).statusCode).not.toBe(429);
  });

  it("takes a raised limit only with test control on", async () => {
    // Sixty requests fill the normal allowance in both apps. The sixty-first passes only where the
    // limit of 100 was accepted.
    const raised = await start({ writeLimits: { perMinute: 100 }, testControl: true });
    const plain = await start({ writeLimits: { perMinute: 100 }, testControl: false });
    for (let i = 0; i < 60; i++) {
      await write(raised, CREATING[0]!);
      await write(plain, CREATING[0]!);
    }
    expect((await write(raised, CREATING[0]!)).statusCode).not.toBe(429);
    expect((await write(plain, CREATING[0]!)).statusCode).toBe(429);
  });

  it("starts a new window after a minute", () => {
    // The counter takes its clock as a function, so changing `t` moves time without waiting.
    let t = 0;
    const count = createWriteCounter(2, () => t);
    expect([count("a"), count("a"), count("a"), count("b")]).toEqual([true, true, false, true]);
    // The window opened at 0 lasts through 59,999 ms, and 60,000 begins a new one with the full
    // allowance of two. The refused call just before does not prolong the old window.
    t = 59_999;
    expect(count("a")).toBe(false);
    t = 60_000;
    expect([count("a"), count("a"), count("a")]).toEqual([true, true, false]);
  });
});

describe("answers of the service", () => {
  it("are never kept by a browser or a proxy", async () => {
    const app = await start();
    writeFileSync(path.join(app.service.backendDir, "uploads", "prescriptions", "note.txt"), "hello");
    // Successful answers, error answers and a stored file are all included, because a shared cache
    // could otherwise hand one person's data to another.
    const answers = [
      await app.inject({ method: "GET", url: "/api/settings.php" }),
      await app.inject({ method: "GET", url: "/api/packages.php" }),
      await app.inject({ method: "GET", url: "/api/nothing.php" }),
      await app.inject({ method: "POST", url: "/api/family_members.php", payload: {} }),
      await app.inject({ method: "GET", url: "/api/uploads/prescriptions/note.txt" }),
    ];
    for (const res of answers) expect(res.headers["cache-control"]).toBe("no-store");
    const asset = await app.inject({ method: "GET", url: "/assets/app.js" });
    // Built assets hold no personal data and may be cached, so the rule must not spread to them.
    expect(asset.headers["cache-control"]).not.toBe("no-store");
  });
});
