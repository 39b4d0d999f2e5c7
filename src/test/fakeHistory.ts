import type { HistoryLike } from '../app/navigation/navigator';

/**
 * A browser history with a back button, enough to see what the phone's back action reaches, and
 * the address each entry shows (an entry written without one keeps the one it had).
 */
export class FakeHistory implements HistoryLike {
  private entries: Array<{ state: unknown; url: string }> = [
    { state: { outside: true }, url: 'about:blank' },
    { state: null, url: '/' },
  ];
  private index = 1;
  private listeners = new Set<() => void>();
  /** Set once a back action walked past the app's first entry. */
  leftApp = false;
  /** Moves asked for and not yet landed (`later` only). */
  private moves: number[] = [];

  /**
   * `url`: the address the app was opened at. `later`: a move lands only at `land()`, as a
   * browser lands it after the task that asked for it, while pushes and replaces act at once.
   */
  constructor(
    url = '/',
    private readonly later = false,
  ) {
    this.entries[1].url = url;
  }

  /** Lands the moves asked for so far, in order (`later` only). */
  land(): void {
    for (const delta of this.moves.splice(0)) this.move(delta);
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  /** The address the browser shows now. */
  get url(): string {
    return this.entries[this.index].url;
  }

  /** Every address from the app's first entry to the last one ahead, and which one is on screen. */
  get urls(): { list: string[]; at: number } {
    return { list: this.entries.slice(1).map((e) => e.url), at: this.index - 1 };
  }

  get length(): number {
    return this.index + 1;
  }

  pushState(data: unknown, _unused?: string, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: data, url: url ?? this.url }];
    this.index += 1;
  }

  replaceState(data: unknown, _unused?: string, url?: string): void {
    this.entries[this.index] = { state: data, url: url ?? this.url };
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  go(delta: number): void {
    if (this.later) this.moves.push(delta);
    else this.move(delta);
  }

  private move(delta: number): void {
    const next = this.index + delta;
    if (next < 1) {
      this.leftApp = true;
      this.index = 0;
      return;
    }
    const landed = Math.min(next, this.entries.length - 1);
    if (landed === this.index) return;
    this.index = landed;
    for (const l of [...this.listeners]) l();
  }

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
}
