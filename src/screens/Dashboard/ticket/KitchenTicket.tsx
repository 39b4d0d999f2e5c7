import type { Ref } from 'react';
import type { OrderModal } from '../../../models';
import { addressLine, orderDate, paymentType, shown } from '../orders/orderText';
import { useTranslator } from '../../../ui/translation';

interface Props {
  order: OrderModal;
  restaurantName: string;
  widthMm: number;
  /**
   * PrintTicket reads the drawn height through this, so it must reach the outermost div; a ref on
   * an inner element would size the paper too short.
   */
  ref?: Ref<HTMLDivElement>;
}

/**
 * The ticket as it prints: what the kitchen needs to cook and hand over the order, in black on
 * white, the quantities large. Drawn at the paper's width so its height can be measured. Each
 * backend text reads in its own direction, apart from the labels, as on the screen and on the
 * receipt printer's ticket.
 */
export function KitchenTicket({ order, restaurantName, widthMm, ref }: Props) {
  const address = order.new_address_data;
  const note = order.order_note?.trim();
  const words = useTranslator();
  const { t } = words;
  return (
    <div className="ticket" ref={ref} style={{ width: `${widthMm}mm` }} data-width={widthMm}>
      <p className="ticket-restaurant" dir="auto">
        {restaurantName}
      </p>
      <p className="ticket-order">{t('ticket.orderId', { id: { ltr: shown(order.order_id) } })}</p>
      <p>{t('ticket.placedOn', { time: orderDate(order.order_dat, words) })}</p>
      <hr />
      <p className="ticket-customer own-direction" dir="auto">
        {shown(address?.full_name)}
      </p>
      <p>
        <bdi>{shown(address?.phone_number)}</bdi>
      </p>
      <p className="own-direction" dir="auto">
        {addressLine(address)}
      </p>
      <hr />
      <ul className="ticket-lines">
        {(order.Order_list ?? []).map((line, i) => (
          <li key={i}>
            <span className="ticket-qty">{t('ticket.quantity', { quantity: { amount: shown(line.quantity) } })}</span> <bdi className="ticket-name own-direction">{shown(line.product_name)}</bdi>{' '}
            <span className="ticket-price">{t('ticket.price', { price: { amount: shown(line.price) } })}</span>
          </li>
        ))}
      </ul>
      <hr />
      {note ? (
        <>
          <p className="ticket-note-label">{t('ticket.noteLabel')}</p>
          <p className="ticket-note own-direction" dir="auto">
            {note}
          </p>
        </>
      ) : null}
      <p className="ticket-total">{t('ticket.total', { amount: { amount: shown(order.restaurent_total) } })}</p>
      <p className="ticket-payment">{t(paymentType(order.payment_mode))}</p>
    </div>
  );
}
