/** What drives a frame loop; the browser's animation frames unless a test gives its own. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Calls `onFrame` once per animation frame with the share of `durationMs`
 * gone (0 on the first frame, 1 on the last), then stops. Returns the stop.
 */
export function runFrames(durationMs: number, onFrame: (t: number) => void, frames: FrameScheduler = browserFrames): () => void {
  let start: number | undefined;
  let handle: number | undefined;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    onFrame(t);
    handle = t < 1 ? frames.request(step) : undefined;
  };
  handle = frames.request(step);
  return () => {
    if (handle !== undefined) frames.cancel(handle);
    handle = undefined;
  };
}
