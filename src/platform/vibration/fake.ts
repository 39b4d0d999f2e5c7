/*
 * Records each requested pattern as a copy, so later changes to the caller's array don't show.
 */
import type { Vibration } from './index';

export class FakeVibration implements Vibration {
  readonly patterns: number[][] = [];

  vibrate(pattern: readonly number[]): void {
    this.patterns.push([...pattern]);
  }
}
