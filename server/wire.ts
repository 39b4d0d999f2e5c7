/*
 * Turns stored rows into the records the client receives, and ties order state codes to their
 * labels and list filters. The builders work only from their arguments: they fetch nothing and
 * keep no state, so the caller has to bring rows that belong together. Ids leave as text through
 * String(), while the other columns mostly pass unchanged. orderRecord is the widest builder; it
 * nests the address, line and restaurant records and takes its label from stateLabel.
 */
import { FILTER_CODES, ORDER_STATUS } from '../src/services/contract';
import type { AddressRow, CategoryRow, OrderLineRow, OrderRow, ProductRow, RestaurantRow } from './rows';

/**
 * Stored order states. The client only knows the one it offers "Start Prepare" for and the code
 * it sends to start preparation (both in the wire contract); the rest is this server's own
 * lifecycle.
 */
export const ORDER_STATES = {
  '1': 'Pending',
  '2': 'Rejected',
  '3': 'Accepted',
  '4': 'Preparing',
  '5': 'Out for delivery',
  '6': 'Completed',
  '7': 'Cancelled',
} as const satisfies Record<string, string>;

/**
 * The codes '1' to '7' as a type. A state added to ORDER_STATES widens it, but shows under a
 * filter other than "all" only once it is added to a list in ORDER_FILTERS.
 */
export type OrderState = keyof typeof ORDER_STATES;

/** Which stored states each list filter shows; null is every state. */
export const ORDER_FILTERS: Record<string, readonly OrderState[] | null> = {
  [FILTER_CODES.all]: null,
  [FILTER_CODES.pending]: ['1', '3', '4', '5'],
  [FILTER_CODES.completed]: ['6'],
  [FILTER_CODES.rejected]: ['2', '7'],
};

/**
 * The annotation holds the contract to this table: a code that is no key of ORDER_STATES fails
 * type checking here.
 */
export const STATE_READY_TO_PREPARE: OrderState = ORDER_STATUS.readyToPrepare;
export const STATE_PREPARING: OrderState = '4';
/**
 * A code the client sends, so it is not typed as an OrderState; the stored state for "Preparing"
 * is '4', above.
 */
export const START_PREPARATION = ORDER_STATUS.startPreparation;

/**
 * Text or null only: an id left as a number fails type checking, hence the String() calls in the
 * builders.
 */
type Wire = Record<string, string | null>;

/** The account as login and restaurant_details send it: every member text, never the hash. */
export function accountRecord(r: RestaurantRow): Wire {
  // Each key is written out instead of spreading the row, so a new column stays on the server
  // until it is listed here. branch_id goes out twice, as "bid" and as "branch_id".
  return {
    restaurant_id: String(r.restaurant_id),
    bid: String(r.branch_id),
    fname: r.fname,
    lname: r.lname,
    restaurant_name: r.restaurant_name,
    restaurant_address: r.restaurant_address,
    restaurant_contact_no: r.restaurant_contact_no,
    restaurant_email: r.restaurant_email,
    restaurant_password: '',
    restaurant_start_time: r.restaurant_start_time,
    restaurant_off_time: r.restaurant_off_time,
    temporary_start_time: r.temporary_start_time,
    temporary_end_time: r.temporary_end_time,
    temporary_message: r.temporary_message,
    temporary_close: r.temporary_close,
    restaurant_logo: r.restaurant_logo,
    restaurant_status: r.restaurant_status,
    latitude: r.latitude,
    longitude: r.longitude,
    branch_id: String(r.branch_id),
    datetime: r.datetime,
  };
}

/** The restaurant as attached to each order: the account without "bid", with "per_order_percentage". */
export function orderRestaurantRecord(r: RestaurantRow): Wire {
  // datetime is lifted out only to be put back after per_order_percentage, which keeps it the last
  // key. Whatever else accountRecord gains reaches every order too, through rest.
  const { bid: _bid, datetime, ...rest } = accountRecord(r);
  return { ...rest, per_order_percentage: r.per_order_percentage, datetime };
}

export function addressRecord(a: AddressRow): Wire {
  return {
    id: String(a.id),
    user_id: String(a.user_id),
    full_name: a.full_name,
    phone_number: a.phone_number,
    pincode: a.pincode,
    latitude: a.latitude,
    longitude: a.longitude,
    state: a.state,
    city: a.city,
    house_no: a.house_no,
    area: a.area,
    status: a.status,
    add_dat: a.add_dat,
  };
}

/**
 * One line of markup for display, where addressRecord gives the same row as separate fields. Three
 * blank parts give an empty paragraph, not null.
 */
export function addressHtml(a: AddressRow): string {
  // Blank parts go before the join, so no stray comma is left: house_no "12", area " " and city
  // "A&B" give <p>12, A&#38;B</p>. Each part is escaped before the paragraph tags are added, or
  // the tags would be escaped as well.
  const parts = [a.house_no, a.area, a.city].filter((p) => p.trim() !== '').map(escapeHtml);
  return `<p>${parts.join(', ')}</p>`;
}

/**
 * The lines and the restaurant must be those of this order, as nothing here compares ids: every
 * line takes its order_id, user_id and address_id from the order. Without an address row both
 * address members are null, though address_id still goes out. No lines give an empty Order_list.
 */
export function orderRecord(
  o: OrderRow,
  lines: OrderLineRow[],
  address: AddressRow | undefined,
  restaurant: RestaurantRow,
): Record<string, unknown> {
  // order_status carries the stored code and orderStatus its label, so '3' goes out as "3" and
  // "Accepted"; the two keys differ only in spelling.
  return {
    order_id: String(o.order_id),
    user_id: String(o.user_id),
    address_id: String(o.address_id),
    address: address ? addressHtml(address) : null,
    new_address_data: address ? addressRecord(address) : null,
    amount: o.amount,
    delivery_amount: o.delivery_amount,
    tax_amount: o.tax_amount,
    paid_amount: o.paid_amount,
    coupon_amount: o.coupon_amount,
    iscoupon_applied: o.iscoupon_applied,
    coupon_code: o.coupon_code,
    order_dat: o.order_dat,
    accept_datetime: o.accept_datetime,
    reject_datetime: o.reject_datetime,
    prepare_datetime: o.prepare_datetime,
    assign_datetime: o.assign_datetime,
    assign_id: o.assign_id,
    assigned: o.assigned,
    pickup_datetime: o.pickup_datetime,
    out_for_delivery_datetime: o.out_for_delivery_datetime,
    complete_datetime: o.complete_datetime,
    order_status: o.order_status,
    status: o.status,
    otp: o.otp,
    encrypted_status: o.encrypted_status,
    txnid: o.txnid,
    order_note: o.order_note,
    order_shipping: o.order_shipping,
    payment_mode: o.payment_mode,
    resurant_id: String(o.restaurant_id),
    Order_list: lines.map((line) => ({
      order_id: String(o.order_id),
      user_id: String(o.user_id),
      product_id: String(line.product_id),
      product_name: line.product_name,
      product_image: line.product_image,
      restaurant_name: restaurant.restaurant_name,
      address_id: String(o.address_id),
      quantity: line.quantity,
      price: line.price,
      subtotal: line.subtotal,
      status: line.status,
    })),
    orderStatus: stateLabel(o.order_status),
    // The food is the restaurant's part of the bill; delivery, tax and coupons are the platform's.
    restaurent_total: o.amount,
    restaurant_details: orderRestaurantRecord(restaurant),
  };
}

export function stateLabel(code: string): string {
  // The cast widens the key type so that a code outside the table can be looked up; '10' finds
  // nothing and becomes "Unknown".
  return (ORDER_STATES as Record<string, string>)[code] ?? 'Unknown';
}

/**
 * The id comes from the product but the name from the restaurant argument, so the two rows must
 * match. The single "Regular" entry in quantities repeats the product's own prices and qty, with
 * dstprice renamed to dprice.
 */
export function foodRecord(p: ProductRow, restaurant: RestaurantRow): Record<string, unknown> {
  return {
    restaurant_id: String(p.restaurant_id),
    restaurant_name: restaurant.restaurant_name,
    foodid: String(p.foodid),
    name: p.name,
    slug: p.slug,
    image: p.image,
    qty: p.qty,
    rprice: p.rprice,
    price: p.price,
    dstprice: p.dstprice,
    desc: p.description,
    future_home: p.future_home,
    status: p.status,
    quantities: [{ type: 'Regular', price: p.price, dprice: p.dstprice, qty: p.qty }],
  };
}

/**
 * foods goes in as given, neither sorted nor filtered; an empty array still yields the category.
 */
export function menuCategoryRecord(c: CategoryRow, foods: Record<string, unknown>[]): Record<string, unknown> {
  return {
    category_id: String(c.category_id),
    category_name: c.category_name,
    category_slug: c.category_slug,
    category_image: c.category_image,
    category_status: c.category_status,
    foods,
  };
}

/**
 * The same columns as menuCategoryRecord but no foods, so the result fits Wire.
 */
export function categoryChoiceRecord(c: CategoryRow): Wire {
  return {
    category_id: String(c.category_id),
    category_name: c.category_name,
    category_slug: c.category_slug,
    category_status: c.category_status,
    category_image: c.category_image,
  };
}

export function escapeHtml(s: string): string {
  // Writes numeric references, "<" as &#60; for example. A single pass never touches the
  // ampersands it has just written, but text that is already escaped gets escaped again.
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
