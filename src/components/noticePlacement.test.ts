/*
 * Checks choosePlacement with plain boxes in pixels and no DOM. Two fixed layouts, a desktop
 * window and a phone, supply the area, the stack size and the offset; each case adds a dialog box,
 * a focused box and the current place, then compares the returned placement. The cases go from a
 * free corner through the side margin to the strip, and a separate test covers the fallback
 * without a dialog.
 */
import { describe, expect, it } from "vitest";
import { USUAL_PLACE, choosePlacement, type Box, type Placement } from "./noticePlacement";

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

// A 1280 x 740 window with the layer 16 px in, and a stack of one notice (320 x 64) 16 px inside it.
const wide = { area: box(16, 16, 1264, 724), stack: { width: 320, height: 64 }, offset: { x: 16, y: 16 } };
// A 360 x 740 window with a dialog open: the layer 16 px in at the sides, 8 px at top and bottom.
const narrow = { area: box(16, 8, 344, 732), stack: { width: 328, height: 64 }, offset: { x: 0, y: 0 } };

describe("Where the notices go", () => {
  // Each row holds name, layout, dialog, focused box, current place and expected place. In the
  // wide layout the usual place spans 928 to 1248 across and 32 to 96 down, so a focused box at
  // 1100 to 1200 by 40 to 80 pushes the stack to the bottom. The margin width of 200 is 1264 - 16
  // - (1040 + 8).
  it.each<[string, typeof wide, Box | null, Box | null, Placement, Placement]>([
    ["nothing in the way: the usual corner", wide, null, null, USUAL_PLACE, USUAL_PLACE],
    [
      "the focused element under the top right: the bottom right",
      wide,
      null,
      box(1100, 40, 1200, 80),
      USUAL_PLACE,
      { edge: "bottom", side: "right" },
    ],
    [
      "moved away once, it stays while that place is free",
      wide,
      null,
      box(20, 300, 120, 340),
      { edge: "bottom", side: "right" },
      { edge: "bottom", side: "right" },
    ],
    [
      "a narrow dialog in the middle: the usual corner beside it",
      wide,
      box(390, 28, 890, 600),
      box(400, 40, 440, 80),
      USUAL_PLACE,
      USUAL_PLACE,
    ],
    [
      "a wide dialog of the whole height: the margin beside it, narrower",
      wide,
      box(240, 28, 1040, 740),
      null,
      USUAL_PLACE,
      { edge: "top", side: "right", width: 200 },
    ],
    [
      "a short dialog on a phone: below it",
      narrow,
      box(8, 8, 352, 400),
      box(20, 350, 340, 390),
      USUAL_PLACE,
      { edge: "bottom", side: "right" },
    ],
    [
      "a dialog of the whole phone: the strip above it",
      narrow,
      box(8, 8, 352, 732),
      null,
      USUAL_PLACE,
      { edge: "top", side: "right", strip: true },
    ],
  ])("%s", (_case, layout, dialog, focused, current, expected) => {
    expect(choosePlacement({ ...layout, dialog, focused, current })).toEqual(expected);
  });

  it("without a dialog, a focused element too tall for any corner leaves the stack where it is", () => {
    // Fills the whole area, so all four corners overlap it.
    const focused = box(16, 16, 1264, 724);
    const current: Placement = { edge: "bottom", side: "left" };
    expect(choosePlacement({ ...wide, dialog: null, focused, current })).toEqual(current);
  });
});
