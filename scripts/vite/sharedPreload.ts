import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const SCREEN = /[\\/]src[\\/]app[\\/](.*[\\/])?page\.tsx$/;

/** The chunks that at least `share` of the screens import statically (the entry's own excluded). */
export function sharedChunks(bundle: OutputBundle, share: number): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
  const entry = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    const chunk = chunks.get(file);
    if (!chunk || into.has(file)) return;
    into.add(file);
    for (const dep of chunk.imports) walk(dep, into);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, entry);

  const screens = [...chunks.values()].filter((c) => c.facadeModuleId && SCREEN.test(c.facadeModuleId));
  const counts = new Map<string, number>();
  for (const screen of screens) {
    const reached = new Set<string>();
    for (const dep of screen.imports) walk(dep, reached);
    for (const file of reached) if (!entry.has(file)) counts.set(file, (counts.get(file) ?? 0) + 1);
  }
  return [...counts]
    .filter(([, n]) => screens.length > 0 && n / screens.length >= share)
    .map(([file]) => file)
    .sort();
}

/**
 * Adds `modulepreload` links for the chunks nearly every screen needs (the header, the bottom bar), so the
 * browser fetches them beside the entry instead of after it has run.
 */
export function sharedPreload(share = 0.75): Plugin {
  let base = "/";
  return {
    name: "korvell:shared-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        return sharedChunks(ctx.bundle, share).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
          injectTo: "head",
        }));
      },
    },
  };
}
