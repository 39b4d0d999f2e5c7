import type { Page } from '@playwright/test';

/**
 * Everything the app keeps in its IndexedDB device store, by key, as the page reads it. A page
 * that has not opened the store yet has nothing there, and is left without a database.
 */
export function deviceValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('zestora-device');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) {
            db.close();
            indexedDB.deleteDatabase('zestora-device');
            resolve({});
            return;
          }
          const store = db.transaction('kept').objectStore('kept');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])));
            db.close();
          };
        };
      }),
  );
}
