// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
// @ts-expect-error: the shared script helpers are plain modules, without types
import { ensureDevanagariFont as untyped } from "./lib.mjs";

/**
 * Runs ensureDevanagariFont on pretend machines, so no case starts fc-list or apt-get. Each case
 * pairs a machine with the result, the packages asked for and the log text it should lead to. The
 * helper looks for fonts again after an install, so the pretend install has to change what the
 * next look finds.
 */
type Machine = {
  fontsFor: (lang: string) => string | null;
  canInstall: () => boolean;
  install: (pkg: string) => boolean;
};
const ensureDevanagariFont = untyped as (system: Machine) => boolean;

const NOTO = "Noto Sans Devanagari\nNoto Serif Devanagari";

/** A machine whose fc-list answers `fonts` (null: no fc-list) before and after an install. */
function machine(fonts: string | null, canInstall: boolean, installed: { ok: boolean; fonts: string }) {
  // Shared by install and fontsFor: a successful install replaces it, a failed one leaves the old
  // answer.
  let current = fonts;
  const install = vi.fn((_pkg: string) => {
    if (installed.ok) current = installed.fonts;
    return installed.ok;
  });
  return { fontsFor: () => current, canInstall: () => canInstall, install };
}

describe("the Devanagari font for the journeys", () => {
  // In order: the name, the machine, whether a font is there at the end, the packages installed
  // and the log. The pattern /^$/ demands that nothing is logged.
  const cases: [string, ReturnType<typeof machine>, boolean, string[], RegExp][] = [
    ["a font is there", machine(NOTO, true, { ok: true, fonts: NOTO }), true, [], /^$/],
    [
      "none, as root on Debian",
      machine("", true, { ok: true, fonts: NOTO }),
      true,
      ["fonts-noto-core"],
      /installing Debian's fonts-noto-core/,
    ],
    [
      "none, and the install fails",
      machine("", true, { ok: false, fonts: "" }),
      false,
      ["fonts-noto-core"],
      /going on without one/,
    ],
    [
      "none after an install that gave no Devanagari font",
      machine("", true, { ok: true, fonts: "" }),
      false,
      ["fonts-noto-core"],
      /gave no Devanagari font: going on/,
    ],
    [
      "none, and no way to install",
      machine("", false, { ok: true, fonts: NOTO }),
      false,
      [],
      /going on without one/,
    ],
    ["no fc-list", machine(null, true, { ok: true, fonts: NOTO }), false, [], /fc-list not found.*going on/],
  ];
  it.each(cases)("%s", (_name, system, present, installs, said) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(ensureDevanagariFont(system)).toBe(present);
    expect(system.install.mock.calls.map(([pkg]) => pkg)).toEqual(installs);
    // A failed install logs twice, first the attempt and then the giving up, so the lines are
    // joined and the pattern may match either.
    expect(log.mock.calls.map(([line]) => String(line)).join("\n")).toMatch(said);
  });
});
