/*
 * "Keep screen on": holds a screen wake lock while the switch is on and the app is in view.
 * The system lets go of the lock whenever the page is hidden (and sometimes on its own), so it
 * is taken again each time the page comes back into view or the lock is released.
 */
import { Emitter } from '../models/emitter';
import type { PageVisibility } from '../platform/visibility';
import type { ScreenWakeLock, WakeLockHold } from '../platform/wakeLock';
import type { AlertSettings } from './alertSettings';

/** "off": switched off; "held"; "waiting": on, the page hidden or a request out; the two failures. */
export type AwakeState = 'off' | 'held' | 'waiting' | 'unsupported' | 'refused';

export class ScreenAwake {
  readonly changes = new Emitter<AwakeState>();
  private current: AwakeState = 'off';
  private hold: WakeLockHold | undefined;
  private requesting = false;
  private stopped = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    private readonly wakeLock: ScreenWakeLock,
    private readonly visibility: PageVisibility,
    private readonly settings: AlertSettings,
  ) {}

  get state(): AwakeState {
    return this.current;
  }

  readonly subscribe = (listener: (state: AwakeState) => void) => this.changes.subscribe(listener);

  start(): void {
    this.offs.push(
      this.settings.changes.subscribe(() => void this.apply()),
      this.visibility.subscribe(() => void this.apply()),
    );
    void this.apply();
  }

  stop(): void {
    this.stopped = true;
    for (const off of this.offs.splice(0)) off();
    void this.hold?.release();
    this.hold = undefined;
    this.changes.clear();
  }

  private async apply(): Promise<void> {
    if (this.stopped) return;
    if (!this.settings.state.keepScreenOn) {
      const hold = this.hold;
      this.hold = undefined;
      this.set('off');
      await hold?.release();
      return;
    }
    if (!this.wakeLock.supported) return this.set('unsupported');
    if (this.hold) return this.set('held');
    if (!this.visibility.visible) return this.set('waiting');
    if (this.requesting) return;
    this.requesting = true;
    this.set('waiting');
    const answer = await this.wakeLock.request();
    this.requesting = false;
    if (typeof answer === 'string') return this.set(answer);
    if (this.stopped || !this.settings.state.keepScreenOn) {
      // Switched off (or signed out) while the request was out.
      await answer.release();
      return;
    }
    this.hold = answer;
    answer.onRelease(() => {
      if (this.hold !== answer) return;
      this.hold = undefined;
      void this.apply();
    });
    this.set('held');
  }

  private set(state: AwakeState): void {
    if (state === this.current) return;
    this.current = state;
    this.changes.emit(state);
  }
}
