/**
 * Runs `run` once the next frame is on screen: a frame callback, then a task after it, so the
 * work comes after that frame's paint instead of holding it up. Returns the cancel.
 */
export function afterFrameDrawn(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** How long work put off until the app is idle waits at most for that moment. */
const IDLE_WAIT_MS = 2000;

/**
 * Runs `run` once the app is idle after its next frame (and `pauseMs` more, when given), or
 * `IDLE_WAIT_MS` after that at the latest: work nobody waits for leaves the first taps and
 * animations of a page to go first. Where the platform has no idle callback it runs when the
 * pause is over. Returns the cancel.
 */
export function whenIdleAfterFrame(run: () => void, pauseMs = 0): () => void {
  const idle = globalThis.requestIdleCallback;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let handle: number | undefined;
  const afterPause = () => {
    if (typeof idle !== 'function') run();
    else handle = idle(() => run(), { timeout: IDLE_WAIT_MS });
  };
  const cancelFrame = afterFrameDrawn(() => {
    if (pauseMs > 0) timer = setTimeout(afterPause, pauseMs);
    else afterPause();
  });
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
    if (handle !== undefined) globalThis.cancelIdleCallback?.(handle);
  };
}
