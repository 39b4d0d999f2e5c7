import { FILTER_CODES, type FilterCode } from '../../services/contract';
import type { Navigator, PageEntry } from './navigator';

/*
 * Every page's address in the browser. A place is what an address names, as plain data; each
 * page's route carries its address (here), and what an address names is read in `places`,
 * which only a start at another address than Home's needs.
 *
 * NOTE: ids reach an address only when they are plain ids (letters, digits, "-", "_"): an order
 * or product id is backend text, and nothing else of it may become part of an address.
 */

export type FilterName = keyof typeof FILTER_CODES;

export type Place =
  /** Home with a filter; with an order, that order (its page on a phone, the pane on a wide screen). */
  | { readonly page: 'home'; readonly filter: FilterCode; readonly order?: string }
  | { readonly page: 'products' | 'newProduct' | 'profile' | 'editProfile' }
  | { readonly page: 'editProduct'; readonly id: string }
  /** Signed out: `next` is the address to open once signed in. */
  | { readonly page: 'login' | 'welcome'; readonly next?: string };

export const PATHS = {
  products: '/products',
  newProduct: '/products/new',
  profile: '/profile',
  editProfile: '/profile/edit',
  login: '/login',
  welcome: '/welcome',
} as const;

/** The address each tab shows, in the order of the tabs; Home's is its own (with its filter). */
export const TAB_ADDRESSES = ['/', PATHS.products, PATHS.profile] as const;

/** Whether an id may stand in an address as it is. */
export const isPlainId = (id: string | undefined): id is string => id !== undefined && /^[\w-]{1,40}$/.test(id);

/** The filter an address names ("?filter=pending"); "All" without one. */
export function filterIn(address: string | undefined): FilterCode {
  const name = /[?&]filter=(\w+)/.exec(address ?? '')?.[1];
  return name !== undefined && Object.hasOwn(FILTER_CODES, name) ? FILTER_CODES[name as FilterName] : FILTER_CODES.all;
}

/** Home's address: its filter, and the order its pane (or the order's page) shows. */
export function homeAddress(filter: FilterCode, order?: string): string {
  const name = (Object.keys(FILTER_CODES) as FilterName[]).find((n) => FILTER_CODES[n] === filter);
  return (order === undefined ? '/' : `/orders/${order}`) + (filter === FILTER_CODES.all || !name ? '' : `?filter=${name}`);
}

/** The login's or the introduction's address, with the address a sign-in leads to. */
export const signedOutAddress = (path: string, next?: string): string => path + (next ? `?next=${encodeURIComponent(next)}` : '');

export const tabSteps =
  (nav: Pick<Navigator, 'setBackStep'>, page: PageEntry) =>
  (onBack: (() => void) | undefined, index = 0): void => {
    if (index === 0) page.setAddress(TAB_ADDRESSES[0]);
    nav.setBackStep(page, onBack, { address: TAB_ADDRESSES[index] });
  };

export const homeAddressing = (page: PageEntry) => ({
  startFilter: filterIn(page.address),
  showAddress: (filter: string, order: string | undefined) => page.setAddress(homeAddress(filter as FilterCode, isPlainId(order) ? order : undefined)),
});
