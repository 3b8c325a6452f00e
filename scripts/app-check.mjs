// What a synced phone project must hold: the built index.html, and the plugins the client calls
// registered with the native side. Used by `npm run app:sync -- --check`.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { root } from "./lib.mjs";

/**
 * The plugins the client calls on the native side: the app plugin (the back button, closing the app) and
 * the local notifications (the appointment reminders). `module` is the Android project's module name.
 */
export const NATIVE_PLUGINS = [
  { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin", module: "capacitor-app" },
  {
    pkg: "@capacitor/local-notifications",
    classpath: "com.capacitorjs.plugins.localnotifications.LocalNotificationsPlugin",
    module: "capacitor-local-notifications",
  },
];

function readFromRoot(relative) {
  const file = path.join(root, relative);
  return existsSync(file) ? readFileSync(file, "utf8") : null;
}

/**
 * What the committed project files (those `cap sync` writes and the repository keeps) lack for each
 * plugin; an empty list when both projects include them all.
 */
export function committedPluginProblems(read = readFromRoot) {
  const problems = [];
  const settings = read("android/capacitor.settings.gradle") ?? "";
  const build = read("android/app/capacitor.build.gradle") ?? "";
  const swift = read("ios/App/CapApp-SPM/Package.swift") ?? "";
  for (const { pkg, module } of NATIVE_PLUGINS) {
    if (!settings.includes(`include ':${module}'`)) {
      problems.push(`android/capacitor.settings.gradle does not include the ${pkg} module`);
    }
    if (!build.includes(`implementation project(':${module}')`)) {
      problems.push(`android/app/capacitor.build.gradle does not build the ${pkg} module`);
    }
    if (!swift.includes(`path: "../../../node_modules/${pkg}"`)) {
      problems.push(`the iOS package does not include the ${pkg} plugin`);
    }
  }
  return problems;
}

/** Returns what is wrong, or an empty list. */
export function checkPhoneProjects() {
  const read = readFromRoot;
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
  for (const { pkg, classpath } of NATIVE_PLUGINS) {
    const registered =
      Array.isArray(plugins) && plugins.some((p) => p?.pkg === pkg && p?.classpath === classpath);
    if (!registered) problems.push(`the Android project does not register the ${pkg} plugin`);
  }
  let iosConfig = {};
  try {
    iosConfig = JSON.parse(read("ios/App/App/capacitor.config.json") ?? "{}");
  } catch {
    problems.push("ios/App/App/capacitor.config.json is not JSON");
  }
  const classes = Array.isArray(iosConfig?.packageClassList) ? iosConfig.packageClassList : [];
  for (const { pkg, classpath } of NATIVE_PLUGINS) {
    const className = classpath.slice(classpath.lastIndexOf(".") + 1);
    if (!classes.includes(className)) problems.push(`the iOS project does not register the ${pkg} plugin`);
  }
  return [...problems, ...committedPluginProblems(read)];
}
