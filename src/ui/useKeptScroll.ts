import { useEffect, type RefObject } from 'react';

/** Frames to wait at most for the content to grow back to where the scroller was. */
const RESTORE_FRAMES = 60;

/**
 * Keeps a scroller's position while its page is hidden under another. display: none forgets
 * it, and a windowed list measured at size zero meanwhile comes back shorter for a moment, so
 * the position is put back over the next frames, once the content is tall enough again.
 */
export function useKeptScroll(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let kept = el.scrollTop;
    let shown = el.clientHeight > 0;
    let restoring = 0;
    let frame = 0;
    // NOTE: the scroll that clamps a scroller coming back into view is dispatched before the
    // resize observer hears of it, so scrolls are only trusted once it has.
    const onScroll = () => {
      if (restoring === 0 && shown && el.clientHeight > 0) kept = el.scrollTop;
    };
    const restore = () => {
      if (el.scrollHeight - el.clientHeight >= kept) el.scrollTop = kept;
      restoring = Math.abs(el.scrollTop - kept) < 1 ? 0 : restoring - 1;
      if (restoring > 0) frame = requestAnimationFrame(restore);
    };
    const observer = new ResizeObserver(() => {
      const now = el.clientHeight > 0;
      if (now && !shown && kept > 0) {
        restoring = RESTORE_FRAMES;
        cancelAnimationFrame(frame);
        restore();
      }
      shown = now;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller]);
}
