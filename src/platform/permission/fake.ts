import type { NotificationPermission } from './index';

export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  /** Resolves requests once the test answers; until then start-up must not be waiting. */
  private answer?: (granted: boolean) => void;

  constructor(public denied = true) {}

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
    this.answer?.(granted);
  }
}
