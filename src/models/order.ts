import { defineRecord, list, record, text, type RecordOf } from './record';

/** One product line of an order. */
export const OrderList = defineRecord('OrderList', {
  order_id: text,
  user_id: text,
  product_id: text,
  product_name: text,
  product_image: text,
  restaurant_name: text,
  address_id: text,
  quantity: text,
  price: text,
  subtotal: text,
  status: text,
});
export type OrderList = RecordOf<typeof OrderList>;

/** The customer's delivery address; coordinates stay text like everything else. */
export const NewAddressData = defineRecord('NewAddressData', {
  id: text,
  user_id: text,
  full_name: text,
  phone_number: text,
  pincode: text,
  latitude: text,
  longitude: text,
  state: text,
  city: text,
  house_no: text,
  area: text,
  status: text,
  add_dat: text,
});
export type NewAddressData = RecordOf<typeof NewAddressData>;

/**
 * The restaurant as the backend attaches it to each order. Only carried: its password member
 * is read so that a wrong kind still fails the answer, but nothing shows or keeps it.
 */
export const RestaurantDetails = defineRecord('RestaurantDetails', {
  restaurant_id: text,
  fname: text,
  lname: text,
  restaurant_name: text,
  restaurant_address: text,
  restaurant_contact_no: text,
  restaurant_email: text,
  restaurant_password: text,
  restaurant_start_time: text,
  restaurant_off_time: text,
  temporary_start_time: text,
  temporary_end_time: text,
  temporary_message: text,
  temporary_close: text,
  restaurant_logo: text,
  restaurant_status: text,
  latitude: text,
  longitude: text,
  branch_id: text,
  per_order_percentage: text,
  datetime: text,
});
export type RestaurantDetails = RecordOf<typeof RestaurantDetails>;

/** One order of the order list answer. Key spellings are the backend's own. */
export const OrderModal = defineRecord('OrderModal', {
  order_id: text,
  user_id: text,
  address_id: text,
  address: text,
  new_address_data: record(NewAddressData),
  amount: text,
  delivery_amount: text,
  tax_amount: text,
  paid_amount: text,
  coupon_amount: text,
  iscoupon_applied: text,
  coupon_code: text,
  order_dat: text,
  accept_datetime: text,
  reject_datetime: text,
  prepare_datetime: text,
  assign_datetime: text,
  assign_id: text,
  assigned: text,
  pickup_datetime: text,
  out_for_delivery_datetime: text,
  complete_datetime: text,
  order_status: text,
  status: text,
  otp: text,
  encrypted_status: text,
  txnid: text,
  order_note: text,
  order_shipping: text,
  payment_mode: text,
  resurant_id: text,
  Order_list: list(OrderList),
  orderStatus: text,
  restaurent_total: text,
  restaurant_details: record(RestaurantDetails),
});
export type OrderModal = RecordOf<typeof OrderModal>;
