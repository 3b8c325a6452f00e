import { defineConfig } from "@lingui/cli";
import { formatter } from "@lingui/format-po";

const TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/test/**"];

// The shared parts that never show on the first screen (each comes in a chunk of its own or with the
// screens that place it) keep their texts apart, so the first screen does not carry them. They take
// their texts from src/services/laterTexts.ts; so do the protocol's values as they show (valueTexts.ts),
// which only screens after the first show. A part that the first screen or the roles' bars place,
// and a service (whose texts are made outside any component), stay in the shared catalogue.
const LATER_PARTS = [
  "<rootDir>/src/components/SideMenu.tsx",
  "<rootDir>/src/components/NoticeLayer.tsx",
  "<rootDir>/src/components/DataTable.tsx",
  "<rootDir>/src/components/CardTable.tsx",
  "<rootDir>/src/components/TableSearch.tsx",
  "<rootDir>/src/components/FinderPager.tsx",
  "<rootDir>/src/components/InfoPage.tsx",
  "<rootDir>/src/services/valueTexts.ts",
];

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
      path: "<rootDir>/src/locales/later/{locale}",
      include: LATER_PARTS,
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
      exclude: [...TESTS, ...LATER_PARTS],
    },
  ],
});
