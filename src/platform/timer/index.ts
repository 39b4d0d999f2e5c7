/** A one-shot timer; the returned function cancels it if it has not fired yet. */
export interface Timer {
  after(ms: number, callback: () => void): () => void;
}

export function delay(timer: Timer, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timer.after(ms, resolve);
  });
}

/**
 * Runs `run` once the next frame has been painted: a task posted from a frame's callback lands
 * after that frame. For work that would otherwise hold up the frame answering a tap. The
 * returned function cancels it if it has not run yet.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  if (!frame) {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const id = frame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(id);
    clearTimeout(timer);
  };
}
