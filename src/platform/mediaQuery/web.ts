import type { MediaQueryWatch } from './index';

/** `matchMedia`, where there is one; without it (a test document) no query holds. */
export class WebMediaQueryWatch implements MediaQueryWatch {
  constructor(private readonly win: Pick<Window, 'matchMedia'> | undefined = typeof window === 'undefined' ? undefined : window) {}

  matches(query: string): boolean {
    return this.list(query)?.matches ?? false;
  }

  subscribe(query: string, listener: () => void): () => void {
    const list = this.list(query);
    if (!list) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  }

  private list(query: string): MediaQueryList | undefined {
    return typeof this.win?.matchMedia === 'function' ? this.win.matchMedia(query) : undefined;
  }
}
