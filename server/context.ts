import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import type { SafeHtml } from "./lib/html";
import type { OtpService } from "./lib/otp";

/** One block of the /admin page. `render` runs on every page view and returns escaped markup. */
export interface AdminSection {
  /** Anchor id on the page, letters, digits and "-" (also the target of `ctx.adminRedirect`). */
  id: string;
  title: string;
  render(db: Database, ctx: ServiceContext): string | SafeHtml;
}

/** What every module in routes/, standins/ and admin/ receives beside the Fastify instance. */
export interface ServiceContext {
  db: Database;
  /** The data folder (database, uploads). */
  dataDir: string;
  /** `<data-dir>/backend/`, served under /backend/ (uploads/logos, uploads/doctors, ...). */
  backendDir: string;
  /** `<data-dir>/private/`, never served (identity documents). */
  privateDir: string;
  /** A line on the service's console (silenced in tests). */
  log: (line: string) => void;
  otp: OtpService;
  /** HMAC-SHA256 key shared by the checkout stand-in (signing) and the purchase report (verifying). */
  paymentSecret: string;
  registerAdminSection(section: AdminSection): void;
  adminSections(): readonly AdminSection[];
}

/** The default export of every module in routes/, standins/ and admin/. */
export type ServiceModule = (app: FastifyInstance, ctx: ServiceContext) => Promise<void> | void;

declare module "fastify" {
  interface FastifyInstance {
    /** The shared context, for tests and tools that hold the app. */
    service: ServiceContext;
  }
}
