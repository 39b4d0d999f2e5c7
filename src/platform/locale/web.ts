import type { Unsubscribe } from '../../models/emitter';
import type { DeviceLocale } from './index';

// Cache Storage is the store both a page and the service worker can read; one entry holds the
// language code as plain text.
const CACHE = 'zestora-device';
const ENTRY = '/device/language';

export class WebDeviceLocale implements DeviceLocale {
  constructor(
    private readonly nav: Pick<Navigator, 'languages' | 'language'> = navigator,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly cacheStorage: CacheStorage | undefined = globalThis.caches,
  ) {}

  preferred(): readonly string[] {
    return this.nav.languages?.length ? this.nav.languages : [this.nav.language];
  }

  onChange(listener: () => void): Unsubscribe {
    this.events.addEventListener('languagechange', listener);
    return () => this.events.removeEventListener('languagechange', listener);
  }

  async shareWithWorker(code: string): Promise<void> {
    // Not there on plain HTTP away from localhost, where there is no worker either.
    if (!this.cacheStorage) return;
    const cache = await this.cacheStorage.open(CACHE);
    await cache.put(ENTRY, new Response(code, { headers: { 'Content-Type': 'text/plain' } }));
  }
}

/** What the page left for the worker; undefined when it left nothing. */
export async function readSharedLanguage(cacheStorage: CacheStorage): Promise<string | undefined> {
  const cache = await cacheStorage.open(CACHE);
  const answer = await cache.match(ENTRY);
  return answer ? (await answer.text()).trim() : undefined;
}
