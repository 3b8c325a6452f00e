// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { distanceKm, SEARCH_RADIUS_KM } from "./search";

/**
 * One app and one temporary directory serve the whole file: the tests only read, so nothing has to
 * be reset between them.
 */
let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "korvell-search-"));
  app = await buildApp({ dataDir: path.join(root, "data"), distDir: path.join(root, "dist"), log: () => {} });
});

afterAll(async () => {
  // Close the app before deleting the directory its data lives in.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * About 2 km from the centre the seed uses for New Delhi, whose three doctors lie well inside the
 * 50 km radius, while the other seeded cities are far outside it.
 */
const CONNAUGHT_PLACE = { latitude: 28.6315, longitude: 77.2167 };
const MG_ROAD = { latitude: 12.9756, longitude: 77.6066 };

async function search(body: Record<string, unknown>) {
  const res = await app.inject({ method: "POST", url: "/api/search.php", payload: body });
  return { status: res.statusCode, body: res.json() };
}

describe("search.php", () => {
  it("lists nearby doctors nearest first, with great-circle distances in kilometres", async () => {
    const { status, body } = await search({ category: "Doctor", keyword: "", ...CONNAUGHT_PLACE });
    expect(status).toBe(200);
    const results = body.results as Record<string, number | string>[];
    expect(results.length).toBeGreaterThan(1);
    const distances = results.map((r) => r.distance as number);
    // sort() works in place, so a copy is sorted and compared with the order the route returned.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const r of results) {
      expect(Object.keys(r)).toEqual(
        expect.arrayContaining(["user_id", "user_name", "address", "distance", "latitude", "longitude"]),
      );
      expect(r.address).toMatch(/New Delhi/);
      const expected = distanceKm(
        CONNAUGHT_PLACE.latitude,
        CONNAUGHT_PLACE.longitude,
        Number(r.latitude),
        Number(r.longitude),
      );
      // The route rounds to three decimals, an error of at most 0.0005 km, and closeness to two
      // digits allows a difference below 0.005.
      expect(r.distance).toBeCloseTo(expected, 2);
      expect(r.distance).toBeLessThanOrEqual(SEARCH_RADIUS_KM);
    }
  });

  it("serves pathology labs for that category and narrows by keyword", async () => {
    const labs = await search({ category: "Pathology", keyword: "", ...MG_ROAD });
    expect(labs.body.results.map((r: { user_name: string }) => r.user_name)).toEqual(
      expect.arrayContaining(["Korvell Diagnostics - MG Road", "CarePoint Pathology Lab"]),
    );
    // The keyword is in lower case and the stored name is not: the match ignores case.
    const narrowed = await search({ category: "Pathology", keyword: "carepoint", ...MG_ROAD });
    expect(narrowed.body.results.map((r: { user_name: string }) => r.user_name)).toEqual([
      "CarePoint Pathology Lab",
    ]);
    // Two words make two terms, and a doctor must match both.
    const bySpecialty = await search({ category: "Doctor", keyword: "general physician", ...MG_ROAD });
    expect(bySpecialty.body.results.length).toBeGreaterThan(0);
    // A search without matches is a success with an empty list, not an error.
    const none = await search({ category: "Doctor", keyword: "no such doctor", ...MG_ROAD });
    expect(none).toEqual({ status: 200, body: expect.objectContaining({ status: true, results: [] }) });
  });

  it("computes distances on the sphere", () => {
    // Delhi to Mumbai is about 1150 km as the crow flies.
    expect(distanceKm(28.6139, 77.209, 19.076, 72.8777)).toBeGreaterThan(1140);
    expect(distanceKm(28.6139, 77.209, 19.076, 72.8777)).toBeLessThan(1160);
    // Equal points must give exactly 0, with no rounding residue.
    expect(distanceKm(10, 20, 10, 20)).toBe(0);
  });

  // Rows without a keyword are still refused for their category or position, since those are
  // checked before the keyword is read.
  it.each([
    ["no category", { keyword: "", ...MG_ROAD }],
    ["an unknown category", { category: "Dentist", ...MG_ROAD }],
    ["no position", { category: "Doctor", keyword: "" }],
    ["a latitude out of range", { category: "Doctor", latitude: 95, longitude: 77 }],
    ["a position that is not a number", { category: "Doctor", latitude: "north", longitude: {} }],
  ])("refuses a request with %s", async (_case, body) => {
    const res = await search(body);
    expect(res.status).toBe(422);
    expect(res.body.status).toBe(false);
    expect(typeof res.body.message).toBe("string");
    // A refusal carries no results key, so a client cannot take it for an empty search.
    expect(res.body.results).toBeUndefined();
  });
});
