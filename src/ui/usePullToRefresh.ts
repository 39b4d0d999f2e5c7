import { useEffect, useRef, type RefObject } from 'react';

/** How far the finger must drag the list down (after damping) to start a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

/**
 * Pull-to-refresh on a scroll container by touch. The drag moves the spinner through a CSS
 * variable on the container, so following the finger never redraws the list itself; a release
 * past the threshold calls `onRefresh`. The drag only starts when the list is scrolled to the
 * top, and a pull is held off the browser's own scrolling only while it is one.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, enabled: boolean, onRefresh: () => void): void {
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || !enabled) return;
    let startY: number | undefined;
    let distance = 0;

    const show = (d: number) => {
      distance = d;
      el.style.setProperty('--pull', `${d}px`);
      el.style.setProperty('--pull-turn', `${d * 4}deg`);
      el.style.setProperty('--pull-alpha', String(Math.min(1, 0.3 + d / PULL_THRESHOLD)));
      el.classList.toggle('is-pulling', d > 0);
      el.classList.toggle('is-armed', d >= PULL_THRESHOLD);
    };
    const onStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) show(0);
        return;
      }
      e.preventDefault();
      show(Math.min(MAX_PULL, dy * DAMPING));
    };
    const onEnd = () => {
      const armed = distance >= PULL_THRESHOLD;
      startY = undefined;
      show(0);
      if (armed) refresh.current();
    };
    const onCancel = () => {
      startY = undefined;
      show(0);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
      show(0);
    };
  }, [scroller, enabled]);
}
