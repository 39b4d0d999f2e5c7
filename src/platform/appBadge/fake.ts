import type { AppBadge } from './index';

export class FakeAppBadge implements AppBadge {
  /** Every count set, in order; 0 is a clear. */
  readonly counts: number[] = [];

  get count(): number {
    return this.counts.at(-1) ?? 0;
  }

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}
