/** Runs `run` once the browser has painted the next frame; returns what cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

let firstFrameDrawn = false;
const waiting: Array<() => void> = [];

/** Notes that the app's first frame is on the screen, and runs what waited for it. */
export function markFirstFrameDrawn(): void {
  if (firstFrameDrawn) return;
  firstFrameDrawn = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the app's first frame is on the screen (at once when it already is). */
export function afterFirstFrame(run: () => void): void {
  if (firstFrameDrawn) run();
  else waiting.push(run);
}
