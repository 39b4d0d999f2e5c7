/*
 * The one subscription primitive: every observable thing in the app (screen states, notices, the
 * page stack, managers, form fields, push streams) tells its listeners through an Emitter.
 *
 * WARN: a listener that throws must neither stop the others nor fail the operation that emitted;
 * its error is reported the way an uncaught error is, after the others have run.
 */
export type Unsubscribe = () => void;

export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Bound, so it can be handed around (useSyncExternalStore takes it unbound). */
  readonly subscribe = (listener: (value: T) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** How many listeners there are now. */
  get size(): number {
    return this.listeners.size;
  }

  /** Tells every listener subscribed now, in the order they subscribed. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        reportLater(e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

function reportLater(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}
