/*
 * Holds the language list in memory and keeps the last code left for the worker, so a test can
 * switch languages and read back what was shared.
 */
import { Emitter, type Unsubscribe } from '../../models/emitter';
import type { DeviceLocale } from './index';

export class FakeDeviceLocale implements DeviceLocale {
  private readonly changes = new Emitter();
  /** What was last left for the worker. */
  shared: string | undefined;

  constructor(private languages: readonly string[] = ['en-US']) {}

  preferred(): readonly string[] {
    return this.languages;
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  async shareWithWorker(code: string): Promise<void> {
    this.shared = code;
  }

  /** The device's settings change its languages. */
  setPreferred(languages: readonly string[]): void {
    this.languages = languages;
    // Emitted after the assignment, so a listener that calls preferred() already gets the new
    // list.
    this.changes.emit();
  }
}
