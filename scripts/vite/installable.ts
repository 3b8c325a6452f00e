import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import THEME from "../../src/config/theme.json" with { type: "json" };
import { PHONE_MODE } from "./phoneBuild.ts";

// Paths that belong to the service and the outside parties' stand-ins, never to the client: a page
// opened there (the payment page, the back office, a stored file) must come from the network, not
// be answered with the app shell.
const SERVICE_PATHS = [
  /^\/api\//,
  /^\/backend\//,
  /^\/postal\//,
  /^\/standins\//,
  /^\/maps\//,
  /^\/pay(?:[/?]|$)/,
  /^\/admin(?:[/?]|$)/,
];

/**
 * The installable web app: the manifest and a service worker that keeps the app shell and the
 * hashed files of the build for offline use. It keeps no answer of the service or of an outside
 * party: only the files of this build are stored, and every other request goes to the network.
 * Not part of the phone app's build.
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
      navigateFallbackDenylist: SERVICE_PATHS,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // The first worker takes the open page at once; a later one waits for "Reload".
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
    },
  });
  return plugins.map((plugin) => notInPhoneBuild(plugin));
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
