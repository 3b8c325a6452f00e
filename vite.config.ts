/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { installableWebApp } from "./scripts/vite/installable.ts";
import { phoneBuildCheck } from "./scripts/vite/phoneBuild.ts";
import { bootstrapPurge } from "./scripts/vite/bootstrapPurge.ts";
import { precompress } from "./scripts/vite/precompress.ts";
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

// In development the local service runs beside Vite; everything that is not the client goes to it.
const servicePort = process.env.KORVELL_SERVICE_PORT ?? "8080";
const service = `http://127.0.0.1:${servicePort}`;
/** An area's face: src/features/<area>/index.ts. */
const AREA_FACE = /[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/;
const proxied = SERVICE_PATHS.map((p) => p.replace(/\/$/, ""));

export default defineConfig({
  plugins: [
    react(),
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
      // An area's index.ts only hands on what the area's files export. Read as free of side effects, an
      // import from it goes straight to the file that holds the part, so a screen that places one part of
      // an area does not load the area's other screens with it (docs/decisions/0048).
      treeshake: { moduleSideEffects: (id) => !AREA_FACE.test(id) },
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
