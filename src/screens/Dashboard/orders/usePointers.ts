import { useEffect, useRef } from 'react';

/**
 * Tells which fingers (or mouse buttons) are on the screen: each going down and coming up, by
 * pointer id. Listened for on the whole page, ahead of any handler, so a finger anywhere counts.
 */
export function usePointers(onPointer: (id: number, down: boolean) => void): void {
  const tell = useRef(onPointer);
  tell.current = onPointer;
  useEffect(() => {
    const down = (e: PointerEvent) => tell.current(e.pointerId, true);
    const up = (e: PointerEvent) => tell.current(e.pointerId, false);
    const options = { capture: true, passive: true };
    window.addEventListener('pointerdown', down, options);
    window.addEventListener('pointerup', up, options);
    window.addEventListener('pointercancel', up, options);
    return () => {
      window.removeEventListener('pointerdown', down, options);
      window.removeEventListener('pointerup', up, options);
      window.removeEventListener('pointercancel', up, options);
    };
  }, []);
}
