import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

// A message in the code is `{ id: "x", message: "English" }`; the English also stands in the area's
// compiled English catalogue, which comes with the area's code and is what the app reads. The build
// takes the English out of the code, so each text ships once, and gives every id a short name of a few
// letters, the same in the code and in every catalogue. (Tests and development keep both as written.)
const MESSAGE_BESIDE_ID =
  /(\bid:\s*"[^"\\\n]+",)\s*message:\s*(?:"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')(\s*,)?/g;

/** The code without the English beside each message id. */
export function withoutEnglish(code: string): string {
  return code.replace(MESSAGE_BESIDE_ID, "$1");
}

/** Every message id of the English catalogues below `dir` (locales/en.po files). */
function catalogueIds(dir: string): string[] {
  const ids = new Set<string>();
  for (const file of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
    if (!file.endsWith(path.join("locales", "en.po"))) continue;
    for (const m of readFileSync(path.join(dir, file), "utf8").matchAll(/^msgid "(.+)"$/gm)) ids.add(m[1]);
  }
  return [...ids].sort();
}

/** A short name for each id: the letters of its place in the sorted list (a, b, ..., ba, ...). */
export function shortNames(ids: string[]): Map<string, string> {
  return new Map(ids.map((id, i) => [id, "~" + i.toString(36)]));
}

/** The built code with each quoted message id replaced by its short name. */
export function withShortIds(code: string, names: Map<string, string>): string {
  // A catalogue's ids stand in a JSON text in a string, so their quotes may be escaped.
  return code.replace(
    /(\\?["'`])([a-z][a-z0-9-]*(?:\.[a-z0-9-]+)+)\1/g,
    (whole, quote: string, id: string) => {
      const name = names.get(id);
      return name === undefined ? whole : quote + name + quote;
    },
  );
}

export function textsWithoutEnglish(src: string): Plugin[] {
  let names = new Map<string, string>();
  return [
    {
      name: "korvell-texts-without-english",
      apply: "build",
      enforce: "pre",
      buildStart() {
        names = shortNames(catalogueIds(src));
      },
      transform(code, id) {
        if (!/\/src\/.*\.tsx?$/.test(id) || /\.test\.tsx?$/.test(id) || !code.includes("message:"))
          return null;
        const stripped = withoutEnglish(code);
        return stripped === code ? null : { code: stripped, map: null };
      },
    },
    {
      name: "korvell-short-message-ids",
      apply: "build",
      renderChunk(code) {
        const short = withShortIds(code, names);
        return short === code ? null : { code: short, map: null };
      },
    },
  ];
}
