import { memo } from 'react';
import { AppColors } from '../../../ui/colors';
import { FontStyleUtilities, FWT } from '../../../ui/fontStyle';
import { LiveAgeBadge } from './AgeBadge';
import { NewMark } from './NewMark';
import { NoteLine, type OrderCardProps } from './OrderCard';
import { canStartPreparing, customerNote, paymentType, shown } from './orderText';
import { StartAction } from './StartAction';
import { useTranslator } from '../../../ui/translation';

// Made once: the card is drawn for every order that scrolls into view.
const NAME = FontStyleUtilities.f16(AppColors.dark, FWT.bold);
const LINE = FontStyleUtilities.f14(AppColors.dark, FWT.semiBold);
const AMOUNT = FontStyleUtilities.f15(AppColors.dark, FWT.bold);
const ACTION = FontStyleUtilities.f14('#1B7F36', FWT.bold);

/**
 * One order in two lines, for a counter that must see the rush at a glance: the customer, the
 * id and the amount; then how long it has waited, the status and the payment; "Start Prepare"
 * at the right across both. The ages stand one under another, down the list. A note, when there is one, takes a third line. Time, address and
 * lines are in the pane beside the list. As on the full card, the name's button covers the card.
 */
export const CompactOrderCard = memo(function CompactOrderCard({ order, onOpen, onStartPrepare, age, started, isNew = false }: OrderCardProps) {
  const id = shown(order.order_id);
  const name = shown(order.new_address_data?.full_name);
  const note = customerNote(order);
  const ready = canStartPreparing(order);
  const { t } = useTranslator();
  // A started card keeps the action's column, so it keeps its width and height.
  const action = ready || started !== undefined;
  return (
    <article className={action ? 'order-card is-compact has-action' : 'order-card is-compact'} data-order-id={id}>
      <div className="compact-who">
        <button type="button" className="order-open own-direction" dir="auto" style={NAME} aria-label={t('card.open', { id, name }).trim()} onClick={() => onOpen(order)}>
          {name}
        </button>
        <bdi className="compact-id">{`#${id}`}</bdi>
        {isNew && <NewMark />}
      </div>
      <bdi className="order-amount compact-amount" style={AMOUNT}>
        {t('card.price', { amount: { amount: shown(order.restaurent_total) } })}
      </bdi>
      <p className="compact-line" style={LINE}>
        {age && <LiveAgeBadge placedAt={order.order_dat} ages={age} />}
        <span className="order-status">
          <span className="order-status-dot" aria-hidden="true" />
          <bdi>{shown(order.orderStatus)}</bdi>
        </span>
      </p>
      <span className="compact-payment" style={LINE}>
        {t(paymentType(order.payment_mode))}
      </span>
      {note && <NoteLine note={note} style={LINE} className="compact-note" />}
      <StartAction ready={ready} started={started} onStart={() => onStartPrepare(order.order_id)} className="order-action compact-action" style={ACTION} mark={false} />
    </article>
  );
});
