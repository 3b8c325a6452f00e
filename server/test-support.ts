// Shared set-up of the local service's endpoint tests.
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildApp } from "./app";
import { DEMO_PATIENT } from "./demo";

export interface TestService {
  app: FastifyInstance;
  root: string;
  /** The demo patient's user id and the id of their paid purchase. */
  patientId: number;
  purchaseId: number;
  close(): Promise<void>;
}

/** A freshly seeded service in a temporary folder, with the one-time code fixed to 1234. */
export async function startTestService(name: string): Promise<TestService> {
  const root = mkdtempSync(path.join(tmpdir(), `korvell-${name}-`));
  const app = await buildApp({
    dataDir: root,
    distDir: path.join(root, "dist"),
    log: () => {},
    fixedOtp: "1234",
  });
  const db = app.service.db;
  const patient = db.prepare("SELECT id FROM users WHERE mobile = ?").get(DEMO_PATIENT.mobile) as {
    id: number;
  };
  const purchase = db
    .prepare("SELECT id FROM purchases WHERE user_id = ? AND status = 'Paid'")
    .get(patient.id) as { id: number };
  return {
    app,
    root,
    patientId: patient.id,
    purchaseId: purchase.id,
    async close() {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
