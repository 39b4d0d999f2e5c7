/*
 * The wire contract between the app and its backend: where each request goes, which fields it
 * carries in which order, the order filter and status codes, and the path prefixes the backend
 * owns. Pure data with no imports, so the dev backend reads the same module the app sends by.
 *
 * NOTE: a field list's order is the order the fields travel in; the backend reads them by name,
 * but the app's requests are byte-exact against these lists.
 */

/** Path prefixes the backend answers; everything else is the app's own files. */
export const API_PREFIXES = ['/dinexa/', '/api/', '/dev/'] as const;

/** The restaurant API every account, order and menu request sits under. */
export const RESTAURANT_API = '/dinexa/api/restaurant';

/** Where the backend serves pictures; the file name follows as one path segment. */
export const PICTURE_PATHS = {
  food: '/dinexa/assets/assets/images/foodimg/',
  logo: '/dinexa/assets/assets/images/restaurantlogo/',
} as const;

/** The folder names of PICTURE_PATHS, as the backend's picture route reads them. */
export const PICTURE_FOLDERS = { food: 'foodimg', logo: 'restaurantlogo' } as const;

const PRODUCT_FIELDS = ['rid', 'cid', 'name', 'desc', 'future_home', 'foodimgg', 'rprice', 'branch_id', 'qty'] as const;

/** Each request: its path, its text fields in travelling order and, for uploads, the file part. */
export const WIRE = {
  login: { path: `${RESTAURANT_API}/login`, fields: ['email', 'password', 'token'] },
  restaurantDetails: { path: `${RESTAURANT_API}/restaurant_details`, fields: ['id'] },
  orderList: { path: `${RESTAURANT_API}/order_list`, fields: ['id', 'status', 'branch_id'] },
  orderStatus: { path: `${RESTAURANT_API}/order_status`, fields: ['order_id', 'order_status_id'] },
  productList: { path: `${RESTAURANT_API}/product_list`, fields: ['rid', 'branch_id'] },
  deleteProduct: { path: `${RESTAURANT_API}/delete_product`, fields: ['id'] },
  addProduct: { path: `${RESTAURANT_API}/add_product`, fields: PRODUCT_FIELDS, filePart: 'image' },
  updateProduct: {
    path: `${RESTAURANT_API}/update_product`,
    fields: [...PRODUCT_FIELDS, 'id', 'image'],
    filePart: 'image',
  },
  updateProfile: {
    path: `${RESTAURANT_API}/update_profile`,
    fields: [
      'id',
      'f_name',
      'l_name',
      'restaurant_name',
      'restaurant_address',
      'restaurant_email',
      'restaurant_contact_no',
      'start_time',
      'off_time',
      'lat',
      'long',
    ],
    filePart: 'logo',
  },
  foodCategories: { path: '/api/food_category', fields: ['branch_id'] },
} as const satisfies Record<string, { path: string; fields: readonly string[]; filePart?: string }>;

export type WireName = keyof typeof WIRE;

/** The order list's "status" field: which orders a filter asks for. */
export const FILTER_CODES = { all: '0', pending: '1', completed: '2', rejected: '3' } as const;

export type FilterCode = (typeof FILTER_CODES)[keyof typeof FILTER_CODES];

/** The order states the app itself knows of. */
export const ORDER_STATUS = {
  /** An order in this state can be moved on to preparation ("Start Prepare"). */
  readyToPrepare: '3',
  /** The "order_status_id" the app sends to start preparing: the only change it makes itself. */
  startPreparation: '10',
} as const;

/**
 * What a product's numbers must look like for the backend to take them: a quantity is a whole
 * number, a regular price a plain number with at most two decimals (no sign, no grouping).
 * The forms check them before sending, so the backend's refusal is never the first word.
 */
export const PRODUCT_NUMBERS = {
  qty: /^\d{1,5}$/,
  rprice: /^\d{1,6}(\.\d{1,2})?$/,
} as const;

/**
 * The longest product texts the backend takes, counted as JavaScript counts a text's length
 * (UTF-16 code units), on the value as it travels. The forms hold a longer text back with its
 * own message, so a long upload is never refused at its end.
 */
export const PRODUCT_TEXT_LIMITS = {
  name: 100,
  desc: 2000,
} as const;

export { BIDI_CONTROLS, isBlank, withoutBidiControls } from './text';
