import { defineConfig } from "@lingui/cli";
import { formatter } from "@lingui/format-po";

const TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/test/**"];

export default defineConfig({
  sourceLocale: "en",
  locales: ["en", "hi"],
  format: formatter({ lineNumbers: false }),
  catalogs: [
    {
      path: "<rootDir>/src/features/{name}/locales/{locale}",
      include: ["<rootDir>/src/features/{name}/"],
      exclude: TESTS,
    },
    {
      path: "<rootDir>/src/locales/{locale}",
      include: [
        "<rootDir>/src/app",
        "<rootDir>/src/components",
        "<rootDir>/src/services",
        "<rootDir>/src/lib",
        "<rootDir>/src/main.tsx",
      ],
      exclude: TESTS,
    },
  ],
});
