/*
 * Counts or keeps what is asked of it and acts on none of it. A test makes a release ready with
 * `publish`, which turns `newer` true before telling the listeners; repeated calls tell nothing.
 */
import { Emitter } from '../../models/emitter';
import type { AppRelease } from './index';

export class FakeAppRelease implements AppRelease {
  private readonly changes = new Emitter();
  private ready = false;
  checks = 0;
  reloads = 0;
  readonly failures: unknown[] = [];

  get newer(): boolean {
    return this.ready;
  }

  readonly subscribe = this.changes.subscribe;

  check(): void {
    this.checks += 1;
  }

  noticeLoadFailure(error: unknown): void {
    this.failures.push(error);
  }

  reload(): void {
    this.reloads += 1;
  }

  /** The server has a newer release. */
  publish(): void {
    if (this.ready) return;
    this.ready = true;
    this.changes.emit();
  }
}
