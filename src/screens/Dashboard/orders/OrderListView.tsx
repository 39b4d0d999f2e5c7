import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { OrderModal } from '../../../models';
import { FontStyleUtilities, FWT } from '../../../ui/fontStyle';
import { ImageUtils } from '../../../ui/imageUtils';
import { LottieView } from '../../../ui/LottieView';
import { CompactOrderCard } from './CompactOrderCard';
import { OrderCard } from './OrderCard';
import { usePullToRefresh } from '../../../ui/usePullToRefresh';
import { PullSpinner } from '../../../ui/PullSpinner';
import { LoadFailed } from '../../../ui/LoadFailed';
import { useWindowedList } from '../../../ui/useWindowedList';
import { waitsForKitchen } from '../../../services/orderAge';
import type { LiveAge } from './AgeBadge';
import { msg } from '../../../services/i18n/catalogue';
import { OFFLINE_WAITING } from '../../../services/failureNotice';
import { useTranslator } from '../../../ui/translation';
import type { StartedCard } from './startedCards';

// A typical card of each kind; the real height of each is measured once it is drawn.
const ESTIMATED_CARD = 250;
const ESTIMATED_COMPACT = 64;
const OVERSCAN = 3;
const EMPTY_TEXT = FontStyleUtilities.f16('#8A8F93', FWT.semiBold);

interface Props {
  /** Kept in the page but out of sight and out of reach while the busy indicator shows. */
  hidden: boolean;
  orders: readonly OrderModal[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (order: OrderModal) => void;
  onStartPrepare: (orderId: string | undefined) => void;
  /** The search text that matched none of the loaded orders, if that is why the list is empty. */
  unmatched?: string;
  /** The order shown beside the list, marked on its card. */
  selectedId?: string;
  /** The last load failed: an empty list then says so instead of "No order found". */
  failed?: boolean;
  onRetry?: () => void;
  /** What the ages of waiting orders are measured with; no ages without it. */
  ages?: CardAges;
  /** The order the keys point at. */
  cursorId?: string;
  /** Changes with each move of the keys: the card pointed at is brought into view and focused. */
  cursorMoves?: number;
  /** A wide screen: the two-line cards, so that a rush fits in view. */
  compact?: boolean;
  /** The cards whose "Start Prepare" was sent from here, by order id. */
  startedCards?: ReadonlyMap<string, StartedCard>;
  /** New orders nobody has opened or started yet: their cards say "New". */
  unopened?: ReadonlySet<string>;
  /** Opened without a network: an empty list says it loads once the network is back. */
  offline?: boolean;
}

export interface CardAges extends LiveAge {
  pendingIds: ReadonlySet<string>;
}

/**
 * The scrolling content of the Home tab: the cards, or the empty view, both under one
 * pull-to-refresh. Only the cards in view (and a few either side) are in the page, so a long
 * history costs no more to draw than a short one.
 */
export function OrderListView({ hidden, orders, refreshing, onRefresh, onOpen, onStartPrepare, unmatched, selectedId, failed, onRetry, ages, cursorId, cursorMoves, compact = false, startedCards, unopened, offline = false }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  usePullToRefresh(scroller, !refreshing && !hidden, onRefresh);
  const { t } = useTranslator();
  const className = `orders-scroll${refreshing ? ' is-refreshing' : ''}${hidden ? ' is-hidden' : ''}`;
  return (
    <div ref={scroller} className={className} data-testid="orders-scroll" inert={hidden} aria-hidden={hidden || undefined}>
      <PullSpinner refreshing={refreshing} />
      {orders.length > 0 ? (
        <Cards scroller={scroller} orders={orders} onOpen={onOpen} onStartPrepare={onStartPrepare} selectedId={selectedId} ages={ages} cursorId={cursorId} cursorMoves={cursorMoves} compact={compact} startedCards={startedCards} unopened={unopened} />
      ) : hidden ? null : unmatched !== undefined ? (
        <p className="orders-unmatched" style={EMPTY_TEXT} role="status">{t('orders.unmatched', { query: unmatched })}</p>
      ) : offline ? (
        <LoadFailed text={OFFLINE_WAITING} onRetry={() => onRetry?.()} />
      ) : failed ? (
        <LoadFailed text={msg('orders.loadFailed')} onRetry={() => onRetry?.()} />
      ) : (
        <div className="orders-empty">
          <LottieView src={ImageUtils.empty} label={t('orders.none')} size={200} />
          <p style={EMPTY_TEXT}>{t('orders.noneFound')}</p>
        </div>
      )}
    </div>
  );
}

interface CardsProps extends Pick<Props, 'orders' | 'onOpen' | 'onStartPrepare' | 'selectedId' | 'ages' | 'cursorId' | 'cursorMoves' | 'compact' | 'startedCards' | 'unopened'> {
  scroller: RefObject<HTMLDivElement | null>;
}

function Cards({ scroller, orders, onOpen, onStartPrepare, selectedId, ages, cursorId, cursorMoves, compact, startedCards, unopened }: CardsProps) {
  const Card = compact ? CompactOrderCard : OrderCard;
  // A card's height is its order's: the same order, the same height, in whatever list.
  const keyOf = useCallback((index: number) => rowKey(orders[index], index), [orders]);
  const list = useWindowedList({
    count: orders.length,
    scroller,
    estimate: compact ? ESTIMATED_COMPACT : ESTIMATED_CARD,
    overscan: OVERSCAN,
    paddingStart: 4,
    paddingEnd: 16,
    keyOf,
    // Another kind of card gives every row another height.
    resetKey: compact,
  });
  const { t } = useTranslator();
  const cursor = cursorId === undefined ? -1 : orders.findIndex((o) => o.order_id === cursorId);
  const { spanOf } = list;
  const keys = drawnKeys(orders, list.rows);
  // The keys moved on: scroll the card into view, then give it the focus (once it is drawn).
  useEffect(() => {
    const element = scroller.current;
    const span = spanOf(cursor);
    if (!element || !span || !cursorMoves) return;
    if (span.start < element.scrollTop) element.scrollTop = span.start;
    else if (span.end > element.scrollTop + element.clientHeight) element.scrollTop = span.end - element.clientHeight;
    const focus = () => element.querySelector<HTMLElement>(`.order-row[data-index="${cursor}"] .order-open`)?.focus({ preventScroll: true });
    focus();
    const frame = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(frame);
    // Only a move of the keys brings a card into view, never a redraw of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cursorMoves]);
  return (
    <div className="orders-window" role="list" aria-label={t('home.orders')} style={{ height: list.totalHeight }}>
      {list.rows.map((row, i) => {
        const started = startedCards?.get(keyOf(row.index));
        // A card held after its "Start Prepare" draws the record it had at the tap.
        const order = started?.phase === 'holding' ? started.order : orders[row.index];
        return (
          <div
            key={keys[i]}
            role="listitem"
            className="order-row"
            data-index={row.index}
            data-key={keyOf(row.index)}
            data-selected={selectedId !== undefined && orders[row.index].order_id === selectedId ? true : undefined}
            data-cursor={row.index === cursor ? true : undefined}
            ref={list.measure}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <Card order={order} onOpen={onOpen} onStartPrepare={onStartPrepare} age={ageOf(order, ages)} started={started?.phase} isNew={isNewIn(order, unopened)} />
          </div>
        );
      })}
    </div>
  );
}

/** An order's own id; its place for a record without one. */
function rowKey(order: OrderModal, index: number): string {
  return order.order_id ?? `#${index}`;
}

/**
 * The drawn rows' element keys. An id a list repeats (it should not) is told apart by its place,
 * so the rows stay distinct elements (their heights are still kept under the id); only the few
 * drawn rows are looked at, never the whole history.
 */
function drawnKeys(orders: readonly OrderModal[], rows: readonly { index: number }[]): string[] {
  const seen = new Set<string>();
  return rows.map(({ index }) => {
    const key = rowKey(orders[index], index);
    const unique = seen.has(key) ? `#${index}` : key;
    seen.add(unique);
    return unique;
  });
}

function isNewIn(order: OrderModal, unopened: ReadonlySet<string> | undefined): boolean {
  return order.order_id !== undefined && (unopened?.has(order.order_id) ?? false);
}

/** The same object for every waiting card, so a card redraws for its own age alone. */
function ageOf(order: OrderModal, ages: CardAges | undefined): LiveAge | undefined {
  return ages && waitsForKitchen(order, ages.pendingIds) ? ages : undefined;
}
