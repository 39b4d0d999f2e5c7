import type { Vibration } from './index';

export class WebVibration implements Vibration {
  constructor(private readonly nav: Partial<Pick<Navigator, 'vibrate'>> | undefined = globalThis.navigator) {}

  vibrate(pattern: readonly number[]): void {
    try {
      // Refused (no tap on the page yet) answers false; there is nothing more to do about it.
      this.nav?.vibrate?.([...pattern]);
    } catch {
      // Some engines throw instead of answering false.
    }
  }
}
