// @vitest-environment node
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Lints short made-up sources under the repository's ESLint configuration and compares the rules
 * reported with those each case expects. A source is handed over as text with a path, so the path
 * decides which rules apply and the file need not exist. The import cases for src/ go through
 * brokenRules, which keeps the import rules alone; the other cases compare every message, so an
 * unexpected one fails them. One ESLint instance serves all the cases.
 */
const root = path.resolve(import.meta.dirname, "..");
const eslint = new ESLint({ cwd: root });

/** The import rules that a file of this text at this place breaks. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the single element taken. The path is made absolute under the
  // root, and relative imports in the text are resolved from its folder.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A rule appears once for each message, so the same rule reported twice stays in the list twice.
  return (result?.messages ?? [])
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule.startsWith("import-x/"));
}

const RESTRICTED = "import-x/no-restricted-paths";

describe("the lint rules of src/", () => {
  // Each case gives a description, the importing file, the import and the rules it should break;
  // an empty list means the import is allowed. The first two cases show that the spelling does not
  // matter: from src/app/userpanel/doctors, "../orders/page" leads to
  // src/app/userpanel/orders/page and is refused just like an import through the "@/" alias.
  it.each([
    [
      "a screen, another screen by alias",
      "src/app/userpanel/doctors/Extra.tsx",
      "@/app/search/page",
      [RESTRICTED],
    ],
    [
      "a screen, another screen by path",
      "src/app/userpanel/doctors/Extra.tsx",
      "../orders/page",
      [RESTRICTED],
    ],
    [
      "a screen, a dialog of another screen",
      "src/app/userpanel/orders/Extra.tsx",
      "@/features/doctor/PrescriptionFormDialog",
      [RESTRICTED],
    ],
    ["a screen, the page frame", "src/app/search/Extra.tsx", "@/app/AppFrame", [RESTRICTED]],
    ["the home screen, another screen", "src/app/page.tsx", "./search/page", [RESTRICTED]],
    ["a helper, a component", "src/lib/extra.ts", "@/components/Loader", [RESTRICTED]],
    ["a helper, a screen", "src/lib/extra.ts", "@/app/search/page", [RESTRICTED]],
    ["a component, a screen", "src/components/Extra.tsx", "@/app/userpanel/orders/page", [RESTRICTED]],
    ["a service, a component", "src/services/extra.ts", "@/components/Loader", [RESTRICTED]],
    ["a decoder, a screen", "src/records/extra.ts", "@/app/search/page", [RESTRICTED]],
    ["a route, what an area hands out", "src/app/agent/login/page.tsx", "@/features/registration", []],
    [
      "a route, a part inside an area",
      "src/app/doctor/login/page.tsx",
      "@/features/registration/PartnerEntry",
      [RESTRICTED],
    ],
    [
      "an area, a part inside another area",
      "src/features/sign-in/Extra.tsx",
      "@/features/registration/PartnerEntry",
      [RESTRICTED],
    ],
    ["an area, another area's calls", "src/features/sign-in/Extra.tsx", "../passwords/calls", [RESTRICTED]],
    ["an area, what another area hands out", "src/features/sign-in/Extra.tsx", "@/features/registration", []],
    ["an area, its own calls", "src/features/sign-in/Extra.tsx", "./calls", []],
    ["a component, an area", "src/components/Extra.tsx", "@/features/sign-in", [RESTRICTED]],
    ["a helper, an area", "src/lib/extra.ts", "@/features/passwords", [RESTRICTED]],
    ["a service, an area", "src/services/extra.ts", "@/features/sign-in/calls", [RESTRICTED]],
    ["an area, a screen", "src/features/sign-in/Extra.tsx", "@/app/search/page", [RESTRICTED]],
    ["a screen, its own folder", "src/app/userpanel/doctors/Extra.tsx", "./page", []],
    ["a screen, the route list", "src/app/userpanel/doctors/Extra.tsx", "@/app/routePaths", []],
    ["a screen, a component", "src/app/userpanel/doctors/Extra.tsx", "@/components/Loader", []],
    ["a screen, the Header", "src/app/userpanel/doctors/Extra.tsx", "@/components/Header", [RESTRICTED]],
    ["a screen, a bottom bar", "src/app/doctor/login/page.tsx", "@/components/BottomBars", [RESTRICTED]],
    [
      "an area's part, the Header",
      "src/features/registration/PartnerEntry.tsx",
      "@/components/Header",
      [RESTRICTED],
    ],
    ["a component, a bottom bar", "src/components/InfoPage.tsx", "./BottomBars", [RESTRICTED]],
    ["the route table, the Header and bars", "src/app/routes.tsx", "@/components/BottomBars", []],
    ["the home screen, the patients' sign-in", "src/app/page.tsx", "./user/login/page", []],
    ["a component, a service", "src/components/Extra.tsx", "@/services/session", []],
    ["a test, another screen", "src/app/agent/login/page.test.tsx", "@/app/doctor/login/page", []],
    ["a helper, a missing file", "src/lib/extra.ts", "@/lib/no-such-helper", ["import-x/no-unresolved"]],
    ["a protocol fact, a service", "src/protocol/extra.ts", "@/services/session", [RESTRICTED]],
    ["a protocol fact, a helper", "src/protocol/extra.ts", "@/lib/answers", [RESTRICTED]],
    ["a protocol fact, another", "src/protocol/extra.ts", "./roles", []],
    ["a service, a protocol fact", "src/services/extra.ts", "@/protocol/roles", []],
  ])("%s: %s imports %s", async (_case, file, target, expected) => {
    // An import without names is enough, as these rules look at the target and not at what is
    // taken from it. The whole list is compared, so a case that expects one message fails on two.
    expect(await brokenRules(file, `import "${target}";\n`)).toEqual(expected);
  });

  // The server side is held by another rule, no-restricted-imports, so these cases read all
  // messages instead of calling brokenRules. The targets climb two folders, from server/routes to
  // the root, and then go down into src/.
  it.each([
    ["a protocol fact", "../../src/protocol/roles", []],
    ["a client service", "../../src/services/session", ["no-restricted-imports"]],
    ["a client screen", "../../src/app/search/page", ["no-restricted-imports"]],
  ])("the local service importing %s (%s)", async (_case, target, expected) => {
    const [result] = await eslint.lintText(`import "${target}";\n`, {
      filePath: path.join(root, "server/routes/extra.ts"),
    });
    expect((result?.messages ?? []).map((m) => m.ruleId)).toEqual(expected);
  });

  it("refuses an inline style and takes a class", async () => {
    // Promise.all keeps the order of the array, so the first result belongs to the inline style
    // and the second to the class, whichever finishes first.
    const [styled, classed] = await Promise.all(
      ['<p style={{ color: "red" }} />', '<p className="link-deep" />'].map(async (element) => {
        // The component is exported so that it does not count as an unused variable, which could
        // add a message that has nothing to do with the style.
        const code = `export const Line = () => ${element};\n`;
        const [result] = await eslint.lintText(code, {
          filePath: path.join(root, "src/components/Line.tsx"),
        });
        return (result?.messages ?? []).map((m) => m.ruleId);
      }),
    );
    expect(styled).toEqual(["no-restricted-syntax"]);
    expect(classed).toEqual([]);
  });

  // The source is the same in every case, so the path alone changes the outcome. An area's
  // calls.ts, an area's test and src/config/endpoints.ts may hold an endpoint name; the five other
  // places may not.
  it.each([
    ["an area's part", "src/features/sign-in/Extra.tsx", ["no-restricted-syntax"]],
    ["an area's hook", "src/features/passwords/useExtra.ts", ["no-restricted-syntax"]],
    ["an area's calls", "src/features/sign-in/calls.ts", []],
    ["an area's test", "src/features/sign-in/Extra.test.tsx", []],
    ["a route file", "src/app/userpanel/orders/page.tsx", ["no-restricted-syntax"]],
    ["a shared component", "src/components/Extra.tsx", ["no-restricted-syntax"]],
    ["a shared service", "src/services/extra.ts", ["no-restricted-syntax"]],
    ["the endpoint table", "src/config/endpoints.ts", []],
  ])("an endpoint name in %s (%s)", async (_case, file, expected) => {
    const [result] = await eslint.lintText('export const endpoint = "verify_otp.php";\n', {
      filePath: path.join(root, file),
    });
    // no-restricted-syntax also reports inline styles, so the rule's name alone does not tell
    // which ban was hit. Here the source holds nothing but the endpoint name.
    expect((result?.messages ?? []).map((m) => m.ruleId)).toEqual(expected);
  });

  // This text stands in for the content of src/services/deviceStore.ts while it is linted, and the
  // file on disk is not changed. The other half of the cycle is the real session module, so the
  // case holds only as long as that module leads back to the device store.
  const CLOSES_CYCLE = 'import { signedInId } from "@/services/session";\nexport const who = signedInId;\n';
  it("refuses an import that closes a cycle", async () => {
    // The stored sign-in reads the device store; the store importing it back makes a cycle.
    expect(await brokenRules("src/services/deviceStore.ts", CLOSES_CYCLE)).toEqual(["import-x/no-cycle"]);
  });
});
