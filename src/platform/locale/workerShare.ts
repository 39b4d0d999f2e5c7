/*
 * Where the page leaves the app's language for the service worker, which has no localStorage:
 * one entry of Cache Storage, the language code as plain text. Both sides read this module.
 */
const CACHE = 'zestora-device';
const ENTRY = '/device/language';

export async function shareLanguage(cacheStorage: CacheStorage, code: string): Promise<void> {
  const cache = await cacheStorage.open(CACHE);
  await cache.put(ENTRY, new Response(code, { headers: { 'Content-Type': 'text/plain' } }));
}

/** What the page left for the worker; undefined when it left nothing. */
export async function readSharedLanguage(cacheStorage: CacheStorage): Promise<string | undefined> {
  const cache = await cacheStorage.open(CACHE);
  const answer = await cache.match(ENTRY);
  return answer ? (await answer.text()).trim() : undefined;
}
