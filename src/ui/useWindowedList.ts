import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/*
 * Which rows of a long list to put in the page: those in view of the scrolling element and a
 * few either side, each placed below the heights of the rows above it. A row counts at the
 * estimate until it has been drawn; then its measured height (kept up to date as it changes)
 * takes over. The whole list is as tall as all its rows, so the scroll bar tells the truth.
 * Heights are kept by each row's own key, not its place: a narrowed or reloaded list of the
 * same records keeps what was measured, so it needs no layout read of its own to be placed.
 */

export interface WindowedListOptions {
  count: number;
  scroller: RefObject<HTMLElement | null>;
  /** The height a row is taken to have before it is drawn. */
  estimate: number;
  /** Rows drawn beyond each edge of the view, so a fling does not show blank space. */
  overscan: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** What row `index` is, as its element's `data-key` says: the same key, the same height. */
  keyOf: (index: number) => string;
  /** Anything that makes every measured height stale (another kind of row). */
  resetKey?: unknown;
}

export interface WindowedRow {
  index: number;
  /** The row's top, from the top of the list. */
  start: number;
}

export interface WindowedList {
  rows: WindowedRow[];
  totalHeight: number;
  /** The ref each drawn row element must carry, with its `keyOf` in `data-key`. */
  measure: (element: HTMLElement | null) => void;
  /** Where row `index` starts and ends, drawn or not, from the top of the list. */
  spanOf: (index: number) => { start: number; end: number } | undefined;
}

/** The rows `[first, last]` that overlap `[top, bottom)`, by binary search over the tops. */
export function rowsInView(starts: readonly number[], heights: readonly number[], top: number, bottom: number): [number, number] {
  const count = starts.length;
  if (count === 0) return [0, -1];
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid] + heights[mid] <= top) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last + 1 < count && starts[last + 1] < bottom) last++;
  return [lo, last];
}

export function useWindowedList({ count, scroller, estimate, overscan, paddingStart = 0, paddingEnd = 0, keyOf, resetKey }: WindowedListOptions): WindowedList {
  const measured = useRef(new Map<string, number>());
  // NOTE: read through a ref. Every closure this hook makes shares one scope, and the first
  // render's (the measuring ref, the observers) live as long as the list: holding `keyOf` there
  // would keep the list it was made for, however many lists have come since.
  const keys = useRef(keyOf);
  keys.current = keyOf;
  const [version, remeasured] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState(() => ({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight }));
  const viewRef = useRef(view);
  viewRef.current = view;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const read = () =>
      setView((v) => {
        const height = element.clientHeight || v.height;
        return v.top === element.scrollTop && v.height === height ? v : { top: element.scrollTop, height };
      });
    element.addEventListener('scroll', read, { passive: true });
    // The observer's first report comes once the page is laid out, still before it is painted:
    // reading the size here instead would force that layout inside the list's first draw and
    // make one long task of both. Only a view that shows rows not drawn yet (scrolled, or
    // taller than taken) is redrawn before the paint; a shorter one merely has rows to spare.
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const v = viewRef.current;
            if (element.scrollTop !== v.top || element.clientHeight > v.height) flushSync(read);
            else read();
          })
        : undefined;
    if (resize) resize.observe(element);
    else read();
    return () => {
      element.removeEventListener('scroll', read);
      resize?.disconnect();
    };
  }, [scroller]);

  // One observer for every drawn row; a new height re-places the rows before the next paint.
  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const element = entry.target as HTMLElement;
              if (!element.isConnected) continue;
              const key = element.dataset.key ?? '';
              const height = element.offsetHeight;
              if (height > 0 && measured.current.get(key) !== height) {
                measured.current.set(key, height);
                changed = true;
              }
            }
            if (changed) flushSync(remeasured);
          })
        : undefined,
    [],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  const observed = useRef(new Set<HTMLElement>());
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !rowObserver || observed.current.has(element)) return;
      observed.current.add(element);
      rowObserver.observe(element);
    },
    [rowObserver],
  );
  // Another kind of row: the rows already drawn may keep their elements, so read their heights
  // afresh rather than waiting for a resize that may not come.
  const firstKey = useRef(true);
  useLayoutEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    measured.current = new Map();
    for (const element of observed.current) {
      if (element.isConnected && element.offsetHeight > 0) measured.current.set(element.dataset.key ?? '', element.offsetHeight);
    }
    remeasured();
  }, [resetKey]);

  // Rows that left the page need no watching.
  useEffect(() => {
    for (const element of observed.current) {
      if (element.isConnected) continue;
      rowObserver?.unobserve(element);
      observed.current.delete(element);
    }
  });

  return useMemo(() => {
    const key = keys.current;
    const known = measured.current;
    const heights: number[] = new Array(count);
    const starts: number[] = new Array(count);
    let y = paddingStart;
    for (let i = 0; i < count; i++) {
      starts[i] = y;
      // Nothing measured yet (a first draw): no key to look up.
      heights[i] = known.size === 0 ? estimate : (known.get(key(i)) ?? estimate);
      y += heights[i];
    }
    const [first, last] = rowsInView(starts, heights, view.top, view.top + view.height);
    const rows: WindowedRow[] = [];
    for (let i = Math.max(0, first - overscan); i <= Math.min(count - 1, last + overscan); i++) rows.push({ index: i, start: starts[i] });
    const spanOf = (index: number) => (index >= 0 && index < count ? { start: starts[index], end: starts[index] + heights[index] } : undefined);
    return { rows, totalHeight: y + paddingEnd, measure, spanOf };
    // `version` stands for the measured heights, which live in a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, estimate, overscan, paddingStart, paddingEnd, view, version, measure, keyOf]);
}
