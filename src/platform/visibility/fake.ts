/*
 * Lets a test set page visibility by hand, starting visible unless told otherwise.
 */
import { Emitter } from '../../models/emitter';
import type { PageVisibility } from './index';

export class FakePageVisibility implements PageVisibility {
  private readonly changes = new Emitter<boolean>();

  constructor(private current = true) {}

  get visible(): boolean {
    return this.current;
  }

  readonly subscribe = (listener: (visible: boolean) => void) => this.changes.subscribe(listener);

  set(visible: boolean): void {
    // Setting the same value again emits nothing, so listeners hear only real changes.
    if (visible === this.current) return;
    this.current = visible;
    this.changes.emit(visible);
  }
}
