/** A held screen wake lock; the system may let go of it (the page was hidden, the battery is low). */
export interface WakeLockHold {
  /** Called once when the lock is gone, whoever let go of it. */
  onRelease(listener: () => void): void;
  release(): Promise<void>;
}

/** Why a wake lock could not be had. */
export type WakeLockRefusal = 'unsupported' | 'refused';

/** The Screen Wake Lock ('screen'): keeps the display on while the app is in view. */
export interface ScreenWakeLock {
  readonly supported: boolean;
  /** Resolves with the hold, or with why there is none. */
  request(): Promise<WakeLockHold | WakeLockRefusal>;
}
