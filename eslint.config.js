import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import js from "@eslint/js";
import globals from "globals";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import texts from "./scripts/eslint/literalText.js";

const src = path.join(import.meta.dirname, "src");

/** Every folder below src/app that holds a screen (a page.tsx), as a path from src/app. */
function routeFolders(dir = path.join(src, "app"), at = "") {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const folder = at === "" ? entry.name : `${at}/${entry.name}`;
    if (readdirSync(path.join(dir, entry.name)).includes("page.tsx")) found.push(folder);
    found.push(...routeFolders(path.join(dir, entry.name), folder));
  }
  return found;
}

/** The files (not folders) of the area folders above a route, below src/app: what its screens share. */
function areaFiles(route) {
  const parts = route.split("/");
  const found = [];
  for (let depth = 1; depth < parts.length; depth++) {
    const area = parts.slice(0, depth).join("/");
    for (const entry of readdirSync(path.join(src, "app", area), { withFileTypes: true })) {
      if (entry.isFile()) found.push(`./${area}/${entry.name}`);
    }
  }
  return found;
}

/** The areas of the product: one folder each below src/features. */
function areaFolders() {
  const features = path.join(src, "features");
  if (!existsSync(features)) return [];
  return readdirSync(features, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

// The layers point one way: screens (src/app) place components, components call services, and all of
// them use the pure helpers in src/lib. A screen never reaches into another screen's folder: what two
// screens share moves to src/components, or for the screens of one area only, to a file of the area's
// folder (src/app/agent/PartnerEntry.tsx). The route table (src/app/routes.tsx) is the one place that
// names every screen.
const routes = routeFolders();
const areas = areaFolders();
// An area (src/features/<area>) holds its parts, hooks and calls. Another area, or a route file, takes only
// what the area hands out in its index.ts; what every area uses (src/components, services, lib, config)
// imports no area.
const areaFaces = areas.map((area) => `./${area}/index.ts`);
const areaZones = [
  ...areas.map((area) => ({
    target: `./src/features/${area}/**`,
    from: "./src/features",
    except: [`./${area}`, ...areaFaces.filter((face) => face !== `./${area}/index.ts`)],
    message: "An area takes only what another area hands out in its index.ts.",
  })),
  {
    target: "./src/app/**",
    from: "./src/features",
    except: areaFaces,
    message: "A route takes only what an area hands out in its index.ts.",
  },
  {
    target: [
      "./src/components/**",
      "./src/services/**",
      "./src/lib/**",
      "./src/records/**",
      "./src/config/**",
    ],
    from: "./src/features",
    message: "What every area uses imports no area.",
  },
  {
    target: "./src/features/**",
    from: "./src/app",
    message: "Only screens and the route table import from src/app.",
  },
];
const layerZones = [
  ...routes.map((route) => ({
    target: `./src/app/${route}/**`,
    from: "./src/app",
    except: [`./${route}`, "./routePaths.ts", ...areaFiles(route)],
    message: "A screen imports only its own folder; move what screens share to src/components.",
  })),
  {
    // The home route is the patients' sign-in screen itself, not a second screen: it re-exports it.
    target: "./src/app/page.tsx",
    from: "./src/app",
    except: ["./user/login/page.tsx", "./routePaths.ts"],
    message: "A screen imports only its own folder; move what screens share to src/components.",
  },
  {
    target: ["./src/components/**", "./src/services/**", "./src/records/**", "./src/config/**"],
    from: "./src/app",
    message: "Only screens and the route table import from src/app.",
  },
  {
    target: ["./src/services/**", "./src/records/**", "./src/config/**"],
    from: "./src/components",
    message: "Services, decoders and settings place no components.",
  },
  {
    target: "./src/lib/**",
    from: ["./src/app", "./src/components"],
    message: "src/lib holds pure helpers and hooks: no screens or components.",
  },
  {
    // The local service imports these too: plain data, no browser or Node API, nothing of the client.
    target: "./src/protocol/**",
    from: ["./src/app", "./src/components", "./src/services", "./src/records", "./src/config", "./src/lib"],
    message:
      "src/protocol holds the facts the client and the local service share: it imports none of the client.",
  },
  {
    // The route table (src/app/routes.tsx) places the Header and the bottom bar of each screen.
    target: [
      ...routes.map((route) => `./src/app/${route}/**`),
      "./src/app/page.tsx",
      "./src/app/*/*.tsx",
      "./src/components/**",
      "./src/features/**",
    ],
    from: ["./src/components/Header.tsx", "./src/components/BottomBars.tsx"],
    message: "The route table places the Header and the bottom bars (ROUTE_FRAMES in src/app/routePaths.ts).",
  },
];

const NO_INLINE_STYLE = {
  selector: "JSXAttribute[name.name='style']",
  message: "Give the element a class in a style sheet (src/app/app.css) instead of an inline style.",
};
const NO_ENDPOINT_NAME = {
  selector: "Literal[value=/\\.php$/]",
  message: "Call the area's send function for this endpoint (src/features/<area>/calls.ts).",
};

export default tseslint.config(
  {
    ignores: [
      "dist",
      "android",
      "ios",
      "node_modules",
      ".data",
      ".e2e",
      "public",
      "test-results",
      "playwright-report",
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      // The rules follow imports into TypeScript files too (a cycle through .ts files is still a cycle).
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      // Resolves "@/..." through the paths of tsconfig.json, as the build does.
      "import-x/resolver-next": [
        createNodeResolver({
          extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
          tsconfig: { configFile: path.join(import.meta.dirname, "tsconfig.json") },
        }),
      ],
    },
    rules: {
      "import-x/no-cycle": "error",
      "import-x/no-unresolved": ["error", { ignore: ["^virtual:", "\\?(url|raw|inline|worker)$"] }],
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...areaZones] }],
      // The look lives in style sheets (src/app/app.css holds the shared classes and the stacking layers).
      "no-restricted-syntax": ["error", NO_INLINE_STYLE],
    },
  },
  {
    // An endpoint is named in the endpoint table, in its area's calls (one send function each) and, for
    // the settings that the frame of every screen reads, in the site settings service alone.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/features/*/calls.ts",
      "src/config/endpoints.ts",
      "src/services/siteSettings.ts",
      "src/**/*.test.{ts,tsx}",
      "src/test/**",
    ],
    rules: { "no-restricted-syntax": ["error", NO_INLINE_STYLE, NO_ENDPOINT_NAME] },
  },
  {
    // The build reads an area's index.ts as free of side effects (vite.config.ts): it only hands on exports.
    files: ["src/features/*/index.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Program > :not(ExportNamedDeclaration[source], ExportAllDeclaration)",
          message: "An area's index.ts only hands on what the area's files export (export ... from).",
        },
      ],
    },
  },
  {
    // Every text a person reads is a message of the text catalogue (scripts/eslint/literalText.js).
    files: ["src/**/*.tsx"],
    ignores: ["src/**/*.test.tsx", "src/test/**"],
    plugins: { korvell: texts },
    rules: { "korvell/no-literal-text": "error" },
  },
  {
    // Tests may open any screen: a test of a shared component renders the screens that place it.
    files: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "import-x/no-restricted-paths": "off" },
  },
  {
    // The local service shares only the protocol facts with the client, never its screens or services.
    files: ["server/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+src/(?!protocol/)",
              message: "The local service imports only src/protocol from the client.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: "module",
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
