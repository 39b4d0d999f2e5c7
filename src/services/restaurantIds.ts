import { UserModal } from '../models';
import type { SharedPref } from './sharedPref';

export interface RestaurantIds {
  restaurantId: string;
  branchId: string;
}

/** The stored login's ids; an id it lacks (or a login that cannot be read) travels as "null". */
export async function restaurantIds(sharedPref: SharedPref): Promise<RestaurantIds> {
  const stored = await sharedPref.read();
  let data;
  try {
    data = UserModal.fromJson(stored).data;
  } catch {
    data = undefined;
  }
  return { restaurantId: data?.restaurant_id ?? 'null', branchId: data?.branch_id ?? 'null' };
}
