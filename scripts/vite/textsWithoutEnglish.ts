import type { Plugin } from "vite";

// A message in the code is `{ id: "x", message: "English" }`; the English also stands in the area's
// compiled English catalogue, which comes with the area's code and is what the app reads. The build
// takes the English out of the code, so each text ships once. (Tests and development keep it.)
const MESSAGE_BESIDE_ID =
  /(\bid:\s*"[^"\\\n]+",)\s*message:\s*(?:"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')(\s*,)?/g;

/** The code without the English beside each message id. */
export function withoutEnglish(code: string): string {
  return code.replace(MESSAGE_BESIDE_ID, "$1");
}

export function textsWithoutEnglish(): Plugin {
  return {
    name: "korvell-texts-without-english",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || /\.test\.tsx?$/.test(id) || !code.includes("message:")) return null;
      const stripped = withoutEnglish(code);
      return stripped === code ? null : { code: stripped, map: null };
    },
  };
}
