/*
 * The minute hand the order ages read: one moment for every card, the detail and the pane, moved
 * on every 30 seconds while anything listens. It ticks without asking the server anything, and
 * only while someone listens, so a screen without ages costs no timer.
 */
import { Emitter } from '../models/emitter';
import type { Timer } from '../platform/timer';

export const CLOCK_TICK_MS = 30_000;

/** The clock as the ages read it: the moment now, and its ticks. */
export interface AgeClock {
  readonly now: number;
  subscribe(listener: (now: number) => void): () => void;
}

export class OrderClock implements AgeClock {
  private readonly ticks = new Emitter<number>();
  private current: number;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly timer: Timer,
    private readonly clock: () => number = Date.now,
  ) {
    this.current = clock();
  }

  /** The moment ages are measured from now; fresh whenever the first listener arrives. */
  get now(): number {
    return this.current;
  }


  readonly subscribe = (listener: (now: number) => void): (() => void) => {
    if (this.ticks.size === 0) {
      this.current = this.clock();
      this.schedule();
    }
    const off = this.ticks.subscribe(listener);
    return () => {
      off();
      if (this.ticks.size === 0) this.unschedule();
    };
  };

  private schedule(): void {
    this.cancel = this.timer.after(CLOCK_TICK_MS, () => {
      this.current = this.clock();
      this.schedule();
      this.ticks.emit(this.current);
    });
  }

  private unschedule(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
