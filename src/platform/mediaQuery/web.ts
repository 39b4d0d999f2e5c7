import type { MediaQueryWatch } from './index';

type MediaWindow = Pick<Window, 'matchMedia' | 'addEventListener'>;

/**
 * `matchMedia`, where there is one; without it (a test document) no query holds.
 *
 * WARN: while the page prints, width queries answer for the paper (a ticket is 80 mm wide), and
 * the browser reports the change. Those changes are held back until printing ends, then the
 * listeners hear once more, so a print never rearranges the screen it is printing.
 */
export class WebMediaQueryWatch implements MediaQueryWatch {
  private printing = false;
  private readonly afterPrint = new Set<() => void>();

  constructor(private readonly win: MediaWindow | undefined = typeof window === 'undefined' ? undefined : window) {
    win?.addEventListener?.('beforeprint', () => (this.printing = true));
    win?.addEventListener?.('afterprint', () => {
      this.printing = false;
      for (const l of [...this.afterPrint]) l();
    });
  }

  matches(query: string): boolean {
    return this.list(query)?.matches ?? false;
  }

  subscribe(query: string, listener: () => void): () => void {
    const list = this.list(query);
    if (!list) return () => {};
    const onChange = () => {
      if (!this.printing) listener();
    };
    list.addEventListener('change', onChange);
    this.afterPrint.add(listener);
    return () => {
      list.removeEventListener('change', onChange);
      this.afterPrint.delete(listener);
    };
  }

  private list(query: string): MediaQueryList | undefined {
    return typeof this.win?.matchMedia === 'function' ? this.win.matchMedia(query) : undefined;
  }
}
