/*
 * Simulates the screen wake lock for tests: granted holds stay in `holds`, where a test can drop
 * them as the system would.
 */
import type { ScreenWakeLock, WakeLockHold, WakeLockRefusal } from './index';

export class FakeWakeLockHold implements WakeLockHold {
  released = false;
  private listeners: Array<() => void> = [];

  onRelease(listener: () => void): void {
    this.listeners.push(listener);
  }

  async release(): Promise<void> {
    this.drop();
  }

  /** The system lets go (the page was hidden). */
  drop(): void {
    if (this.released) return;
    this.released = true;
    // `splice(0)` empties the list as it is read, and `released` is already set, so a second
    // `release` or `drop` calls nobody twice.
    for (const l of this.listeners.splice(0)) l();
  }
}

export class FakeScreenWakeLock implements ScreenWakeLock {
  readonly holds: FakeWakeLockHold[] = [];
  /** What the next requests answer, when not a hold. */
  refusal: WakeLockRefusal | undefined;

  constructor(readonly supported = true) {}

  get held(): boolean {
    return this.holds.some((h) => !h.released);
  }

  async request(): Promise<WakeLockHold | WakeLockRefusal> {
    // Lack of support outranks a set `refusal`, and neither adds a hold.
    if (!this.supported) return 'unsupported';
    if (this.refusal) return this.refusal;
    const hold = new FakeWakeLockHold();
    this.holds.push(hold);
    return hold;
  }
}
