import { useEffect, useState } from 'react';
import { AlertFrame } from './ui/AlertFrame';
import { NavigatorView } from './ui/NavigatorView';
import { Navigator } from './app/navigation/navigator';
import { showPushNotification } from './app/notifications';
import type { Registry } from './app/registry';
import { RegistryContext } from './app/registryContext';
import { routes, type RouteTable } from './app/navigation/routes';
import { showLanguage } from './ui/documentLanguage';
import { LanguageContext } from './ui/translation';

/** The root: shared objects above every screen, the page stack, and the push streams. */
export function MyApp({
  registry,
  routeTable,
  history = window.history,
}: {
  registry: Registry;
  routeTable: RouteTable;
  history?: History | null;
}) {
  const [nav] = useState(() => {
    const n = new Navigator(registry.platform.timer, routeTable);
    n.resetTo(routes.splash());
    return n;
  });
  useEffect(() => (history ? nav.attachHistory(history, window) : undefined), [nav, history]);
  useEffect(() => {
    const { push } = registry.platform;
    const show = (m: Parameters<typeof showPushNotification>[1]) => showPushNotification(registry.platform, m);
    const offForeground = push.onMessage(show);
    const offOpened = push.onMessageOpenedApp(show);
    return () => {
      offForeground();
      offOpened();
    };
  }, [registry]);
  useEffect(() => {
    const { language } = registry;
    const show = () => showLanguage(document.documentElement, language.translator);
    show();
    return language.changes.subscribe(show);
  }, [registry]);
  return (
    <RegistryContext.Provider value={registry}>
      <LanguageContext.Provider value={registry.language}>
        <AlertFrame nav={nav}>
          <NavigatorView nav={nav} />
        </AlertFrame>
      </LanguageContext.Provider>
    </RegistryContext.Provider>
  );
}
