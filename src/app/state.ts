import { Emitter } from '../models/emitter';
import { failureNotice } from '../services/failureNotice';
import type { Notify } from './notices';

/** A member of the state that an operation raises as its busy flag (a boolean one). */
export type Flag<S> = keyof S & string;

export interface RunOptions<S> {
  /**
   * Raised while the operation runs. Operations sharing a flag count: it comes down when the
   * last of them ends, so an early answer cannot take it down from under a later operation.
   */
  busy?: Flag<S>;
  /** No failure notice when the operation ends without an outcome. */
  quiet?: boolean;
}

/**
 * How an operation ended for a screen that still lives: with the operation's value, or without
 * an outcome (no answer, an unreadable one: the notice has been shown unless quiet).
 */
export type Ran<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Base of every screen's state object: one immutable snapshot, replaced as a whole by each
 * update so a view redraws from it. Once disposed (the screen was left) updates are dropped,
 * which is how a late answer is kept from acting on a screen that is gone.
 */
export class StateModel<S extends object> {
  private readonly changes = new Emitter();
  private current: S;
  private gone = false;
  private readonly raised = new Map<string, number>();

  /** `notify` shows a notice on the screen's page: where run() reports a failed operation. */
  constructor(
    initial: S,
    private readonly notify: Notify = () => {},
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.gone;
  }

  readonly subscribe = this.changes.subscribe;

  readonly getSnapshot = (): S => this.current;

  protected update(patch: Partial<S>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...patch };
    this.changes.emit();
  }

  /**
   * Runs one operation of the screen: raises `busy` while it runs, catches a failure and shows
   * its notice, and resolves undefined when the screen was left meanwhile, so the caller acts
   * only on an outcome that can still be shown.
   */
  protected async run<T>(op: () => Promise<T>, options: RunOptions<S> = {}): Promise<Ran<T> | undefined> {
    if (this.gone) return undefined;
    const { busy, quiet } = options;
    if (busy) this.raise(busy);
    let ran: Ran<T>;
    try {
      ran = { ok: true, value: await op() };
    } catch (error) {
      ran = { ok: false, error };
    }
    if (busy) this.lower(busy);
    if (this.gone) return undefined;
    if (!ran.ok && !quiet) this.notify(failureNotice(ran.error), 'failure');
    return ran;
  }

  /** Whether an operation that raised `flag` is still under way. */
  protected stillBusy(flag: Flag<S>): boolean {
    return (this.raised.get(flag) ?? 0) > 0;
  }

  private raise(flag: Flag<S>): void {
    this.raised.set(flag, (this.raised.get(flag) ?? 0) + 1);
    if (this.current[flag] !== true) this.update({ [flag]: true } as Partial<S>);
  }

  private lower(flag: Flag<S>): void {
    const left = (this.raised.get(flag) ?? 1) - 1;
    if (left > 0) this.raised.set(flag, left);
    else this.raised.delete(flag);
    if (left <= 0) this.update({ [flag]: false } as Partial<S>);
  }

  dispose(): void {
    this.gone = true;
    this.changes.clear();
  }
}
