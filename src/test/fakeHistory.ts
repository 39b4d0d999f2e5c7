import type { HistoryLike } from '../app/navigation/navigator';

/** A browser history with a back button, enough to see what the phone's back action reaches. */
export class FakeHistory implements HistoryLike {
  private entries: unknown[] = [{ outside: true }, null];
  private index = 1;
  private listeners = new Set<() => void>();
  /** Set once a back action walked past the app's first entry. */
  leftApp = false;

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.index + 1;
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    const next = this.index + delta;
    if (next < 1) {
      this.leftApp = true;
      this.index = 0;
      return;
    }
    this.index = Math.min(next, this.entries.length - 1);
    for (const l of [...this.listeners]) l();
  }

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
}
