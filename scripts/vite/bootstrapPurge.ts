import path from "node:path";
import { PurgeCSS } from "purgecss";
import type { Plugin } from "vite";

/**
 * Classes that only appear at run time: react-bootstrap builds them from props (`btn-${variant}`, the
 * `show` of an open dialog, `modal-open` on the body) and the screens pick badge colours from answers.
 * Keep whole families of the components we use, so any variant or state still finds its rule.
 */
const RUN_TIME_CLASSES: RegExp[] = [
  /^btn/,
  /^modal/,
  /^card/,
  /^badge/,
  /^bg-/,
  /^text-/,
  /^spinner/,
  /^table/,
  /^form-(control|select|label|text|group|floating|check)/,
  /^(in)?valid-(feedback|tooltip)$/,
  /^is-(in)?valid$/,
  /^was-validated$/,
  /^(fade|show|showing|collapse|collapsing)$/,
  /^rounded-pill$/,
  /^visually-hidden/,
];

/**
 * Drops the Bootstrap rules that no screen uses, in the build only. It runs on the stylesheet before it is
 * hashed, so the file's name changes whenever the kept rules do.
 */
export function bootstrapPurge(root: string): Plugin {
  return {
    name: "korvell:bootstrap-purge",
    apply: "build",
    enforce: "pre",
    async transform(code, id) {
      if (!/[\\/]bootstrap[\\/]dist[\\/]css[\\/]bootstrap(\.min)?\.css$/.test(id.split("?")[0])) return null;
      const [result] = await new PurgeCSS().purge({
        content: [path.join(root, "index.html"), path.join(root, "src/**/*.{ts,tsx}")],
        css: [{ raw: code }],
        safelist: { standard: RUN_TIME_CLASSES, greedy: [] },
        // Bootstrap's custom properties and animations are cheap and read by other rules.
        variables: false,
        keyframes: false,
        fontFace: false,
      });
      return { code: result.css, map: null };
    },
  };
}
