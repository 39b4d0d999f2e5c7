/// <reference lib="webworker" />
/**
 * The service worker: keeps the app's own files so it opens fast on a bad connection, and turns
 * push messages into notifications. Backend answers and pictures are never cached here; the app
 * must always see the kitchen's real state.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { offerThroughChannel, openFromNotification, recountBadge, routePush, showInWorker, type AppWindow, type WorkerSide } from './app/pushWorker';
import { WebAppBadge } from './platform/appBadge/web';
import { readSharedLanguage } from './platform/locale/workerShare';
import { isLanguageCode, LANGUAGES } from './services/i18n/languages';
import type { NotificationLanguage } from './app/notifications';
import { API_PREFIXES } from './services/contract';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The backend's paths are never the app's page, whatever the worker has cached. The prefixes are
// plain path text (letters and slashes), so each reads as itself in a pattern.
const backendPaths = API_PREFIXES.map((prefix) => new RegExp(`^${prefix}`));
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: backendPaths }));

// A first visit's page is not run by the worker it installed until the worker claims it; until
// then every file the page asks for later goes to the network, and offline it fails.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// A page in view answers at once; waiting longer only delays the notification of a page that
// cannot take it.
const OFFER_TIMEOUT_MS = 2000;

function appWindow(client: WindowClient): AppWindow {
  return {
    visible: client.visibilityState === 'visible',
    focused: client.focused,
    offer: (message) => offerThroughChannel((bridge, port) => client.postMessage(bridge, [port]), message, OFFER_TIMEOUT_MS),
    tell: (bridge) => client.postMessage(bridge),
    focus: () => client.focus(),
  };
}

/** The app's language on this device, as the page left it: what a notification is written in. */
async function sharedLanguage(): Promise<NotificationLanguage | undefined> {
  const code = await readSharedLanguage(self.caches).catch(() => undefined);
  if (!isLanguageCode(code)) return undefined;
  return { lang: code, dir: LANGUAGES[code].dir };
}

const badge = new WebAppBadge(self.navigator as ConstructorParameters<typeof WebAppBadge>[0]);

const side: WorkerSide = {
  // Uncontrolled windows too: a first visit is not controlled by the worker it installed.
  windows: async () => (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map(appWindow),
  openApp: (address) => self.clients.openWindow(address),
  background: async (message) => showInWorker(self.registration, message, badge, await sharedLanguage()),
  recount: () => recountBadge(self.registration, badge),
};

self.addEventListener('push', (event) => {
  event.waitUntil(
    routePush(side, event.data?.text()).then(
      (route) => {
        if (route === 'unreadable') console.warn('push message not readable');
      },
      (e: unknown) => console.error('push message not handled:', e instanceof Error ? e.name : 'error'),
    ),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotification(side, event.notification).catch(() => {}));
});
