/*
 * Reads the browser's language list, relays its languagechange event and leaves the app's language
 * in Cache Storage through shareLanguage.
 */
import type { Unsubscribe } from '../../models/emitter';
import type { DeviceLocale } from './index';
import { shareLanguage } from './workerShare';


export class WebDeviceLocale implements DeviceLocale {
  constructor(
    private readonly nav: Pick<Navigator, 'languages' | 'language'> = navigator,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly cacheStorage: CacheStorage | undefined = globalThis.caches,
  ) {}

  preferred(): readonly string[] {
    // A missing or empty list falls back to the single language: [] with "fr" gives ["fr"].
    return this.nav.languages?.length ? this.nav.languages : [this.nav.language];
  }

  onChange(listener: () => void): Unsubscribe {
    this.events.addEventListener('languagechange', listener);
    // Removal needs the very function that was added, so the listener goes in unwrapped both
    // times.
    return () => this.events.removeEventListener('languagechange', listener);
  }

  async shareWithWorker(code: string): Promise<void> {
    // Not there on plain HTTP away from localhost, where there is no worker either.
    if (!this.cacheStorage) return;
    await shareLanguage(this.cacheStorage, code);
  }
}
