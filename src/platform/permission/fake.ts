import type { NotificationPermission, PermissionState } from './index';

export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  /** Resolves requests once the test answers; until then start-up must not be waiting. */
  private answer?: (granted: boolean) => void;

  /** Set by a test to say the permission was never asked (or cannot be). */
  undecided: 'default' | 'unavailable' | undefined;

  constructor(public denied = true) {}

  async state(): Promise<PermissionState> {
    return this.undecided ?? (this.denied ? 'denied' : 'granted');
  }

  async isDenied(): Promise<boolean> {
    return this.denied;
  }

  request(): Promise<boolean> {
    this.requests += 1;
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  respond(granted: boolean): void {
    this.denied = !granted;
    this.undecided = undefined;
    this.answer?.(granted);
  }
}
