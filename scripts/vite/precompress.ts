/*
 * Adds compressed copies to a finished build, leaving the originals in place. The output folder is
 * learned when the config is resolved, then walked recursively once the bundle is on disk, after
 * other plugins' writeBundle hooks of normal order.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

// Text files worth compressing; pictures and videos are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|ico|txt|map|xml)$/i;
/**
 * In bytes and compared with `<`, so a file of exactly 1024 bytes is still compressed.
 */
const SMALLEST = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes brotli (quality 11) and gzip (level 9) twins beside each text file of the build, when smaller. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "korvell:precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: "post",
      sequential: true,
      handler() {
        // The list is complete before the first twin is written, and names ending in .br or .gz
        // fail COMPRESSIBLE, so twins are never compressed again.
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(file) || file.includes(`${path.sep}.vite${path.sep}`)) continue;
          if (statSync(file).size < SMALLEST) continue;
          const data = readFileSync(file);
          const br = brotliCompressSync(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            },
          });
          const gz = gzipSync(data, { level: 9 });
          // Each format is judged alone, so a file may get one twin, both or none.
          if (br.length < data.length) writeFileSync(file + ".br", br);
          if (gz.length < data.length) writeFileSync(file + ".gz", gz);
        }
      },
    },
  };
}
