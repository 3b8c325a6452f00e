// What a synced phone project must hold: the built index.html, and the app plugin (back button,
// closing the app) registered with the native side. Used by `npm run app:sync -- --check`.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { root } from "./lib.mjs";

function read(relative) {
  const file = path.join(root, relative);
  return existsSync(file) ? readFileSync(file, "utf8") : null;
}

/** Returns what is wrong, or an empty list. */
export function checkPhoneProjects() {
  const problems = [];
  const built = read("dist/index.html");
  if (built === null) return ["dist/index.html is missing: the build did not run"];
  if (built.includes('rel="manifest"') || existsSync(path.join(root, "dist", "sw.js"))) {
    problems.push("dist/ holds the web app's service worker: it is not a phone build");
  }
  for (const copy of ["android/app/src/main/assets/public/index.html", "ios/App/App/public/index.html"]) {
    if (read(copy) !== built) problems.push(`${copy} is not the built index.html`);
  }

  let plugins = [];
  try {
    plugins = JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json") ?? "[]");
  } catch {
    problems.push("android/app/src/main/assets/capacitor.plugins.json is not JSON");
  }
  const registered =
    Array.isArray(plugins) &&
    plugins.some(
      (p) => p?.pkg === "@capacitor/app" && p?.classpath === "com.capacitorjs.plugins.app.AppPlugin",
    );
  if (!registered) problems.push("the Android project does not register the @capacitor/app plugin");
  if (!(read("android/capacitor.settings.gradle") ?? "").includes("include ':capacitor-app'")) {
    problems.push("android/capacitor.settings.gradle does not include the @capacitor/app module");
  }
  if (
    !(read("ios/App/CapApp-SPM/Package.swift") ?? "").includes('path: "../../../node_modules/@capacitor/app"')
  ) {
    problems.push("the iOS package does not include the @capacitor/app plugin");
  }
  return problems;
}
