import { readdirSync } from "node:fs";
import path from "node:path";
import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import THEME from "../../src/config/theme.json" with { type: "json" };
import { PHONE_MODE } from "./phoneBuild.ts";
import { SERVICE_PATHS } from "../../src/protocol/parties.ts";

// Paths that belong to the service and the outside parties' stand-ins, never to the client: a page
// opened there (the payment page, the back office, a stored file) must come from the network, not
// be answered with the app shell. A folder ("/api/") is passed with all below it, a page ("/pay") with
// its query or its subpaths.
export function passThrough(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  return new RegExp(path.endsWith("/") ? `^${escaped}` : `^${escaped}(?:[/?]|$)`);
}

const PUBLIC_DIR = path.join(import.meta.dirname, "..", "..", "public");
const PICTURE = /\.(?:avif|gif|ico|jpe?g|png|svg|webp)$/i;

/**
 * The pictures shipped in `publicDir` (public/), sorted, each as the path of its address: as a browser
 * reads the file's own name written in a page (a blank is `%20`).
 */
export function shippedPictures(publicDir: string): string[] {
  return readdirSync(publicDir, { recursive: true, encoding: "utf8" })
    .filter((file) => PICTURE.test(file))
    .map((file) => {
      const written = file.split(path.sep).map((part) => part.replace(/[%?#]/g, encodeURIComponent));
      return new URL("/" + written.join("/"), "https://app.invalid").pathname;
    })
    .sort();
}

/**
 * The worker's test for a request of a shipped picture: from this origin, at one of `paths`. Workbox
 * copies a matcher's source text into the worker, so the list is written into that text.
 */
export function isShippedPicture(paths: string[]): (request: { url: URL; sameOrigin: boolean }) => boolean {
  return new Function(
    "{ url, sameOrigin }",
    `return sameOrigin && ${JSON.stringify(paths)}.includes(url.pathname);`,
  ) as (request: { url: URL; sameOrigin: boolean }) => boolean;
}

/**
 * The installable web app: the manifest and a service worker that keeps the app shell and the
 * hashed files of the build for offline use, and the shipped pictures of public/ once a screen has
 * shown them. It keeps no answer of the service or of an outside party: every other request goes to
 * the network. Not part of the phone app's build.
 */
export function installableWebApp(): PluginOption[] {
  const plugins = VitePWA({
    registerType: "prompt",
    injectRegister: false, // registered by src/services/serviceWorker.ts, without an inline script
    includeAssets: ["favicon.ico", "logo.jpg"],
    manifest: {
      name: "Korvell",
      short_name: "Korvell",
      description: "Book doctors, order lab tests and get medicines with your health package.",
      lang: "en",
      start_url: "/",
      scope: "/",
      display: "standalone",
      theme_color: THEME.primary,
      background_color: THEME.background,
      icons: [
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      globPatterns: ["index.html", "assets/**/*.{js,css}"],
      navigateFallback: "index.html",
      navigateFallbackDenylist: SERVICE_PATHS.map(passThrough),
      // The pictures of public/ are kept as a screen shows them (they are too many to keep up front), so
      // a screen seen once shows them offline. The network answers first: a new build's picture of the
      // same name shows at once.
      runtimeCaching: [
        {
          urlPattern: isShippedPicture(shippedPictures(PUBLIC_DIR)),
          handler: "NetworkFirst",
          options: { cacheName: "korvell-pictures", cacheableResponse: { statuses: [200] } },
        },
      ],
      cleanupOutdatedCaches: true,
      // The first worker takes the open page at once; a later one waits for "Reload".
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
    },
  });
  return [...plugins.map((plugin) => notInPhoneBuild(plugin)), noServiceWorkerInPhoneBuild(), themeTags()];
}

/** The browser's own bar in the theme colour, and the icon a phone puts on its home screen. */
function themeTags(): Plugin {
  return {
    name: "korvell:theme-tags",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "theme-color", content: THEME.primary }, injectTo: "head" },
      { tag: "link", attrs: { rel: "apple-touch-icon", href: "/icons/icon-192.png" }, injectTo: "head" },
    ],
  };
}

const REGISTER_MODULE = "virtual:pwa-register";
const NO_REGISTER = "\0korvell:no-service-worker";

/** The phone app has no service worker: its registration module does nothing there. */
function noServiceWorkerInPhoneBuild(): Plugin {
  return {
    name: "korvell:no-service-worker-in-phone-app",
    apply: (_config, env) => env.mode === PHONE_MODE,
    resolveId: (id) => (id === REGISTER_MODULE ? NO_REGISTER : undefined),
    load: (id) =>
      id === NO_REGISTER ? "export function registerSW() { return async () => {}; }" : undefined,
  };
}

function notInPhoneBuild(plugin: Plugin): Plugin {
  const own = plugin.apply;
  return {
    ...plugin,
    apply: (config, env) => {
      if (env.mode === PHONE_MODE) return false;
      if (typeof own === "function") return own(config, env);
      return own === undefined || own === env.command;
    },
  };
}
