/*
 * Makes up orders in memory without touching the database. pickItems chooses products and
 * quantities, and draftOrder turns them, with a restaurant, an address and a target state, into an
 * order row and its lines. Amounts are summed as whole paise and become text only when written
 * into a row. Chance comes from the random function passed in, so with a seededRandom source the
 * same calls in the same order give the same orders.
 */
import type { AddressRow, NewOrder, NewOrderLine, ProductRow, RestaurantRow } from './rows';
import type { OrderState } from './wire';
import { addMinutes, formatDateTime } from './time';

export interface OrderItem {
  product: ProductRow;
  quantity: number;
}

export interface OrderDraft {
  restaurant: RestaurantRow;
  address: AddressRow;
  items: OrderItem[];
  placedAt: Date;
  state: OrderState;
  paymentMode: '0' | '1';
  /** 0–1 values; the same source gives the same OTP and payment reference. */
  random: () => number;
  /**
   * Ignored when the items cost too little for a coupon; the order then keeps no code.
   */
  couponCode?: string;
  note?: string;
  orderId?: number;
  /** Minutes between placing and acceptance; 3 unless said; null: accepted with no time kept. */
  acceptedAfter?: number | null;
}

const TAX_RATE = 0.05;
/**
 * This and the two amounts below are in paise: 3000 is 30.00.
 */
const DELIVERY_FEE = 3000;
const FREE_DELIVERY_FROM = 50000;
const COUPON_VALUE = 5000;
const RIDERS = ['7', '12', '15'];

/** Money in paise, so that sums never drift. */
export function toPaise(price: string): number {
  // Rounding is needed because the product is not exact: 19.99 * 100 gives 1998.9999999999998,
  // which must become 1999. Text that is no number gives NaN.
  return Math.round(Number(price) * 100);
}

export function formatMoney(paise: number): string {
  return (paise / 100).toFixed(2);
}

/**
 * An order with its lines, amounts and the timestamps that its state implies (an order that is
 * out for delivery was accepted, prepared and assigned before).
 */
export function draftOrder(d: OrderDraft): { order: NewOrder; lines: NewOrderLine[] } {
  const lines: NewOrderLine[] = d.items.map(({ product, quantity }) => ({
    product_id: product.foodid,
    product_name: product.name,
    product_image: product.image === '' ? null : product.image,
    quantity: String(quantity),
    price: product.rprice,
    subtotal: formatMoney(toPaise(product.rprice) * quantity),
    status: '1',
  }));
  // Two items at 150.50 make 30100. Delivery adds 3000 and tax 1505; a coupon takes off 5000, so
  // 29605 is paid, written "296.05".
  const amount = d.items.reduce((sum, { product, quantity }) => sum + toPaise(product.rprice) * quantity, 0);
  // Exactly 50000 is already delivered free.
  const delivery = amount >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
  const tax = Math.round(amount * TAX_RATE);
  // Needs items for at least 10000, so the coupon never covers more than half of them.
  const coupon = d.couponCode && amount >= 2 * COUPON_VALUE ? COUPON_VALUE : 0;

  const at = (minutes: number) => formatDateTime(addMinutes(d.placedAt, minutes));
  const reached = (...states: OrderState[]) => states.includes(d.state);
  // States 2 and 7 are rejections and not later steps, so the states are listed rather than
  // compared by size.
  const accepted = reached('3', '4', '5', '6');
  const prepared = reached('4', '5', '6');
  const onTheWay = reached('5', '6');
  // Drawn for states 5 and 6 only, ahead of the OTP and the payment reference. Moving or adding a
  // draw changes what the later ones get from the same source.
  const rider = onTheWay ? RIDERS[Math.floor(d.random() * RIDERS.length)] : null;

  // Fields are evaluated as written, so the OTP, 1000 to 9999, is drawn before txnid. For
  // acceptedAfter, undefined means 3 minutes while null leaves the time out, which is why null is
  // tested apart.
  const order: NewOrder = {
    order_id: d.orderId,
    restaurant_id: d.restaurant.restaurant_id,
    branch_id: d.restaurant.branch_id,
    user_id: d.address.user_id,
    address_id: d.address.id,
    amount: formatMoney(amount),
    delivery_amount: formatMoney(delivery),
    tax_amount: formatMoney(tax),
    paid_amount: formatMoney(amount + delivery + tax - coupon),
    coupon_amount: formatMoney(coupon),
    iscoupon_applied: coupon > 0 ? '1' : '0',
    coupon_code: coupon > 0 ? (d.couponCode ?? null) : null,
    order_dat: at(0),
    accept_datetime: accepted && d.acceptedAfter !== null ? at(d.acceptedAfter ?? 3) : null,
    reject_datetime: reached('2', '7') ? at(4) : null,
    prepare_datetime: prepared ? at(8) : null,
    assign_datetime: onTheWay ? at(15) : null,
    assign_id: rider,
    assigned: onTheWay ? '1' : '0',
    pickup_datetime: onTheWay ? at(25) : null,
    out_for_delivery_datetime: onTheWay ? at(27) : null,
    complete_datetime: reached('6') ? at(52) : null,
    order_status: d.state,
    status: '1',
    otp: String(1000 + Math.floor(d.random() * 9000)),
    encrypted_status: null,
    txnid: d.paymentMode === '1' ? `pay_${Math.floor(d.random() * 0xffffffffff).toString(16).padStart(10, '0')}` : null,
    order_note: d.note ?? '',
    order_shipping: 'Home delivery',
    payment_mode: d.paymentMode,
  };
  return { order, lines };
}

/** A small seeded generator (mulberry32), so the demo data is the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round them
    // away for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 keeps the result below 1, so flooring random() *
    // n gives a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One to three different products, one to three of each. */
export function pickItems(products: ProductRow[], random: () => number): OrderItem[] {
  // Copied because splice below removes what it picks, which rules out the same product twice and
  // must not shrink the caller's list.
  const pool = [...products];
  // With no products the count is 0 and the result is empty.
  const count = Math.min(pool.length, 1 + Math.floor(random() * 3));
  const items: OrderItem[] = [];
  for (let i = 0; i < count; i++) {
    const [product] = pool.splice(Math.floor(random() * pool.length), 1);
    items.push({ product, quantity: 1 + Math.floor(random() * 3) });
  }
  return items;
}
