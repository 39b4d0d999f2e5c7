import { useLayoutEffect, useRef, useState } from 'react';

type Fit = 'long' | 'short' | 'wrap';

/**
 * A line that is never cut: its full words when they fit on one line, else its short words,
 * else the short words wrapped onto a second line; never an ellipsis, so an order's number or
 * its minutes always show whole. A screen reader hears the full words whatever is drawn.
 *
 * Both wordings are laid out unseen beside the drawn one and measured there, so the choice
 * follows the room as it changes (a turned phone, a font that arrives late, another language)
 * without drawing the line twice.
 */
export function FitText({ long, short, className = '' }: { long: string; short: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>('long');
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const [full, brief] = element.querySelectorAll<HTMLElement>('.fit-measure');
    const measure = () => {
      const room = element.getBoundingClientRect().width;
      // Half a pixel of slack: widths are fractional, and a line that fits must not flip.
      const fits = (e: HTMLElement) => e.getBoundingClientRect().width <= room + 0.5;
      setFit(fits(full) ? 'long' : fits(brief) ? 'short' : 'wrap');
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    for (const e of [element, full, brief]) watch.observe(e);
    return () => watch.disconnect();
  }, [long, short]);
  return (
    <span ref={box} className={`fit-text ${className}`.trim()} data-fit={fit}>
      <span className="fit-shown" aria-hidden="true">
        {fit === 'long' ? long : short}
      </span>
      <span className="visually-hidden">{long}</span>
      <span className="fit-measure" aria-hidden="true">
        {long}
      </span>
      <span className="fit-measure" aria-hidden="true">
        {short}
      </span>
    </span>
  );
}
