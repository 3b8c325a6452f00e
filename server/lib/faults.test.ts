// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { reshape } from "./faults";

let root: string;
let app: FastifyInstance;

// testControl makes the /__faults routes available, which the tests below use to switch faults.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "korvell-faults-"));
  app = await buildApp({ dataDir: root, distDir: path.join(root, "dist"), log: () => {}, testControl: true });
});
// The app is closed first, so that it no longer uses the folder when that is removed.
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Always fetches settings.php, whatever `endpoints` names. The fault stays set in the shared app
 * until the next POST or DELETE.
 */
async function withFault(kind: string, endpoints = ["settings.php"]) {
  const set = await app.inject({ method: "POST", url: "/__faults", payload: { kind, endpoints } });
  expect(set.statusCode).toBe(200);
  return app.inject({ method: "GET", url: "/api/settings.php" });
}

describe("fault mode", () => {
  // Under "nulls", status survives because reshape keeps status, success and message at the top
  // level only; title lies deeper, inside data, and becomes null.
  it.each([
    ["html500", 500, (body: string) => body.startsWith("<!doctype html>")],
    ["not-json", 200, (body: string) => !body.startsWith("{")],
    ["empty", 200, (body: string) => body === ""],
    ["data-string", 200, (body: string) => JSON.parse(body).data === "unexpected text"],
    [
      "nulls",
      200,
      (body: string) => JSON.parse(body).data[0].title === null && JSON.parse(body).status === true,
    ],
  ])("answers %s", async (kind, status, check) => {
    const res = await withFault(kind);
    expect(res.statusCode).toBe(status);
    expect(check(res.body)).toBe(true);
  });

  // The POST replaces the fault left by the previous test, and settings.php is not on its list.
  it("leaves other endpoints alone and switches off", async () => {
    await app.inject({
      method: "POST",
      url: "/__faults",
      payload: { kind: "html500", endpoints: ["doctors.php"] },
    });
    expect((await app.inject({ method: "GET", url: "/api/settings.php" })).statusCode).toBe(200);
    await app.inject({ method: "DELETE", url: "/__faults" });
    expect((await app.inject({ method: "GET", url: "/api/settings.php" })).json().status).toBe(true);
  });

  // Swapping turns a number into its text (3 to "3") and a string into its length ("Asha" to 4).
  // For list-for-object, a plain object held by another is wrapped in a list, while a top-level
  // list goes under data unchanged.
  it("reshapes answers into wrong types", () => {
    expect(reshape("swapped-types", { status: true, data: [{ id: 3, name: "Asha" }] })).toEqual({
      status: true,
      data: [{ id: "3", name: 4 }],
    });
    expect(reshape("list-for-object", { status: true, data: { profile: { name: "A" } } })).toEqual({
      status: true,
      data: [{ profile: [{ name: "A" }] }],
    });
    expect(reshape("list-for-object", [{ id: 1 }])).toEqual({ data: [{ id: 1 }] });
  });
});

describe("hostile answers", () => {
  // One counter serves both lists in walking order: message takes text 0, name text 1, logo link 2
  // % 2 = 0 and gmeet_link link 3 % 2 = 1. So message is replaced too, and only status is kept.
  it("poisons texts and links but keeps the status flags", async () => {
    const { poison } = await import("./faults");
    const out = poison({
      status: true,
      message: "ok",
      data: [{ name: "Asha", logo: "a.png", gmeet_link: "https://m" }],
    }) as {
      status: boolean;
      data: Record<string, string>[];
    };
    expect(out.status).toBe(true);
    expect(out.data[0].name).toMatch(/alert|DROP|مرحبا/);
    expect(out.data[0].logo).toMatch(/^(javascript|data):/);
    expect(out.data[0].gmeet_link).toMatch(/^(javascript|data):/);
  });
});
