import { FILTER_CODES, type FilterCode } from '../../services/contract';

/*
 * Every page's address in the browser, both ways: what an address names (a place, plain data)
 * and the address of a place. The page stack turns a place into pages (openPlace) and each
 * page's route carries its address back, so a reload, a bookmark or a shared link opens the
 * same page.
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

export const HOME: Place = { page: 'home', filter: FILTER_CODES.all };

const PATHS = {
  products: '/products',
  newProduct: '/products/new',
  profile: '/profile',
  editProfile: '/profile/edit',
  login: '/login',
  welcome: '/welcome',
} as const;

const ID = /^[\w-]{1,40}$/;

/** Whether an id may stand in an address as it is. */
export const isPlainId = (id: string | undefined): id is string => id !== undefined && ID.test(id);

/** "?filter=pending", or nothing for "All". */
function filterQuery(code: FilterCode): string {
  const name = (Object.keys(FILTER_CODES) as FilterName[]).find((n) => FILTER_CODES[n] === code);
  return name && code !== FILTER_CODES.all ? `?filter=${name}` : '';
}

export function addressOf(place: Place): string {
  switch (place.page) {
    case 'home':
      return (place.order === undefined ? '/' : `/orders/${place.order}`) + filterQuery(place.filter);
    case 'editProduct':
      return `/products/${place.id}/edit`;
    case 'login':
    case 'welcome':
      return PATHS[place.page] + (place.next ? `?next=${encodeURIComponent(place.next)}` : '');
    default:
      return PATHS[place.page];
  }
}

/**
 * What an address (path and query, as `location` gives them) names. An address the app does not
 * know is Home; a `next` that is not one of the signed-in pages is dropped, so a login can only
 * lead into this app.
 */
export function placeAt(address: string): Place {
  const [path, search = ''] = address.split('?', 2);
  const query = new URLSearchParams(search);
  const name = query.get('filter') as FilterName | null;
  const filter: FilterCode = name !== null && Object.hasOwn(FILTER_CODES, name) ? FILTER_CODES[name] : FILTER_CODES.all;
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const [, section, id, rest, more] = trimmed.split('/');
  if (section === 'orders' && isPlainId(id) && rest === undefined) return { page: 'home', filter, order: id };
  if (section === 'products' && isPlainId(id) && rest === 'edit' && more === undefined && id !== 'new') return { page: 'editProduct', id };
  const page = (Object.keys(PATHS) as Array<keyof typeof PATHS>).find((p) => PATHS[p] === trimmed);
  if (page === 'login' || page === 'welcome') {
    const next = nextAddress(query.get('next'));
    return next ? { page, next } : { page };
  }
  return page ? { page } : { page: 'home', filter };
}

/** Whether a place is one of the signed-in restaurant's pages. */
export const signedInPlace = (place: Place): boolean => place.page !== 'login' && place.page !== 'welcome';

/**
 * The address to open after a sign-in, in the form this app writes it; undefined for none, for
 * plain Home (where a sign-in leads anyway) and for anything that is not a signed-in page.
 */
export function nextAddress(address: string | null | undefined): string | undefined {
  if (!address?.startsWith('/') || address.startsWith('//')) return undefined;
  const place = placeAt(address);
  if (!signedInPlace(place)) return undefined;
  const written = addressOf(place);
  return written === '/' ? undefined : written;
}

/** Where a sign-in made at this place goes on to: the place itself, or the login's own `next`. */
export function nextAfterLogin(place: Place): string | undefined {
  if (place.page === 'login' || place.page === 'welcome') return place.next;
  return nextAddress(addressOf(place));
}
