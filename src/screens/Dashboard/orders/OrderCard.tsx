import { memo, type CSSProperties, type MouseEvent } from 'react';
import type { OrderModal } from '../../../models';
import { AppColors } from '../../../ui/colors';
import { FontStyleUtilities, FWT } from '../../../ui/fontStyle';
import { HtmlText } from '../../../ui/HtmlText';
import type { OrderAge } from '../../../services/orderAge';
import { AgeBadge } from './AgeBadge';
import { NewMark } from './NewMark';
import { CheckCircleIcon, LocationIcon, NoteIcon } from './icons';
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
  /** How long it has waited, for an order still waiting for the kitchen. */
  age?: OrderAge;
  /** A new order nobody has opened or started yet. */
  isNew?: boolean;
}

/**
 * One order of the list. The whole card opens the order (the name's button stretches over it),
 * while "Start Prepare" sits above that and only changes the order's state.
 */
export const OrderCard = memo(function OrderCard({ order, onOpen, onStartPrepare, age, isNew = false }: OrderCardProps) {
  const id = shown(order.order_id);
  const note = customerNote(order);
  const words = useTranslator();
  const { t } = words;
  const startPrepare = (e: MouseEvent) => {
    e.stopPropagation();
    onStartPrepare(order.order_id);
  };
  return (
    <article className="order-card" data-order-id={id}>
      <div className="order-head">
        <button type="button" className="order-open" style={NAME} aria-label={t('card.open', { id, name: shown(order.new_address_data?.full_name) }).trim()} onClick={() => onOpen(order)}>
          {shown(order.new_address_data?.full_name)}
        </button>
        {isNew && <NewMark />}
        {age && <AgeBadge age={age} />}
      </div>
      <div className="order-meta" style={META}>
        <span className="order-time">
          <span className="order-label">{t('card.orderTime')}</span> <bdi>{orderDate(order.order_dat, words)}</bdi>
        </span>
        <span className="order-status">
          <span className="order-status-dot" aria-hidden="true" />
          {shown(order.orderStatus)}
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
        <HtmlText html={order.address} className="order-address-text" />
      </div>
      {note && <NoteLine note={note} style={ADDRESS} />}
      <hr className="order-divider" />
      {canStartPreparing(order) && (
        <button type="button" className="order-action" style={ACTION} onClick={startPrepare}>
          <CheckCircleIcon size={20} />
          {t('card.startPrepare')}
        </button>
      )}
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
      <span className="order-note-text">{note}</span>
    </p>
  );
}
