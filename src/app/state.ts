import { Emitter } from '../models/emitter';

/**
 * Base of every screen's state object: one immutable snapshot, replaced as a whole by each
 * update so a view redraws from it. Once disposed (the screen was left) updates are dropped,
 * which is how a late answer is kept from acting on a screen that is gone.
 */
export class StateModel<S extends object> {
  private readonly changes = new Emitter();
  private current: S;
  private gone = false;

  constructor(initial: S) {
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

  dispose(): void {
    this.gone = true;
    this.changes.clear();
  }
}
