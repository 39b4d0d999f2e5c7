/*
 * Keeps the queries that hold in one set and the listeners under their query. A change made
 * through set updates the first before it calls the second.
 */
import type { MediaQueryWatch } from './index';

/** Queries hold when a test says so (`set`), and listeners hear each change. */
export class FakeMediaQueryWatch implements MediaQueryWatch {
  private readonly holding = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(holding: readonly string[] = []) {
    for (const q of holding) this.holding.add(q);
  }

  matches(query: string): boolean {
    return this.holding.has(query);
  }

  subscribe(query: string, listener: () => void): () => void {
    const set = this.listeners.get(query) ?? new Set();
    this.listeners.set(query, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  set(query: string, holds: boolean): void {
    // Repeating the current value is no change, so nobody is called.
    if (holds === this.holding.has(query)) return;
    if (holds) this.holding.add(query);
    else this.holding.delete(query);
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...(this.listeners.get(query) ?? [])]) l();
  }
}
