import type { Timer } from './index';

interface Pending {
  at: number;
  callback: () => void;
  cancelled: boolean;
}

/** Time moves only when a test says so. */
export class FakeTimer implements Timer {
  now = 0;
  /** Where the clock stood when the timer was made: the test's own Date, moved on by `advance`. */
  private readonly epoch = Date.now();

  clock(): number {
    return this.epoch + this.now;
  }
  private pending: Pending[] = [];

  after(ms: number, callback: () => void): () => void {
    const entry: Pending = { at: this.now + ms, callback, cancelled: false };
    this.pending.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /** Timers still waiting to fire, with their delays from now. */
  get waiting(): number[] {
    return this.pending.filter((p) => !p.cancelled).map((p) => p.at - this.now);
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.pending.filter((p) => p.at <= this.now && !p.cancelled);
    this.pending = this.pending.filter((p) => p.at > this.now && !p.cancelled);
    for (const p of due.sort((a, b) => a.at - b.at)) p.callback();
  }
}
