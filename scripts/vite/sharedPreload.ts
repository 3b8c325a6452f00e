import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const SCREEN = /[\\/]src[\\/]app[\\/](.*[\\/])?page\.tsx$/;

/** The chunks that at least `share` of the screens import statically (the entry's own excluded). */
function sharedChunks(bundle: OutputBundle, share: number): string[] {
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

/** The route of a screen module (src/app/<route>/page.tsx, src/app/page.tsx for "/"), or null. */
function routeOf(moduleId: string): string | null {
  const m = /[\\/]src[\\/]app((?:[\\/][^\\/]+)*)[\\/]page\.tsx$/.exec(moduleId);
  if (!m) return null;
  return m[1] === "" ? "/" : m[1].replace(/\\/g, "/");
}

/**
 * For each route, the files its screen needs that the entry does not bring: its chunk, its static imports
 * and their stylesheets.
 */
function routeFiles(bundle: OutputBundle, leaveOut: ReadonlySet<string>): Record<string, string[]> {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
  const walk = (file: string, into: Set<string>) => {
    const chunk = chunks.get(file);
    if (!chunk || into.has(file)) return;
    into.add(file);
    for (const dep of chunk.imports) walk(dep, into);
  };
  const entry = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, entry);
  const map: Record<string, string[]> = {};
  for (const chunk of chunks.values()) {
    const route = chunk.facadeModuleId ? routeOf(chunk.facadeModuleId) : null;
    if (route === null) continue;
    const files = new Set<string>();
    walk(chunk.fileName, files);
    const scripts = [...files].filter((f) => !entry.has(f) && !leaveOut.has(f));
    // The stylesheets those chunks bring, which the screen waits for as well.
    const styles = [...files]
      .filter((f) => !entry.has(f))
      .flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]);
    map[route] = [...new Set([...scripts, ...styles])].sort();
  }
  return map;
}

/** Where the route preloader leaves its lookup, for the route table to ask on later moves. */
const ROUTE_PRELOAD_GLOBAL = "__korvellRoutePreload";

/** Screen chunks, which only the route table imports. */
const SCREEN_CHUNK = /(^|\/)page-[\w-]+\.js$/;

/**
 * The files to fetch beside a dynamically imported chunk. A screen's scripts are left to the route
 * preloader, which holds the same lists (and the route table asks it on each move), so the entry does not
 * carry them a second time; stylesheets stay, as the import waits for them.
 */
export function screenPreloadDependencies(filename: string, deps: string[], hostType: string): string[] {
  return hostType === "js" && SCREEN_CHUNK.test(filename) ? deps.filter((d) => d.endsWith(".css")) : deps;
}

/**
 * The route preloader's source: it asks at once for the opened route's files, and leaves its lookup as
 * `window.__korvellRoutePreload(path)`; each file is asked for once.
 */
export function routePreloadSource(base: string, map: Record<string, string[]>): string {
  return (
    `(function(b,m){var d={};function f(p){var l=m[p.replace(/\\/+$/,"")||"/"]||[];` +
    `for(var i=0;i<l.length;i++){if(d[l[i]])continue;d[l[i]]=1;` +
    `var e=document.createElement("link"),c=/\\.css$/.test(l[i]);` +
    `e.rel=c?"preload":"modulepreload";if(c)e.as="style";` +
    `e.crossOrigin="";e.href=b+l[i];document.head.appendChild(e)}}` +
    `window.${ROUTE_PRELOAD_GLOBAL}=f;f(location.pathname)})(${JSON.stringify(base)},${JSON.stringify(map)});\n`
  );
}

/**
 * A small script, loaded beside the entry, that asks for the opened route's screen files at once
 * (`modulepreload`, and `preload` for its stylesheets), instead of after the entry has run and the route table has picked the screen. It is a
 * file of its own, not inline, so a Content-Security-Policy of `script-src 'self'` allows it. It also
 * leaves its lookup on `window`, so a later move to another screen fetches that screen's files together.
 */
export function routePreload(share = 0.75): Plugin {
  let base = "/";
  let fileName = "";
  return {
    name: "korvell:route-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        const shared = new Set(sharedChunks(bundle, share));
        const map = routeFiles(bundle, shared);
        const source = routePreloadSource(base, map);
        const ref = this.emitFile({ type: "asset", name: "route-preload.js", source });
        fileName = this.getFileName(ref);
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(): HtmlTagDescriptor[] {
        if (!fileName) return [];
        return [{ tag: "script", attrs: { src: base + fileName, async: true }, injectTo: "head" }];
      },
    },
  };
}
