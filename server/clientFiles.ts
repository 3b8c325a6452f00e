// Sends the built client's files the way any static host should: hashed files under /assets/ are cached
// for good, everything else is checked again on each visit, and a file's brotli or gzip twin (made at
// build time) goes out when the browser accepts it.
import { createReadStream, statSync, type Stats } from "node:fs";
import path from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";

const CACHE_HASHED = "public, max-age=31536000, immutable";
const CACHE_REVALIDATE = "no-cache";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".woff2": "font/woff2",
};

// Best first.
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

function statOf(file: string): Stats | null {
  try {
    const s = statSync(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/** The encodings the request accepts (a `q=0` refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Sends `relPath` (a file that exists inside `distDir`, with forward slashes) with its caching headers,
 * as its precompressed twin when there is one the browser accepts.
 */
export function sendClientFile(
  request: FastifyRequest,
  reply: FastifyReply,
  distDir: string,
  relPath: string,
) {
  const file = path.join(distDir, relPath);
  const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
  const hashed = relPath.startsWith("assets/");
  const accepted = acceptedEncodings(request.headers["accept-encoding"]);

  let sent = file;
  let stats = statOf(file);
  let encoding: string | null = null;
  for (const e of ENCODINGS) {
    const twin = statOf(file + e.suffix);
    if (twin && accepted.has(e.name)) {
      sent = file + e.suffix;
      stats = twin;
      encoding = e.name;
      break;
    }
  }
  if (!stats) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");

  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? "-" + encoding : ""}"`;
  reply
    .header("cache-control", hashed ? CACHE_HASHED : CACHE_REVALIDATE)
    .header("content-type", type)
    .header("etag", etag)
    .header("last-modified", stats.mtime.toUTCString())
    .header("vary", "Accept-Encoding");
  if (request.headers["if-none-match"] === etag) return reply.code(304).send();
  if (encoding) {
    // Already encoded: on-the-fly compression leaves it alone. A file without a twin (small, or a
    // picture) goes through it as before.
    reply.header("content-encoding", encoding).header("content-length", stats.size);
  }
  return reply.send(createReadStream(sent));
}
