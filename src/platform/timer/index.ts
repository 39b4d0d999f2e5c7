/** A one-shot timer; the returned function cancels it if it has not fired yet. */
export interface Timer {
  after(ms: number, callback: () => void): () => void;
}

export function delay(timer: Timer, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timer.after(ms, resolve);
  });
}
