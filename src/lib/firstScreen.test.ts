/*
 * Drives the start-up gate with fake timers, so frames, idle time and the cap pass without real
 * waiting. The tests share the module's state and depend on their order: the first needs a frame
 * not yet drawn, and the drawn mark then stays set for the others.
 */
import { afterFirstScreen, FIRST_SCREEN_CAP_MS, markFirstFrameDrawn, noteRequestOpen } from "./firstScreen";

describe("afterFirstScreen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits for the first frame and for the screen's answers, and runs its work once", async () => {
    const later = vi.fn();
    const first = noteRequestOpen();
    afterFirstScreen(later);
    await vi.advanceTimersByTimeAsync(10);
    expect(later).not.toHaveBeenCalled();

    markFirstFrameDrawn();
    markFirstFrameDrawn();
    const second = noteRequestOpen();
    // Closing `first` twice must count once: the open count goes from 2 to 1, and a second
    // decrease would report quiet while `second` is still open.
    first();
    first();
    await vi.advanceTimersByTimeAsync(10);
    expect(later).not.toHaveBeenCalled();

    second();
    // The frames that draw the last answer come first.
    await vi.advanceTimersByTimeAsync(1);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(later).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("does not wait longer than the cap for a service that does not answer", async () => {
    const later = vi.fn();
    markFirstFrameDrawn();
    noteRequestOpen();
    afterFirstScreen(later);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS - 1);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once cancelled", async () => {
    const later = vi.fn();
    // The request left open by the test before still blocks quiet, so without `cancel` the cap
    // would run `later` here.
    markFirstFrameDrawn();
    const cancel = afterFirstScreen(later);
    cancel();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS);
    expect(later).not.toHaveBeenCalled();
  });
});
