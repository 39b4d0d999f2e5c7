import { defineRecord, integer, record, text, type RecordOf } from './record';

// The login answer's account and the restaurant-details answer have the same members.
const accountTable = {
  restaurant_id: text,
  bid: text,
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
  datetime: text,
} as const;

/** The restaurant account inside the login answer. */
export const Data = defineRecord('Data', accountTable);
export type Data = RecordOf<typeof Data>;

/** The restaurant-details answer: the account as a bare object. */
export const UserGetModal = defineRecord('UserGetModal', accountTable);
export type UserGetModal = RecordOf<typeof UserGetModal>;

/** The login answer. "status" is the one integer the backend sends; 1 means signed in. */
export const UserModal = defineRecord('UserModal', {
  status: integer,
  message: text,
  data: record(Data),
});
export type UserModal = RecordOf<typeof UserModal>;
