/*
 * Wraps the browser's wake lock so that failures become plain answers: a missing API gives
 * 'unsupported', a rejected request 'refused'.
 */
import type { ScreenWakeLock, WakeLockHold, WakeLockRefusal } from './index';

type Sentinel = Pick<WakeLockSentinel, 'release' | 'addEventListener'>;
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

export class WebScreenWakeLock implements ScreenWakeLock {
  constructor(private readonly api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock) {}

  get supported(): boolean {
    return this.api !== undefined;
  }

  async request(): Promise<WakeLockHold | WakeLockRefusal> {
    if (!this.api) return 'unsupported';
    let sentinel: Sentinel;
    try {
      sentinel = await this.api.request('screen');
    } catch {
      // NotAllowedError (hidden page, battery saver, a policy) and anything else alike: no lock.
      return 'refused';
    }
    return {
      // The sentinel fires 'release' for the system's letting go as well as for our own call, so
      // one listener covers both.
      onRelease: (listener) => sentinel.addEventListener('release', () => listener(), { once: true }),
      // A failed release is swallowed, so callers need not handle a rejection.
      release: () => sentinel.release().catch(() => {}),
    };
  }
}
