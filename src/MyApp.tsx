import { useEffect, useState } from 'react';
import { AlertFrame } from './ui/AlertFrame';
import { AppBoundary } from './ui/AppBoundary';
import { NavigatorView } from './ui/NavigatorView';
import { Navigator } from './app/navigation/navigator';
import { DETAILS, showPushNotification } from './app/notifications';
import type { Registry } from './app/registry';
import { RegistryContext } from './app/registryContext';
import { routes, type RouteTable } from './app/navigation/routes';
import { showLanguage } from './ui/documentLanguage';
import { LanguageContext } from './ui/translation';

/** The page's address: its path and query. */
const here = () => location.pathname + location.search;

/**
 * The root: shared objects above every screen, the page stack, and the push streams. The app
 * starts at the splash whatever its address (`address`, the page's own unless given), and the
 * splash leads to the page the address names.
 */
export function MyApp({
  registry,
  routeTable,
  history = window.history,
  address = here(),
}: {
  registry: Registry;
  routeTable: RouteTable;
  history?: History | null;
  address?: string;
}) {
  const [nav] = useState(() => {
    const n = new Navigator(registry.platform.timer, routeTable);
    n.resetTo(routes.splash(address));
    return n;
  });
  useEffect(() => {
    if (!history) return undefined;
    // Forward onto a page that back closed opens its address again; the code for it comes then.
    return nav.attachHistory(
      history,
      window,
      () => {
        const at = here();
        void import('./app/navigation/places').then(
          (places) => here() !== at || places.forwardTo(places.placeDeps({ registry, nav }), at) || history.back(),
          () => history.back(),
        );
      },
      () => import('./app/navigation/places').then((places) => places.addressOf),
    );
  }, [nav, history, registry]);

  useEffect(() => registry.watchPages(nav), [registry, nav]);
  useEffect(() => {
    const { push } = registry.platform;
    const show = (m: Parameters<typeof showPushNotification>[1]) => {
      const { tag, dir } = registry.language.translator;
      showPushNotification(registry.platform, m, { ...DETAILS, lang: tag, dir });
    };
    const offForeground = push.onMessage(show);
    const offOpened = push.onMessageOpenedApp((message) => {
      show(message);
      // The order the tapped notification is about opens as its address does.
      void import('./app/navigation/places').then((places) => places.openTapped(places.placeDeps({ registry, nav }), message));
    });
    return () => {
      offForeground();
      offOpened();
    };
  }, [registry, nav]);
  useEffect(() => {
    const { language } = registry;
    const show = () => showLanguage(document.documentElement, language.translator);
    show();
    return language.changes.subscribe(show);
  }, [registry]);
  const reload = () => registry.platform.release.reload();
  return (
    <RegistryContext.Provider value={registry}>
      <LanguageContext.Provider value={registry.language}>
        {/* The inner boundary keeps the banner above a failed page; the outer one catches the frame. */}
        <AppBoundary onReload={reload}>
          <AlertFrame nav={nav}>
            <AppBoundary onReload={reload}>
              <NavigatorView nav={nav} />
            </AppBoundary>
          </AlertFrame>
        </AppBoundary>
      </LanguageContext.Provider>
    </RegistryContext.Provider>
  );
}
