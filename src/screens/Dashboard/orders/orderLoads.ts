/*
 * The order list's loads and what holds its busy indicator.
 *
 * Loads are numbered: only the newest one may fill the list, so a slow answer for a filter the
 * user already left never overwrites the one they are looking at. The indicator stays up while
 * any operation that raised it is still out, so an early answer cannot take it down from under a
 * newer filter load or a status change; but once the newest load has answered, the older loads
 * still out hold it no longer.
 *
 * NOTE: this is why the list keeps its own counter beside the screen's `run`, which does the
 * rest (the failure, the screen that was left): `run`'s busy flag counts the operations that
 * raised it and comes down with the last of them, so a superseded load that never answers would
 * keep the spinner over a list that is already current.
 */

/** What raised the busy indicator: a list load or a status change. */
export type BusyKind = 'load' | 'status';

export class OrderLoads {
  private ops = 0;
  private latest = 0;
  private readonly holding = new Map<number, BusyKind>();

  /** Numbers a load, which becomes the newest; a busy one holds the indicator until it ends. */
  beginLoad(busy: boolean): number {
    const op = this.begin(busy ? 'load' : undefined);
    this.latest = op;
    return op;
  }

  /** Numbers a status change, which holds the indicator until it ends. */
  beginStatus(): number {
    return this.begin('status');
  }

  isLatest(op: number): boolean {
    return op === this.latest;
  }

  /** The newest load has its answer: older loads still out hold the indicator no longer. */
  supersede(op: number): void {
    for (const [other, kind] of this.holding) if (kind === 'load' && other < op) this.holding.delete(other);
  }

  /** The operation ended; true when nothing holds the indicator any more. */
  end(op: number): boolean {
    this.holding.delete(op);
    return this.holding.size === 0;
  }

  /** A load that raised the indicator is still waiting for its answer. */
  get waitingForList(): boolean {
    for (const kind of this.holding.values()) if (kind === 'load') return true;
    return false;
  }

  private begin(busy: BusyKind | undefined): number {
    const op = ++this.ops;
    if (busy) this.holding.set(op, busy);
    return op;
  }
}
