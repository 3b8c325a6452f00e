// What waits for the first screen: work that the first screen does not need (the maps script, the notice
// layer, the offline copy) starts once the screen is painted and has its answers, so on a slow line its
// files do not compete with the screen's own. The frame and idle helpers also serve screens that put off
// work until after a paint.

/**
 * Runs `run` once the browser has painted the next frame, or the next `frames` frames (a frame is painted
 * on the main thread a little before it is on the screen); returns what cancels it.
 */
export function afterNextPaint(run: () => void, frames = 1): () => void {
  let timer = 0;
  let frame = 0;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = window.setTimeout(run, 0);
    });
  };
  next(frames);
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/** The longest the later work waits for the first screen's answers once its frame is painted. */
export const FIRST_SCREEN_CAP_MS = 3000;

/**
 * Runs `run` when the main thread is idle (within a second), or after the next frame where the browser
 * cannot tell (Safari); returns what cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback !== "function") return afterNextPaint(run);
  const handle = window.requestIdleCallback(run, { timeout: 1000 });
  return () => window.cancelIdleCallback(handle);
}

let firstFrameDrawn = false;
const waitingForFrame: Array<() => void> = [];
let openRequests = 0;
const waitingForQuiet: Array<() => void> = [];

/** Notes that the app's first frame is on the screen, and runs what waited for it. */
export function markFirstFrameDrawn(): void {
  if (firstFrameDrawn) return;
  firstFrameDrawn = true;
  for (const run of waitingForFrame.splice(0)) run();
}

// A request that answers may lead to the next one in the same turn, so quiet is judged a turn later.
function runWhenQuiet(): void {
  setTimeout(() => {
    if (openRequests === 0) for (const run of waitingForQuiet.splice(0)) run();
  }, 0);
}

/** Notes a request to the service in flight; the function returned notes its end (once). */
export function noteRequestOpen(): () => void {
  openRequests += 1;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openRequests -= 1;
    if (openRequests === 0) runWhenQuiet();
  };
}

/**
 * Runs `run` once, when the app's first frame is painted and no request to the service is in flight (and
 * the frames after the last answer are painted), or at the latest `FIRST_SCREEN_CAP_MS` after the first
 * frame. Later calls run as soon as the service is quiet. Returns what cancels it.
 */
export function afterFirstScreen(run: () => void): () => void {
  let done = false;
  let cap = 0;
  let cancelWait = () => {};
  const finish = () => {
    if (done) return;
    done = true;
    window.clearTimeout(cap);
    run();
  };
  // The last answer is drawn in the frames after it arrives, and the page may have more to draw then.
  const whenQuiet = () => {
    if (!done) cancelWait = afterNextPaint(() => (cancelWait = whenIdle(finish)), 2);
  };
  const whenDrawn = () => {
    if (done) return;
    cap = window.setTimeout(finish, FIRST_SCREEN_CAP_MS);
    waitingForQuiet.push(whenQuiet);
    runWhenQuiet();
  };
  if (firstFrameDrawn) whenDrawn();
  else waitingForFrame.push(whenDrawn);
  // Once cancelled, what still waits in the lists finds `done` set and does nothing.
  return () => {
    done = true;
    window.clearTimeout(cap);
    cancelWait();
  };
}
