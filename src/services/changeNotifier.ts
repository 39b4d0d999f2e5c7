export type Listener = () => void;

/** The managers' change notices: each completed operation tells every listener once. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Bound, so it can be handed around (useSyncExternalStore takes it unbound). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        // A faulty listener must neither stop the others nor turn a completed operation into
        // a failed one; it is reported the way an uncaught error is.
        reportLater(e);
      }
    }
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
