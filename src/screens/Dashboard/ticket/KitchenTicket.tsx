import type { Ref } from 'react';
import type { OrderModal } from '../../../models';
import { addressLine, orderDate, paymentType, shown } from '../orders/orderText';

interface Props {
  order: OrderModal;
  restaurantName: string;
  widthMm: number;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The ticket as it prints: what the kitchen needs to cook and hand over the order, in black on
 * white, the quantities large. Drawn at the paper's width so its height can be measured.
 */
export function KitchenTicket({ order, restaurantName, widthMm, ref }: Props) {
  const address = order.new_address_data;
  const note = order.order_note?.trim();
  return (
    <div className="ticket" ref={ref} style={{ width: `${widthMm}mm` }} data-width={widthMm}>
      <p className="ticket-restaurant">{restaurantName}</p>
      <p className="ticket-order">{`Order ID: ${shown(order.order_id)}`}</p>
      <p>{`Placed on ${orderDate(order.order_dat)}`}</p>
      <hr />
      <p className="ticket-customer">{shown(address?.full_name)}</p>
      <p>{shown(address?.phone_number)}</p>
      <p>{addressLine(address)}</p>
      <hr />
      <ul className="ticket-lines">
        {(order.Order_list ?? []).map((line, i) => (
          <li key={i}>
            <span className="ticket-qty">{`${shown(line.quantity)} ×`}</span> <span className="ticket-name">{shown(line.product_name)}</span>{' '}
            <span className="ticket-price">{`₹ ${shown(line.price)}`}</span>
          </li>
        ))}
      </ul>
      <hr />
      {note ? <p className="ticket-note">{`Note: ${note}`}</p> : null}
      <p className="ticket-total">{`Total ₹ ${shown(order.restaurent_total)}`}</p>
      <p className="ticket-payment">{paymentType(order.payment_mode)}</p>
    </div>
  );
}
