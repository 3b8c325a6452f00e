// @vitest-environment node
// The text catalogues agree with the code: every message the code shows is in its area's English and
// Hindi catalogues, with the English exactly as the code gives it and a Hindi text beside it, and no
// catalogue holds a message the code no longer shows. (`npm run texts` rewrites the catalogues from the
// code; the Hindi is then written by hand.)
import path from "node:path";
import { getConfig } from "@lingui/conf";
import { getCatalogs } from "@lingui/cli/api";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");

type Read = Record<string, { translation?: string; obsolete?: boolean }>;

/** The names of the placeholders of an ICU message ({name}, {count, plural, ...}). */
function placeholders(message: string): string[] {
  return [...message.matchAll(/\{\s*([A-Za-z0-9_]+)\s*[,}]/g)].map((m) => m[1]).sort();
}

/** The tags of a message with parts (<0>…</0>). */
function tags(message: string): string[] {
  return [...message.matchAll(/<\/?(\d+)\/?>/g)].map((m) => m[0]).sort();
}

const config = getConfig({ cwd: root, configPath: path.join(root, "lingui.config.ts") });

describe("the text catalogues", async () => {
  const catalogs = await getCatalogs(config);
  it.each(catalogs.map((catalog) => [path.relative(root, catalog.path), catalog] as const))(
    "%s agrees with the code",
    async (_name, catalog) => {
      const shown = (await catalog.collect()) ?? {};
      const english = ((await catalog.read("en")) ?? {}) as Read;
      const hindi = ((await catalog.read("hi")) ?? {}) as Read;
      const ids = Object.keys(shown).sort();
      const live = (read: Read) =>
        Object.keys(read)
          .filter((id) => !read[id].obsolete)
          .sort();
      expect(live(english), "the English catalogue and the code (npm run texts)").toEqual(ids);
      expect(live(hindi), "the Hindi catalogue and the code (npm run texts)").toEqual(ids);
      for (const id of ids) {
        const message = shown[id].message ?? "";
        expect(english[id].translation, `the English of ${id}`).toBe(message);
        const translated = hindi[id].translation ?? "";
        expect(translated.trim(), `the Hindi of ${id}`).not.toBe("");
        expect(placeholders(translated), `the placeholders of ${id} in Hindi`).toEqual(placeholders(message));
        expect(tags(translated), `the parts of ${id} in Hindi`).toEqual(tags(message));
      }
    },
  );
});
