// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error: the shared script helpers are plain modules, without types
import { committedPluginProblems as problems, NATIVE_PLUGINS as plugins } from "./app-check.mjs";

/**
 * The casts give the untyped module a type here. The optional `read` is what lets a test pass in
 * altered file texts; without it the check reads the files on disk.
 */
const committedPluginProblems = problems as (read?: (file: string) => string | null) => string[];
const NATIVE_PLUGINS = plugins as Array<{ pkg: string }>;

const root = path.resolve(import.meta.dirname, "..");
/**
 * Only the names under `dependencies` count, so a plugin listed under `devDependencies` would fail
 * the test below.
 */
const dependencies = Object.keys(
  (JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { dependencies: object })
    .dependencies,
);

describe("the phone app's native projects", () => {
  it("include every plugin the client calls, as committed", () => {
    expect(NATIVE_PLUGINS.map((p) => p.pkg)).toContain("@capacitor/local-notifications");
    expect(committedPluginProblems()).toEqual([]);
  });

  it("name only plugins the app depends on", () => {
    for (const { pkg } of NATIVE_PLUGINS) expect(dependencies).toContain(pkg);
  });

  it("say which project lacks the reminders' plugin when a sync was not committed", () => {
    // A reader that returns the real files minus each line naming the reminders' plugin, in either
    // spelling.
    const before = (file: string) => {
      const text = readFileSync(path.join(root, file), "utf8");
      return text
        .split("\n")
        .filter((line) => !line.includes("local-notifications") && !line.includes("LocalNotifications"))
        .join("\n");
    };
    // `toEqual` also compares the order: for each plugin the check looks at the Gradle settings,
    // then the Gradle build, then the Swift package. The app plugin's lines are left in, so it
    // adds nothing.
    expect(committedPluginProblems(before)).toEqual([
      "android/capacitor.settings.gradle does not include the @capacitor/local-notifications module",
      "android/app/capacitor.build.gradle does not build the @capacitor/local-notifications module",
      "the iOS package does not include the @capacitor/local-notifications plugin",
    ]);
  });
});
