// One stored row of each table, as better-sqlite3 hands it back, and the shapes the queries take.

export interface RestaurantRow {
  restaurant_id: number;
  branch_id: number;
  fname: string;
  lname: string;
  restaurant_name: string;
  restaurant_address: string;
  restaurant_contact_no: string;
  restaurant_email: string;
  /**
   * Holds the scheme, cost numbers, salt and hash in one string, which verifyPassword splits at
   * the dollar signs.
   */
  password_hash: string;
  restaurant_start_time: string;
  restaurant_off_time: string;
  temporary_start_time: string;
  temporary_end_time: string;
  temporary_message: string;
  temporary_close: string;
  /**
   * Name of a file in the restaurantlogo folder; an empty string means no logo.
   */
  restaurant_logo: string;
  /**
   * Login accepts only the text '1'; the number 1 would not match.
   */
  restaurant_status: string;
  latitude: string;
  longitude: string;
  per_order_percentage: string;
  datetime: string;
}

export interface CategoryRow {
  category_id: number;
  branch_id: number;
  category_name: string;
  category_slug: string;
  category_image: string;
  category_status: string;
}

export interface ProductRow {
  foodid: number;
  restaurant_id: number;
  branch_id: number;
  category_id: number;
  name: string;
  slug: string;
  image: string;
  /**
   * Quantity and prices are text, so convert them before doing sums: '5' + '5' gives '55'.
   */
  qty: string;
  rprice: string;
  price: string;
  dstprice: string;
  description: string;
  future_home: string;
  status: string;
  created_at: string;
}

export interface AddressRow {
  id: number;
  user_id: number;
  full_name: string;
  phone_number: string;
  pincode: string;
  latitude: string;
  longitude: string;
  state: string;
  city: string;
  house_no: string;
  area: string;
  status: string;
  add_dat: string;
}

export interface OrderRow {
  order_id: number;
  restaurant_id: number;
  branch_id: number;
  user_id: number;
  address_id: number;
  amount: string;
  delivery_amount: string;
  tax_amount: string;
  paid_amount: string;
  coupon_amount: string;
  iscoupon_applied: string;
  coupon_code: string | null;
  /**
   * The dates from here on may be null, so code that formats them needs a case for a missing
   * value.
   */
  order_dat: string;
  accept_datetime: string | null;
  reject_datetime: string | null;
  prepare_datetime: string | null;
  assign_datetime: string | null;
  assign_id: string | null;
  assigned: string;
  pickup_datetime: string | null;
  out_for_delivery_datetime: string | null;
  complete_datetime: string | null;
  order_status: string;
  status: string;
  otp: string;
  encrypted_status: string | null;
  txnid: string | null;
  order_note: string;
  order_shipping: string;
  payment_mode: string;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  /**
   * The line carries its own product name and picture beside product_id, so it can be shown
   * without reading the product row.
   */
  product_name: string;
  product_image: string | null;
  quantity: string;
  price: string;
  subtotal: string;
  status: string;
}

/**
 * The id is optional: a caller may fix it or leave it out.
 */
export type NewRestaurant = Omit<RestaurantRow, 'restaurant_id'> & { restaurant_id?: number };
/**
 * Unlike a restaurant or an order, a new product cannot bring its own id.
 */
export type NewProduct = Omit<ProductRow, 'foodid'>;
export type NewOrder = Omit<OrderRow, 'order_id'> & { order_id?: number };
/**
 * Leaves out order_id as well, so whatever stores the lines has to supply the order they belong
 * to.
 */
export type NewOrderLine = Omit<OrderLineRow, 'id' | 'order_id'>;
/**
 * Pick keeps every listed field required, so an edit passes the whole set, including the current
 * image when it stays the same. Owner, branch, status and creation time are not part of an edit.
 */
export type ProductChanges = Pick<ProductRow, 'category_id' | 'name' | 'slug' | 'image' | 'qty' | 'rprice' | 'price' | 'dstprice' | 'description' | 'future_home'>;
/**
 * Also a full set rather than a partial one. Password hash, account status and percentage are
 * absent, so a profile edit has no field for them.
 */
export type ProfileChanges = Pick<
  RestaurantRow,
  | 'fname'
  | 'lname'
  | 'restaurant_name'
  | 'restaurant_address'
  | 'restaurant_email'
  | 'restaurant_contact_no'
  | 'restaurant_start_time'
  | 'restaurant_off_time'
  | 'latitude'
  | 'longitude'
  | 'restaurant_logo'
>;
