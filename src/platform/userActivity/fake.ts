/*
 * Stands in for user activity in tests: each `touch` notifies the current subscribers
 * synchronously.
 */
import { Emitter } from '../../models/emitter';
import type { UserActivity } from './index';

export class FakeUserActivity implements UserActivity {
  private readonly changes = new Emitter();

  readonly subscribe = this.changes.subscribe;

  /** Someone touched the screen. */
  touch(): void {
    this.changes.emit();
  }
}
