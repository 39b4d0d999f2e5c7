import { useRegistry } from '../../app/registryContext';
import { useScreenModel } from '../../app/useModel';
import { createHomeDeps } from './homeDeps';
import { Loader } from '../../ui/Loader';
import { HomeState } from './homeState';
import { FilterRow } from './orders/FilterRow';
import { HomeTopBar } from './orders/HomeTopBar';
import { OrderListView } from './orders/OrderListView';
import { OrdersStatus } from './orders/OrdersStatus';

/** The Home tab: the restaurant's orders by filter. */
export function HomeScreen() {
  const registry = useRegistry();
  const [state, model] = useScreenModel((context) => new HomeState(createHomeDeps(context)));
  return (
    <main className="home">
      <HomeTopBar profile={state.profile} settings={registry.settings} canRefresh={!state.loading && !state.refreshing} onRefresh={model.refreshList} />
      <FilterRow selected={state.selectedFilter} onSelect={model.selectFilter} />
      <OrdersStatus text={state.status} />
      <section className="home-content" aria-label="Orders" aria-busy={state.loading}>
        {/* The list stays in place under the busy indicator, so it comes back where it was scrolled to. */}
        <OrderListView
          hidden={state.loading}
          orders={state.orders}
          refreshing={state.refreshing}
          onRefresh={model.refreshList}
          onOpen={model.openOrder}
          onStartPrepare={model.orderStatus}
          failed={state.loadFailed}
          onRetry={model.retry}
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
