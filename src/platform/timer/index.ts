/** A one-shot timer; the returned function cancels it if it has not fired yet. */
export interface Timer {
  after(ms: number, callback: () => void): () => void;
  /** The device's clock in milliseconds: the one the timer's delays run by. */
  clock(): number;
}

export function delay(timer: Timer, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timer.after(ms, resolve);
  });
}

/** A hidden page paints no frames; work waiting on one runs after this long all the same. */
export const UNPAINTED_MS = 1000;

/**
 * Runs `run` once the next frame has been painted: a task posted from a frame's callback lands
 * after that frame. For work that would otherwise hold up the frame answering a tap. The
 * returned function cancels it if it has not run yet.
 */
export function afterPaint(run: () => void): () => void {
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  if (!frame) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let done = false;
  const once = () => {
    if (done) return;
    cancel();
    run();
  };
  let posted: ReturnType<typeof setTimeout> | undefined;
  const id = frame(() => (posted = setTimeout(once, 0)));
  const unpainted = setTimeout(once, UNPAINTED_MS);
  const cancel = () => {
    done = true;
    cancelAnimationFrame(id);
    clearTimeout(posted);
    clearTimeout(unpainted);
  };
  return cancel;
}
