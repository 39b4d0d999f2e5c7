import { usePage } from '../../app/navigation/pageContext';
import type { PageEntry } from '../../app/navigation/navigator';
import { useRegistry } from '../../app/registryContext';
import { routes } from '../../app/routes';
import { useModel } from '../../app/useModel';
import { connectionDialogue } from '../../ui/connection/connectionDialogue';
import { Loader } from '../../ui/Loader';
import { ScaffoldSnackbar } from '../../ui/ScaffoldSnackbar';
import { BECAME_PANE, HomeState } from './homeState';
import { FilterRow } from './orders/FilterRow';
import { HomeTopBar } from './orders/HomeTopBar';
import { orderDetailDeps } from './orders/orderDetailDeps';
import { OrderListView } from './orders/OrderListView';
import { OrderPane } from './orders/OrderPane';
import { OrderSearchField } from './orders/OrderSearchField';

/** The Home tab: the restaurant's orders by filter; on a wide screen, beside the chosen one. */
export function HomeScreen() {
  const registry = useRegistry();
  const { nav, page } = usePage();
  const [state, model] = useModel(() => {
    let detail: PageEntry | undefined;
    return new HomeState({
      network: registry.platform.network,
      timer: registry.platform.timer,
      sharedPref: registry.sharedPref,
      orders: registry.getApiManager,
      account: registry.authManager,
      connectionDialogue: () => connectionDialogue(nav),
      notify: (text) => ScaffoldSnackbar.of(page).show(text),
      openDetail: (order) => {
        const closed = nav.push(routes.orderDetail(order));
        detail = nav.top;
        return closed;
      },
      closeDetail: () => detail?.close(BECAME_PANE),
      media: registry.platform.media,
      focus: registry.orderFocus,
    });
  });
  const query = state.query.trim();
  return (
    <main className={state.wide ? 'home is-wide' : 'home'}>
      <HomeTopBar profile={state.profile} settings={registry.settings} canRefresh={!state.loading && !state.refreshing} onRefresh={model.refreshList} />
      <div className="home-panes">
        <div className="home-list">
          <FilterRow selected={state.selectedFilter} onSelect={model.selectFilter} />
          <OrderSearchField query={state.query} onChange={model.setQuery} />
          <section className="home-content" aria-label="Orders" aria-busy={state.loading}>
            {/* The list stays in place under the busy indicator, so it comes back where it was scrolled to. */}
            <OrderListView
              hidden={state.loading}
              orders={state.shownOrders}
              refreshing={state.refreshing}
              onRefresh={model.refreshList}
              onOpen={model.openOrder}
              onStartPrepare={model.orderStatus}
              unmatched={query !== '' && state.orders.length > 0 ? query : undefined}
              selectedId={state.wide ? state.selectedId : undefined}
            />
            {state.loading && (
              <div className="home-busy">
                <Loader />
              </div>
            )}
          </section>
        </div>
        {state.wide && <OrderPane order={state.selectedOrder} {...orderDetailDeps(registry)} />}
      </div>
    </main>
  );
}
