import type { AppBadge } from './index';

type BadgeNavigator = { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Works on a page and in the service worker alike: both have the same two calls. */
export class WebAppBadge implements AppBadge {
  constructor(private readonly nav: BadgeNavigator | undefined = globalThis.navigator as BadgeNavigator | undefined) {}

  async set(count: number): Promise<void> {
    try {
      if (count > 0) await this.nav?.setAppBadge?.(count);
      else await this.nav?.clearAppBadge?.();
    } catch {
      // Refused where the app is not installed: the title still shows the count.
    }
  }
}
