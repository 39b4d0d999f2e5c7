import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator } from '../app/navigation/navigator';
import { routes, type RouteName } from '../app/navigation/routes';
import { useRegistry } from '../app/registryContext';
import type { LazySessionAlerts } from '../app/lazySessionAlerts';
import { WIDE_LAYOUT } from '../app/orderFocus';
import type { AlertBanner as Banner } from '../services/orderAlerts';
import { ticketFailureNotice } from '../services/tickets/printFailure';
import { AlertBanner } from './AlertBanner';

/** Pages a signed-out app shows; every other page is a signed-in one. */
const SIGNED_OUT: ReadonlySet<string> = new Set<RouteName>(['SplashScreen', 'BoardScreen', 'LoginEmail']);
const NO_BANNER: Banner = { count: 0, text: '', soundBlocked: false };
const never = () => () => {};

/**
 * The app's frame: while a signed-in page is the base of the stack the session's order watch
 * (with "Keep screen on") runs and its banner stands above every page.
 */
export function AlertFrame({ nav, children }: { nav: Navigator; children: ReactNode }) {
  const registry = useRegistry();
  const pages = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const base = pages[0]?.route.name;
  const alerting: LazySessionAlerts | undefined = base !== undefined && !SIGNED_OUT.has(base) ? registry.session.alerting : undefined;

  useEffect(() => {
    void registry.alertSettings.load();
  }, [registry]);
  useEffect(() => alerting?.start(), [alerting]);
  // A ticket that did not print says so on whatever page is in front; the order's alert stays.
  useEffect(() => {
    if (!alerting) return undefined;
    return registry.session.printing.auto.notPrinted.subscribe(({ orderId, failure }) =>
      nav.pages.at(-1)?.notices.show(ticketFailureNotice(orderId, failure), 'failure'),
    );
  }, [alerting, registry, nav]);

  // The watch's code arrives after the first order list; the banner follows it from then on.
  const loaded = useSyncExternalStore(alerting?.loaded.subscribe ?? never, () => alerting?.current);
  const alerts = loaded?.alerts;
  const banner = useSyncExternalStore(alerts?.changes.subscribe ?? never, () => alerts?.state ?? NO_BANNER);
  const view = async () => {
    // A form with unsaved changes asks first; "Keep editing" leaves the banner as it is.
    if (!(await nav.leaveGuarded())) return;
    const target = alerts?.view();
    if (target?.kind === 'order' && target.order) {
      if (!registry.platform.media.matches(WIDE_LAYOUT)) void nav.push(routes.orderDetail(target.order));
      else {
        // Two panes: the order is chosen in the Home tab's pane, as a tap on its card would.
        const { orderFocus } = registry.session;
        if (orderFocus.attached && nav.pages.length === 1) orderFocus.request(target.order);
        else {
          // Another tab or pages over the tabs: a fresh Home tab takes the order when it starts.
          orderFocus.handToNext(target.order);
          nav.resetTo(routes.tabs());
        }
      }
    }
    // Several orders (or one not in the last answer): the Home tab, with the filter "All".
    else if (target) nav.resetTo(routes.tabs());
  };
  return (
    <div className={banner.count > 0 ? 'app has-alert' : 'app'}>
      <AlertBanner banner={banner} onView={() => void view()} onDismiss={() => alerts?.dismiss()} />
      {children}
    </div>
  );
}
