/*
 * Runs one-shot timers on setTimeout and reads the time from Date.now.
 */
import type { Timer } from './index';

export class WebTimer implements Timer {
  after(ms: number, callback: () => void): () => void {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  }

  clock(): number {
    return Date.now();
  }
}
