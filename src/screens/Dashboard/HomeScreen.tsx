import { usePage } from '../../app/navigation/pageContext';
import { useRegistry } from '../../app/registryContext';
import { routes } from '../../app/routes';
import { useModel } from '../../app/useModel';
import { connectionDialogue } from '../../ui/connection/connectionDialogue';
import { Loader } from '../../ui/Loader';
import { ScaffoldSnackbar } from '../../ui/ScaffoldSnackbar';
import { HomeState } from './homeState';
import { FilterRow } from './orders/FilterRow';
import { HomeTopBar } from './orders/HomeTopBar';
import { OrderListView } from './orders/OrderListView';

/** The Home tab: the restaurant's orders by filter. */
export function HomeScreen() {
  const registry = useRegistry();
  const { nav, page } = usePage();
  const [state, model] = useModel(
    () =>
      new HomeState({
        network: registry.platform.network,
        timer: registry.platform.timer,
        sharedPref: registry.sharedPref,
        orders: registry.getApiManager,
        account: registry.authManager,
        connectionDialogue: () => connectionDialogue(nav),
        notify: (text) => ScaffoldSnackbar.of(page).show(text),
        openDetail: (order) => nav.push(routes.orderDetail(order)),
      }),
  );
  return (
    <main className="home">
      <HomeTopBar profile={state.profile} settings={registry.settings} canRefresh={!state.loading && !state.refreshing} onRefresh={model.refreshList} />
      <FilterRow selected={state.selectedFilter} onSelect={model.selectFilter} />
      <section className="home-content" aria-label="Orders" aria-busy={state.loading}>
        {/* The list stays in place under the busy indicator, so it comes back where it was scrolled to. */}
        <OrderListView
          hidden={state.loading}
          orders={state.orders}
          refreshing={state.refreshing}
          onRefresh={model.refreshList}
          onOpen={model.openOrder}
          onStartPrepare={model.orderStatus}
        />
        {state.loading && (
          <div className="home-busy">
            <Loader />
          </div>
        )}
      </section>
    </main>
  );
}
