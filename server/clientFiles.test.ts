// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { acceptedEncodings } from "./clientFiles";

/**
 * Both are assigned anew before each test and torn down after it, so no test sees files or
 * responses left by another.
 */
let root: string;
let app: FastifyInstance;
/**
 * 24 characters repeated 400 times, 9600 in all. The plain file and both twins are made from this
 * one string, so any decoded body can be compared with it.
 */
const script = "console.log('korvell');\n".repeat(400);

beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), "korvell-files-"));
  const dist = path.join(root, "dist");
  mkdirSync(path.join(dist, "assets"), { recursive: true });
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Korvell</title><div id=root></div>");
  writeFileSync(path.join(dist, "logo.jpg"), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  writeFileSync(path.join(dist, "assets", "index-AbC123.js"), script);
  // The twins sit beside the plain file under its full name plus a suffix, which is where
  // sendClientFile looks for them.
  writeFileSync(path.join(dist, "assets", "index-AbC123.js.br"), brotliCompressSync(script));
  writeFileSync(path.join(dist, "assets", "index-AbC123.js.gz"), gzipSync(script));
  // 2800 bytes with neither a .br nor a .gz beside it, so a gzip answer for this file has to be
  // compressed on request.
  writeFileSync(path.join(dist, "assets", "plain-XyZ789.css"), "body{margin:0}".repeat(200));
  app = await buildApp({ dataDir: path.join(root, "data"), distDir: dist, log: () => {} });
});

afterEach(async () => {
  // The app closes first because its data folder lies under root, which the next step deletes.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Uses Fastify's inject, so no port is opened. Without the second argument this helper adds no
 * accept-encoding header.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: "GET", url, headers });

describe("the client's files", () => {
  it.each([
    ["/assets/index-AbC123.js", "public, max-age=31536000, immutable"],
    ["/user/login", "no-cache"],
    ["/index.html", "no-cache"],
    ["/logo.jpg", "no-cache"],
  ])("sends %s with cache-control %s", async (url, cache) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cache);
  });

  it.each([
    ["br, gzip, deflate", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
  ] as const)("sends the precompressed twin the browser accepts (%s)", async (accept, encoding, decode) => {
    const res = await get("/assets/index-AbC123.js", { "accept-encoding": accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    // Decoding starts from rawPayload because turning compressed bytes into a string would damage
    // them. In the "br;q=0, gzip" row the .br twin exists but is refused, so the gzip twin must
    // arrive.
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it("sends the file itself to a browser that accepts no compression", async () => {
    const res = await get("/assets/index-AbC123.js");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it("still compresses a text file that has no twin", async () => {
    const res = await get("/assets/plain-XyZ789.css", { "accept-encoding": "gzip" });
    expect(res.headers["content-encoding"]).toBe("gzip");
    expect(res.headers["content-type"]).toMatch(/^text\/css/);
    expect(gunzipSync(res.rawPayload).toString()).toBe("body{margin:0}".repeat(200));
  });

  it("answers 304 to a page that already holds the same version", async () => {
    const first = await get("/user/login", { "accept-encoding": "gzip" });
    const etag = String(first.headers.etag);
    // The second request repeats the accept-encoding of the first, since the tag of a
    // precompressed twin carries its encoding and would differ from the plain file's.
    const again = await get("/user/login", { "accept-encoding": "gzip", "if-none-match": etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
  });
});

describe("accepted encodings", () => {
  it.each([
    [undefined, []],
    ["gzip, deflate, br, zstd", ["gzip", "deflate", "br", "zstd"]],
    ["br;q=0, gzip;q=0.8", ["gzip"]],
    ["identity", ["identity"]],
  ])("reads %s", (header, names) => {
    // A Set keeps insertion order, so this checks the order of the names too. For a missing header
    // the split gives one empty name, which is skipped.
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});
