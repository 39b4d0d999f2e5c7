import { memo, type CSSProperties } from 'react';
import type { OrderModal } from '../../../models';
import { AppColors } from '../../../ui/colors';
import { FontStyleUtilities, FWT } from '../../../ui/fontStyle';
import { LazyHtmlText } from '../../../ui/LazyHtmlText';
import { LiveAgeBadge, type LiveAge } from './AgeBadge';
import { NewMark } from './NewMark';
import { LocationIcon, NoteIcon } from './icons';
import { StartAction } from './StartAction';
import type { StartedCard } from './startedCards';
import { canStartPreparing, customerNote, orderDate, paymentType, shown } from './orderText';
import { useTranslator } from '../../../ui/translation';

// Made once: the card is drawn for every order that scrolls into view.
const NAME = FontStyleUtilities.f16(AppColors.dark, FWT.bold);
// Darker than the kit's greys and green so that small labels stay readable in a bright kitchen.
const LABEL = FontStyleUtilities.f12('#5F6569', FWT.medium);
const VALUE = FontStyleUtilities.f14(AppColors.dark, FWT.bold);
const META = FontStyleUtilities.f13(AppColors.dark, FWT.semiBold);
const ADDRESS = FontStyleUtilities.f14(AppColors.dark, FWT.medium);
const ACTION = FontStyleUtilities.f15('#1B7F36', FWT.bold);

/** What either kind of card is drawn from. */
export interface OrderCardProps {
  order: OrderModal;
  onOpen: (order: OrderModal) => void;
  onStartPrepare: (orderId: string | undefined) => void;
  /** What its age is measured with, for an order still waiting for the kitchen. */
  age?: LiveAge;
  /** Where a "Start Prepare" sent from this card stands. */
  started?: StartedCard['phase'];
  /** A new order nobody has opened or started yet. */
  isNew?: boolean;
}

/**
 * One order of the list. The whole card opens the order (the name's button stretches over it),
 * while "Start Prepare" sits above that and only changes the order's state.
 */
export const OrderCard = memo(function OrderCard({ order, onOpen, onStartPrepare, age, started, isNew = false }: OrderCardProps) {
  const id = shown(order.order_id);
  const note = customerNote(order);
  const words = useTranslator();
  const { t } = words;
  return (
    <article className="order-card" data-order-id={id}>
      <div className="order-head">
        <button type="button" className="order-open own-direction" dir="auto" style={NAME} aria-label={t('card.open', { id, name: shown(order.new_address_data?.full_name) }).trim()} onClick={() => onOpen(order)}>
          {shown(order.new_address_data?.full_name)}
        </button>
        {isNew && <NewMark />}
        {age && <LiveAgeBadge placedAt={order.order_dat} ages={age} />}
      </div>
      <div className="order-meta" style={META}>
        <span className="order-time">
          <span className="order-label">{t('card.orderTime')}</span> <bdi>{orderDate(order.order_dat, words)}</bdi>
        </span>
        <span className="order-status">
          <span className="order-status-dot" aria-hidden="true" />
          <bdi>{shown(order.orderStatus)}</bdi>
        </span>
      </div>
      <hr className="order-divider" />
      <dl className="order-facts">
        <div>
          <dt style={LABEL}>{t('card.orderId')}</dt>
          <dd style={VALUE}>
            <bdi>{id}</bdi>
          </dd>
        </div>
        <div>
          <dt style={LABEL}>{t('card.amount')}</dt>
          <dd className="order-amount" style={VALUE}>
            <bdi>{t('card.price', { amount: { amount: shown(order.restaurent_total) } })}</bdi>
          </dd>
        </div>
        <div>
          <dt style={LABEL}>{t('card.payment')}</dt>
          <dd style={VALUE}>{t(paymentType(order.payment_mode))}</dd>
        </div>
      </dl>
      <hr className="order-divider" />
      <div className="order-address" style={ADDRESS}>
        <LocationIcon className="order-address-mark" size={18} />
        <LazyHtmlText html={order.address} className="order-address-text" />
      </div>
      {note && <NoteLine note={note} style={ADDRESS} />}
      <hr className="order-divider" />
      <StartAction ready={canStartPreparing(order)} started={started} onStart={() => onStartPrepare(order.order_id)} className="order-action" style={ACTION} />
    </article>
  );
});

/** The customer's own words: text, never markup, cut to one line on a card and whole on the detail. */
export function NoteLine({ note, style, className = '' }: { note: string; style: CSSProperties; className?: string }) {
  const { t } = useTranslator();
  return (
    <p className={`order-note ${className}`.trim()} style={style}>
      <NoteIcon className="order-note-mark" size={18} />
      <span className="visually-hidden">{t('card.note')}</span>
      <span className="order-note-text" dir="auto">
        {note}
      </span>
    </p>
  );
}
