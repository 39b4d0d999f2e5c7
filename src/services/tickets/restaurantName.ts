import { UserModal, type UserGetModal } from '../../models';
import type { SharedPref } from '../sharedPref';

/** The signed-in restaurant's name as a ticket heads it: never the copy an order carries of it. */
export async function ticketRestaurantName(sharedPref: SharedPref, account: { readonly profile?: UserGetModal }): Promise<string> {
  // The details loaded in this session are newer than the login answer after a rename.
  const loaded = account.profile?.restaurant_name;
  if (loaded !== undefined) return loaded;
  try {
    return UserModal.fromJson(await sharedPref.read()).data?.restaurant_name ?? '';
  } catch {
    return '';
  }
}
