/*
 * Draws dish counts as rows that open to show their orders. No open state is kept here: a tap
 * sends the dish's key up through onToggle, and a row opens once the owner passes that key back as
 * state.openKey.
 */
import { useId } from 'react';
import type { DishCount } from '../../../services/kitchen/dishCounts';
import { useTranslator } from '../../../ui/translation';
import type { ItemsView } from './itemsState';
import { Count } from './Count';

export interface ItemsToMakeListProps {
  /**
   * Dishes are drawn in the order given, with no sorting here, so the caller must supply them
   * already ranked.
   */
  state: ItemsView;
  /**
   * Called with the same key whether the row is open or closed; the owner decides which it means.
   */
  onToggle: (key: string) => void;
  onNarrow: (key: string) => void;
}

/** The dishes and their counts, most first; a tap on one shows the orders that hold it. The page and the pane both draw this. */
export function ItemsToMakeList({ state, onToggle, onNarrow }: ItemsToMakeListProps) {
  const tr = useTranslator();
  return (
    <div className="items-to-make">
      <p className="items-across">{tr.t('items.across', { count: state.orderCount })}</p>
      {state.dishes.length === 0 ? (
        <p className="items-none">{tr.t('items.none')}</p>
      ) : (
        <ul className="dish-list">
          {state.dishes.map((dish) => (
            <DishRow key={dish.key} dish={dish} open={state.openKey === dish.key} onToggle={onToggle} onNarrow={onNarrow} />
          ))}
        </ul>
      )}
      {state.unsure && (
        <p className="items-note">
          <span aria-hidden="true">{tr.t('items.unsureMark')} </span>
          {tr.t('items.unsureNote')}
        </p>
      )}
    </div>
  );
}

/**
 * Orders without an id stay listed, keyed by position: ids "7", undefined, undefined give keys
 * "7", "-1", "-2". The narrowing button needs at least one order with an id.
 */
function DishRow({ dish, open, onToggle, onNarrow }: { dish: DishCount; open: boolean; onToggle: (key: string) => void; onNarrow: (key: string) => void }) {
  const tr = useTranslator();
  // Unique to each row, it ties the button to its orders. aria-controls is set only while open,
  // because the element doesn't exist otherwise.
  const ordersId = useId();
  return (
    <li className="dish" data-dish={dish.key}>
      <button type="button" className="dish-row" aria-expanded={open} aria-controls={open ? ordersId : undefined} onClick={() => onToggle(dish.key)}>
        <span className="dish-name">
          <bdi>{dish.name ?? tr.t('items.unnamed')}</bdi>
        </span>
        <Count className="dish-count" value={dish.total} unsure={dish.unsure} />
      </button>
      {open && (
        <div className="dish-orders" id={ordersId}>
          <p className="dish-orders-title">{tr.t('items.inOrders', { count: dish.orders.length })}</p>
          <ul>
            {dish.orders.map((o, i) => (
              <li key={o.orderId ?? `-${i}`} className="dish-order">
                <span>{o.orderId === undefined ? tr.t('items.noId') : tr.t('items.order', { id: { ltr: o.orderId } })}</span>
                <Count className="dish-order-quantity" value={o.quantity} unsure={o.unsure} />
              </li>
            ))}
          </ul>
          {dish.orders.some((o) => o.orderId !== undefined) && (
            <button type="button" className="dish-narrow" onClick={() => onNarrow(dish.key)}>
              {tr.t('items.narrow')}
            </button>
          )}
        </div>
      )}
    </li>
  );
}
