import { Suspense, useDeferredValue, useEffect, useMemo } from 'react';
import { useRegistry } from '../../app/registryContext';
import { useScreenModel } from '../../app/useModel';
import { createHomeDeps } from './homeDeps';
import { Loader } from '../../ui/Loader';
import { LoadFailed } from '../../ui/LoadFailed';
import { usePageShown } from '../../ui/LazyPage';
import { HomeState } from './homeState';
import { FilterRow } from './orders/FilterRow';
import { HomeTopBar } from './orders/HomeTopBar';
import { OrderListView } from './orders/OrderListView';
import { OrderPane } from './orders/OrderPane';
import { OrderSearchField } from './orders/OrderSearchField';
import { OrdersStatus } from './orders/OrdersStatus';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { useBumpKeys } from './orders/useBumpKeys';
import { ItemsPane } from './kitchen/ItemsPane';
import { DayLine, ItemsToMakeButton } from './kitchen/KitchenTools';
import { NarrowedBar } from './kitchen/NarrowedBar';
import { usePointers } from './orders/usePointers';
import { useTranslator } from '../../ui/translation';
import { msg } from '../../services/i18n/catalogue';

// The list of keys ("?") comes when first asked for: most kitchens never press it.
const Keys = lazyScreen(() => import('./orders/KeysList'), (m) => m.KeysList);

/** The Home tab: the restaurant's orders by filter; on a wide screen, beside the chosen one. */
export function HomeScreen() {
  const registry = useRegistry();
  const [state, model] = useScreenModel((context) => new HomeState(createHomeDeps(context)));
  const shown = usePageShown();
  const listShown = !state.loading;
  // The first list on screen lets the page fetch what comes next (the other tabs, a detail).
  useEffect(() => {
    if (listShown) shown();
  }, [listShown, shown]);
  // A keystroke draws the field at once and the narrowed cards in a render of their own that
  // the next keystroke may interrupt; a new list (a load, a filter) is drawn at once, never
  // behind an older one.
  const typed = useMemo(() => ({ orders: state.orders, shown: state.shownOrders, query: state.query }), [state.orders, state.shownOrders, state.query]);
  const deferred = useDeferredValue(typed);
  const { shown: shownOrders, query: shownQuery } = deferred.orders === state.orders ? deferred : typed;
  const query = shownQuery.trim();
  useBumpKeys(model.bump);
  usePointers(model.pointer);
  const { t } = useTranslator();
  const { orderClock } = registry;
  const ages = useMemo(() => ({ clock: orderClock, limits: state.ageLimits, pendingIds: state.pendingIds }), [orderClock, state.ageLimits, state.pendingIds]);
  return (
    <main className={state.wide ? 'home is-wide' : 'home'}>
      <HomeTopBar profile={state.profile} settings={registry.settings} canRefresh={!state.loading && !state.refreshing} onRefresh={model.refreshList} />
      <div className="home-panes">
        <div className="home-list">
          <FilterRow selected={state.selectedFilter} onSelect={model.selectFilter} />
          <div className="home-search-row">
            <OrderSearchField query={state.query} onChange={model.setQuery} onFocus={model.searchWillStart} focusSignal={state.searchFocus} />
            <ItemsToMakeButton onOpen={model.openItems} shown={state.wide ? state.itemsInPane : undefined} />
          </div>
          <div className="home-tools">
            <OrdersStatus text={state.status} />
            <DayLine text={state.dayLine} onOpen={model.openToday} />
          </div>
          {state.narrowed && <NarrowedBar narrowed={state.narrowed} onShowAll={model.showAllOrders} />}
          <section className="home-content" aria-label={t('home.orders')} aria-busy={state.loading}>
            {/* The list stays in place under the busy indicator, so it comes back where it was scrolled to. */}
            <OrderListView
              hidden={state.loading}
              orders={shownOrders}
              refreshing={state.refreshing}
              onRefresh={model.refreshList}
              onOpen={model.openOrder}
              onStartPrepare={model.orderStatus}
              unmatched={query !== '' && state.orders.length > 0 ? query : undefined}
              selectedId={state.wide ? state.selectedId : undefined}
              failed={state.loadFailed}
              onRetry={model.retry}
              ages={ages}
              cursorId={state.cursorId}
              cursorMoves={state.cursorMoves}
              compact={state.wide}
              startedCards={state.startedCards}
              unopened={state.unopened}
              offline={state.offline}
            />
            {state.loading && (
              <div className={state.slow ? 'home-busy is-slow' : 'home-busy'}>
                <Loader />
                {state.slow && <LoadFailed text={msg('home.slow')} onRetry={model.retry} />}
              </div>
            )}
          </section>
        </div>
        {state.wide && (state.itemsInPane ? <ItemsPane onNarrow={model.narrowTo} onClose={model.closeItems} /> : <OrderPane order={state.selectedOrder} filter={state.filterCode} />)}
      </div>
      {state.keysShown && (
        <Suspense fallback={null}>
          <Keys.Component onClose={model.closeKeys} />
        </Suspense>
      )}
    </main>
  );
}
