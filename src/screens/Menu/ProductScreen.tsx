/*
 * Draws the menu from a ProductState made once through useScreenModel, with this screen's own
 * dependencies. State flows down as props and taps flow back up as model methods, so the
 * components here hold no selection or list of their own. The content area shows one of five
 * things, tested in order: loader, category strip with foods, offline notice, load failure, empty
 * menu. Refreshing is a separate flag from loading, so the list stays on the page while it is
 * fetched again.
 */
import { useRef } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import { useRegistry } from '../../app/registryContext';
import { useScreenModel } from '../../app/useModel';
import { createProductDeps } from './productDeps';
import type { FoodCategoryModel } from '../../models';
import { AppBarWidget, AppBarWidgetSimple } from '../../ui/appBar';
import { ImageUtils } from '../../ui/imageUtils';
import { LoadFailed } from '../../ui/LoadFailed';
import { Loader } from '../../ui/Loader';
import { LottieView } from '../../ui/LottieView';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { PullSpinner } from '../../ui/PullSpinner';
import { RefreshIcon } from '../../ui/icons';
import { AddIcon } from './icons';
import { ProductCard } from './ProductCard';
import { ProductState, type ProductView } from './productState';
import { msg } from '../../services/i18n/catalogue';
import { OFFLINE_WAITING } from '../../services/failureNotice';
import { useTranslator } from '../../ui/translation';

/**
 * Kept as a message rather than finished words; FoodList turns it into text with `text` when it
 * renders.
 */
export const EMPTY_CATEGORY = msg('menu.emptyCategory');

/**
 * The menu by category, with add, edit and delete. A tab, and also a page of its own (`asPage`),
 * which then has the simple top bar with a back control: a page without one would be a dead
 * end on a phone with no back gesture.
 */
export function ProductScreen({ asPage = false }: { asPage?: boolean }) {
  // Only the simple bar used with `asPage` needs the page, for its back control.
  const { page } = usePage();
  const [state, model] = useScreenModel((context) => new ProductState(createProductDeps(context)));
  // Categories already in hand win over trouble: with two categories and `loadFailed` set, this is
  // true and the list is drawn. The offline and failure branches are therefore reached only when
  // there is nothing to list, and an empty menu is claimed only after both are ruled out.
  const listed = !state.isLoading && state.menuCategories.length > 0;
  const { t } = useTranslator();
  return (
    <main className="products">
      <div className={asPage ? 'products-head as-page' : 'products-head'}>
        {asPage ? AppBarWidgetSimple.getAppBarSimple(t('menu.title'), page) : AppBarWidget.commonAppBar(t('menu.title'))}
        <button type="button" className="icon-button products-refresh" aria-label={t('menu.refresh')} disabled={state.isLoading || state.refreshing} onClick={model.refreshList}>
          <RefreshIcon size={24} />
        </button>
      </div>
      <section className="products-content" aria-label={t('menu.label')} aria-busy={state.isLoading}>
        {state.isLoading ? (
          <div className="products-busy">
            <Loader />
          </div>
        ) : listed ? (
          <>
            <CategoryStrip categories={state.menuCategories} selected={state.selectedCategoryIndex} onSelect={model.selectCategory} />
            <FoodList state={state} model={model} />
          </>
        ) : state.offline ? (
          <LoadFailed text={OFFLINE_WAITING} onRetry={model.retry} />
        ) : state.loadFailed ? (
          <LoadFailed text={msg('menu.loadFailed')} onRetry={model.retry} />
        ) : (
          <div className="products-empty">
            <LottieView src={ImageUtils.empty} label={t('menu.none')} size={150} />
            <p>{t('menu.noneFound')}</p>
          </div>
        )}
      </section>
      <button type="button" className="products-add" aria-label={t('menu.add')} onClick={model.openAdd}>
        <AddIcon size={28} />
      </button>
    </main>
  );
}

/**
 * The selected tab is a position in `categories`, held by the model and handed in. The strip only
 * reports the tapped position. A category without a name still gets a tab, labelled with the text
 * "null".
 */
function CategoryStrip({ categories, selected, onSelect }: { categories: readonly FoodCategoryModel[]; selected: number; onSelect: (i: number) => void }) {
  const { t } = useTranslator();
  return (
    <nav className="category-strip" aria-label={t('menu.categories')}>
      {categories.map((c, i) => (
        <button
          // Positions are what the screen selects by; ids from the backend need not be unique.
          key={i}
          type="button"
          className={i === selected ? 'category-tab is-selected' : 'category-tab'}
          aria-pressed={i === selected}
          onClick={() => onSelect(i)}
        >
          <bdi>{c.category_name ?? 'null'}</bdi>
        </button>
      ))}
    </nav>
  );
}

/**
 * Rendered only when the menu has at least one category, so an empty `shownFoods` here means an
 * empty category, not an empty menu. A food without an id takes its position as key: the third one
 * becomes "at-2".
 */
function FoodList({ state, model }: { state: ProductView; model: ProductState }) {
  const { settings } = useRegistry();
  const scroller = useRef<HTMLDivElement>(null);
  // The second argument is false while a refresh is running, the same state that disables the
  // refresh button in the head.
  usePullToRefresh(scroller, !state.refreshing, model.refreshList);
  const { t, text } = useTranslator();
  return (
    <div ref={scroller} className={`orders-scroll products-scroll${state.refreshing ? ' is-refreshing' : ''}`} data-testid="products-scroll">
      <PullSpinner refreshing={state.refreshing} />
      {state.shownFoods.length === 0 && <p className="category-empty">{text(EMPTY_CATEGORY)}</p>}
      <ul className="product-list" aria-label={t('menu.products')}>
        {state.shownFoods.map((food, i) => (
          <li key={food.foodid ?? `at-${i}`}>
            <ProductCard food={food} settings={settings} onEdit={model.openEdit} onDelete={(f) => void model.deleteProduct(f)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
