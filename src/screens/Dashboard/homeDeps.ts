import { routes, type TabsAt } from '../../app/navigation/routes';
import type { PageEntry } from '../../app/navigation/navigator';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import { BECAME_PANE, type HomeDeps } from './homeState';
import type { NarrowTo } from './kitchen/dishNarrowing';

export function createHomeDeps(context: ScreenContext): HomeDeps {
  const { registry, nav, page } = context;
  // The detail page opened last, so a window grown wide can hand its order to the pane.
  let detail: PageEntry | undefined;
  return {
    ...commonScreenDeps(context),
    orders: registry.session.orders,
    account: registry.session.authManager,
    openDetail: (order, filter) => {
      const closed = nav.push(routes.orderDetail(order.order_id ?? 'null', order, filter));
      detail = nav.top;
      return closed;
    },
    closeDetail: () => detail?.close(BECAME_PANE),
    media: registry.platform.media,
    focus: registry.session.orderFocus,
    live: registry.session.alerting,
    clock: registry.orderClock,
    ageLimits: registry.alertSettings,
    printRequests: registry.session.printRequests,
    // Home opens on the filter its page holds (its address's); then its page holds what it shows.
    startFilter: (page.at as TabsAt | undefined)?.filter,
    showAddress: (filter, order) => page.moveTo({ filter, order } satisfies TabsAt),
    openItems: () => nav.push<NarrowTo>(routes.itemsToMake()),
    openToday: () => void nav.push(routes.today()),
  };
}
