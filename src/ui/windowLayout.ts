/*
 * Where each row of a long list sits when only the rows drawn so far have been measured: every
 * other row counts at the estimate. Made from the measured rows alone (a few dozen, however long
 * the list), so a draw of a 5,000-order history costs no pass over 5,000 rows.
 */
export class WindowLayout {
  /** The measured rows' indexes, ascending, and their heights. */
  private readonly at: number[];
  private readonly heights: number[];
  /** `before[k]`: how much taller than estimated the measured rows before `at[k]` are. */
  private readonly before: number[];
  readonly totalHeight: number;

  constructor(
    readonly count: number,
    private readonly estimate: number,
    private readonly paddingStart: number,
    paddingEnd: number,
    measured: Iterable<readonly [index: number, height: number]>,
  ) {
    const rows = [...measured].filter(([i]) => i >= 0 && i < count).sort((a, b) => a[0] - b[0]);
    this.at = rows.map(([i]) => i);
    this.heights = rows.map(([, h]) => h);
    this.before = new Array<number>(rows.length + 1);
    this.before[0] = 0;
    for (let k = 0; k < rows.length; k++) this.before[k + 1] = this.before[k] + rows[k][1] - estimate;
    this.totalHeight = paddingStart + count * estimate + this.before[rows.length] + paddingEnd;
  }

  /** Row `index`'s top, from the top of the list. */
  start(index: number): number {
    return this.paddingStart + index * this.estimate + this.before[this.measuredBefore(index)];
  }

  height(index: number): number {
    const k = this.measuredBefore(index);
    return this.at[k] === index ? this.heights[k] : this.estimate;
  }

  /** The rows `[first, last]` that overlap `[top, bottom)`; `[0, -1]` for an empty list. */
  rowsInView(top: number, bottom: number): [number, number] {
    if (this.count === 0) return [0, -1];
    const first = this.firstRow((i) => this.start(i) + this.height(i) > top, this.count - 1);
    // The last row that starts above the bottom, and never one before the first.
    const after = this.firstRow((i) => this.start(i) >= bottom, this.count);
    return [first, Math.max(first, after - 1)];
  }

  /** How many measured rows come before `index` (a binary search). */
  private measuredBefore(index: number): number {
    let lo = 0;
    let hi = this.at.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.at[mid] < index) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The first row for which `holds` is true (it stays true further down), or `none`. */
  private firstRow(holds: (index: number) => boolean, none: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (holds(mid)) hi = mid;
      else lo = mid + 1;
    }
    return lo === this.count ? none : lo;
  }
}
