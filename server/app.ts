import compress from "@fastify/compress";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { existsSync, mkdirSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { AdminSection, ServiceContext, ServiceModule } from "./context";
import { sendClientFile } from "./clientFiles";
import { DB_FILE_NAME, getMeta, initDatabase, openDatabase } from "./db";
import { installFaults, parseFaultSetting } from "./lib/faults";
import { HttpError } from "./lib/http";
import { createOtpService, otpLimitsFrom, type OtpLimits } from "./lib/otp";
import { MAX_FILE_BYTES } from "./lib/uploads";
import type { SeedOptions } from "./seed";
import { acceptsFormBody, installSecurity, trustedProxies, writeLimitFrom } from "./security";
import { SERVICE_PATHS } from "../src/protocol/parties";

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));

/** Folders whose modules are loaded, in this order. */
const MODULE_FOLDERS = ["routes", "standins", "admin"] as const;

export interface AppOptions {
  /** Database, uploads and generated files live here. */
  dataDir: string;
  /** The built client; default `dist`. */
  distDir?: string;
  /** Database file; default `<dataDir>/korvell.db`. ":memory:" for a throw-away one. */
  dbFile?: string;
  /** Fixes every one-time code; default from LOCAL_FIXED_OTP. */
  fixedOtp?: string;
  /** Console lines (codes, errors); default console.log. */
  log?: (line: string) => void;
  /** One line per request on the console. */
  logRequests?: boolean;
  /** Origins allowed to call the service from another page; default the Vite dev server. */
  corsOrigins?: string[];
  seed?: SeedOptions;
  /** Fault mode at start (see lib/faults.ts); default from LOCAL_FAULTS. */
  faults?: string;
  /** Lets tests switch the fault mode at run time; default from LOCAL_TEST_CONTROL=1. */
  testControl?: boolean;
  /** The address it listens on (--host); its name may reach the service. */
  listenHost?: string;
  /** Further host names that may reach the service (--allowed-host). */
  allowedHosts?: string[];
  /** Limits on one-time codes; raised limits are honoured only with test control on. */
  otpLimits?: Partial<OtpLimits>;
  /** Proxies (addresses or ranges) whose X-Forwarded-For names the caller (--trust-proxy). */
  trustProxy?: string[];
  /** False turns the back office off (--no-admin). */
  admin?: boolean;
  /** Record-creating requests per client address and minute; a raised one only with test control on. */
  writeLimits?: { perMinute?: number };
}

const DEFAULT_CORS = ["http://127.0.0.1:5173", "http://localhost:5173"];

// Paths the client never owns: a miss there is a 404, not the client's index.html.
const SERVICE_PREFIXES = SERVICE_PATHS;
/** The installable web app's service worker, at the root of the built client. */

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(opts.dataDir);
  const distDir = path.resolve(opts.distDir ?? "dist");
  const backendDir = path.join(dataDir, "backend");
  const privateDir = path.join(dataDir, "private");
  const log = opts.log ?? ((line: string) => console.log(line));
  const testControl = opts.testControl ?? process.env.LOCAL_TEST_CONTROL === "1";
  // Behind a trusted proxy, the caller is the rightmost address of X-Forwarded-For that is not one of
  // the trusted proxies; from anyone else the header is ignored.
  const isTrustedProxy = opts.trustProxy?.length ? trustedProxies(opts.trustProxy) : undefined;

  mkdirSync(path.join(backendDir, "uploads", "prescriptions"), { recursive: true });
  mkdirSync(privateDir, { recursive: true });
  const db = openDatabase(opts.dbFile ?? path.join(dataDir, DB_FILE_NAME));
  const { seeded } = initDatabase(db, dataDir, opts.seed);
  if (seeded) log(`Created and seeded the database in ${dataDir}`);

  const sections: AdminSection[] = [];
  const ctx: ServiceContext = {
    db,
    dataDir,
    backendDir,
    privateDir,
    log,
    otp: createOtpService(db, {
      fixedCode: opts.fixedOtp ?? process.env.LOCAL_FIXED_OTP,
      print: log,
      limits: otpLimitsFrom(opts.otpLimits ?? process.env.LOCAL_OTP_LIMITS, testControl, log),
    }),
    paymentSecret: process.env.LOCAL_PAYMENT_SECRET || getMeta(db, "payment_secret") || "",
    registerAdminSection(section) {
      if (!/^[A-Za-z0-9-]+$/.test(section.id))
        throw new Error(`admin section id "${section.id}" is not a plain name`);
      if (sections.some((s) => s.id === section.id))
        throw new Error(`admin section "${section.id}" exists twice`);
      sections.push(section);
    },
    adminSections: () => sections,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: isTrustedProxy ? (address: string) => isTrustedProxy(address) : false,
  });
  app.decorate("service", ctx);
  app.addHook("onClose", async () => {
    db.close();
  });
  installSecurity(app, {
    listenHost: opts.listenHost,
    allowedHosts: opts.allowedHosts,
    distDir,
    isTrustedProxy,
    admin: opts.admin,
    writesPerMinute: writeLimitFrom(opts.writeLimits ?? process.env.LOCAL_WRITE_LIMITS, testControl, log),
  });

  if (opts.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      const url = request.url.split("?")[0];
      log(`${request.method} ${url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Text answers and the client's files go out compressed when the browser accepts it.
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(cors, { origin: opts.corsOrigins ?? DEFAULT_CORS });
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 8, fields: 60, fieldSize: 100 * 1024, parts: 80 },
  });

  // JSON bodies: an empty body reads as {}; the rest goes through Fastify's safe parser.
  const jsonParser = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") {
      done(null, {});
      return;
    }
    jsonParser(request, textBody, (err, value) => {
      if (err) done(new HttpError(400, "The request body is not valid JSON."), undefined);
      else done(null, value);
    });
  });
  // Form bodies only where a page of this service posts one (the back office, the payment page), so a
  // form of another site cannot reach an endpoint.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (request, body, done) => {
      if (!acceptsFormBody(request.url)) {
        done(new HttpError(415, "The request's content type is not supported."), undefined);
        return;
      }
      const params = new URLSearchParams(typeof body === "string" ? body : body.toString("utf8"));
      const record: Record<string, string> = {};
      for (const [k, v] of params) record[k] = v;
      done(null, record);
    },
  );

  // Stored files: uploads, doctor pictures, the logo, reports, invoices.
  await app.register(fastifyStatic, {
    root: backendDir,
    prefix: "/backend/",
    dotfiles: "deny",
    index: false,
    list: false,
  });
  // Uploaded prescriptions are linked relative to the API base (`/api/` + file_path).
  await app.register(fastifyStatic, {
    root: path.join(backendDir, "uploads", "prescriptions"),
    prefix: "/api/uploads/prescriptions/",
    decorateReply: false,
    dotfiles: "deny",
    index: false,
    list: false,
  });
  const publicDir = path.join(SERVER_DIR, "public");
  if (existsSync(publicDir)) {
    await app.register(fastifyStatic, {
      root: publicDir,
      prefix: "/standins/",
      decorateReply: false,
      dotfiles: "deny",
      index: false,
      list: false,
    });
  }

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ status: false, message: error.message, ...error.extra });
    }
    const e = error as { statusCode?: number; code?: string; message?: string; stack?: string };
    const status =
      typeof e.statusCode === "number" && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500)
      log(`Error in ${request.method} ${request.url.split("?")[0]}: ${e.stack ?? e.message ?? error}`);
    const message =
      status === 413
        ? "The request is too large."
        : status === 415
          ? "The request's content type is not supported."
          : status >= 500
            ? "Something went wrong. Please try again."
            : "The request could not be read.";
    return reply.code(status).send({ status: false, message });
  });

  app.setNotFoundHandler((request, reply) => notFound(request, reply, distDir));
  // The client's files and routes, as a route of its own so that answers are compressed like any other.
  app.get("/*", (request, reply) => notFound(request, reply, distDir));

  installFaults(app, parseFaultSetting(opts.faults ?? process.env.LOCAL_FAULTS ?? null), testControl);

  for (const folder of MODULE_FOLDERS) {
    for (const file of moduleFiles(path.join(SERVER_DIR, folder))) {
      const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
      if (typeof mod.default !== "function") continue; // a helper file, not a module
      await (mod.default as ServiceModule)(app, ctx);
    }
  }

  await app.ready();
  return app;
}

/** The .ts/.js modules of a folder, sorted; tests, declarations and _private files are skipped. */
function moduleFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(ts|js|mjs)$/.test(name))
    .filter(
      (name) => !/\.test\.(ts|js|mjs)$/.test(name) && !name.endsWith(".spec.ts") && !name.endsWith(".d.ts"),
    )
    .filter((name) => !name.startsWith("_") && !name.startsWith("."))
    .sort()
    .map((name) => path.join(dir, name));
}

function notFound(request: FastifyRequest, reply: FastifyReply, distDir: string) {
  const urlPath = request.url.split("?")[0] ?? "/";
  if (urlPath.startsWith("/api/") || urlPath === "/api") {
    return reply.code(404).send({ status: false, message: "Unknown endpoint" });
  }
  const isRead = request.method === "GET" || request.method === "HEAD";
  if (!isRead || SERVICE_PREFIXES.some((p) => urlPath.startsWith(p))) {
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  }

  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return reply.code(400).type("text/plain; charset=utf-8").send("Bad address");
  }
  const file = path.resolve(distDir, "." + path.posix.normalize(decoded));
  if (file.startsWith(distDir + path.sep) && isFile(file)) {
    return sendClientFile(request, reply, distDir, path.relative(distDir, file).split(path.sep).join("/"));
  }
  // A missing file (it has an extension) is a 404; any other path is a route of the client.
  if (/\.[A-Za-z0-9]+$/.test(urlPath)) {
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  }
  if (isFile(path.join(distDir, "index.html"))) {
    return sendClientFile(request, reply, distDir, "index.html");
  }
  return reply
    .code(200)
    .type("text/html; charset=utf-8")
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Korvell</title></head><body>' +
        "<h1>Korvell local service</h1><p>The client has not been built yet. Run <code>npm run build</code> " +
        "(or <code>npm start</code>), then reload this page. The API answers under <code>/api/</code> and the " +
        'back office is at <a href="/admin">/admin</a>.</p></body></html>',
    );
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
