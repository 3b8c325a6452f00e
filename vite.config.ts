/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { lingui } from "@lingui/vite-plugin";
import { installableWebApp } from "./scripts/vite/installable.ts";
import { phoneBuildCheck } from "./scripts/vite/phoneBuild.ts";
import { bootstrapPurge } from "./scripts/vite/bootstrapPurge.ts";
import { precompress } from "./scripts/vite/precompress.ts";
import { messageStrip } from "./scripts/vite/messageStrip.ts";
import { routePreload, screenPreloadDependencies, sharedPreload } from "./scripts/vite/sharedPreload.ts";
import { contentSecurityPolicy, CSP_FILE } from "./server/lib/csp.ts";
import { SERVICE_PATHS } from "./src/protocol/parties.ts";

/** Writes the pages' Content-Security-Policy for this build's settings beside index.html. */
function securityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: "korvell-security-policy",
    apply: "build",
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: CSP_FILE, source: contentSecurityPolicy(env) + "\n" });
    },
  };
}

/**
 * An area's index.ts only hands out what its files hold. Marked free of effects, a route that takes one
 * screen from it gets that screen's files alone, not every screen the area hands out in one chunk.
 */
function areaFaces(): Plugin {
  const face = /\/src\/features\/[^/]+\/index\.ts$/;
  return {
    name: "korvell-area-faces",
    transform(code, id) {
      return face.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

// In development the local service runs beside Vite; everything that is not the client goes to it.
const servicePort = process.env.KORVELL_SERVICE_PORT ?? "8080";
const service = `http://127.0.0.1:${servicePort}`;
const proxied = SERVICE_PATHS.map((p) => p.replace(/\/$/, ""));

export default defineConfig({
  plugins: [
    react(),
    lingui(),
    messageStrip(),
    areaFaces(),
    phoneBuildCheck(),
    bootstrapPurge(import.meta.dirname),
    sharedPreload(),
    routePreload(),
    precompress(),
    ...installableWebApp(),
    securityPolicy(),
  ],
  resolve: {
    // "@/lib/format" instead of "../../../lib/format".
    alias: { "@/": `${import.meta.dirname}/src/` },
  },
  server: {
    host: "127.0.0.1",
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: service, changeOrigin: false }])),
  },
  build: {
    outDir: process.env.KORVELL_OUT_DIR ?? "dist",
    emptyOutDir: true,
    manifest: true,
    target: "es2020",
    modulePreload: {
      resolveDependencies: (filename, deps, { hostType }) =>
        screenPreloadDependencies(filename, deps, hostType),
    },
    rollupOptions: {
      onwarn(warning, warn) {
        // The animation player's full build (not shipped: the light player is used) uses eval.
        if (warning.code === "EVAL" && warning.id?.includes("lottie-web")) return;
        warn(warning);
      },
    },
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    css: false,
    restoreMocks: true,
    unstubGlobals: true,
    // Form tests type a lot; on a loaded machine a few take longer than the default 5 s.
    testTimeout: 20_000,
  },
});
