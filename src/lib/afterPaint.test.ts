/*
 * Checks that work queued before the first frame waits for it; the flag is module state, so the
 * order of steps matters.
 */
import { afterFirstFrame, markFirstFrameDrawn } from "./afterPaint";

describe("afterFirstFrame", () => {
  it("holds its work until the first frame is drawn, then runs it once, and later work at once", () => {
    const early = vi.fn();
    afterFirstFrame(early);
    expect(early).not.toHaveBeenCalled();
    markFirstFrameDrawn();
    markFirstFrameDrawn();
    // The second mark must not run it again.
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    afterFirstFrame(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
