import { WIRE } from '../contract';

/*
 * Every request the client makes, as a row of data: where it goes, how it is encoded, what
 * counts as success. The managers send through the protocol's functions; nothing else builds
 * a request.
 */

/** A request's fields, field name to text. Its own order does not matter: the table's does. */
export type FieldMap = Readonly<Record<string, string>>;

/** Reports an upload as it goes: bytes sent so far of the whole body. */
export type UploadProgress = (sent: number, total: number) => void;

export type Host = 'backend' | 'catalogue';

export interface RequestSpec {
  readonly path: string;
  readonly host: Host;
  readonly encoding: 'form' | 'multipart';
  /** The text fields in the order they travel. */
  readonly fields: readonly string[];
  /** Fields the client always sends with this value, whatever the caller's map holds. */
  readonly fixed?: Readonly<Record<string, string>>;
  /** The name of the file part, for requests that can carry a picture. */
  readonly filePart?: string;
  /** HTTP statuses that can mean success. */
  readonly okStatuses: readonly number[];
  /**
   * "envelope": success also needs "status" to be the integer 1, and "message" is kept for the
   * user whatever the outcome. "http": the HTTP status alone decides.
   */
  readonly rule: 'envelope' | 'http';
  /** Whether an answer with a status outside okStatuses is read (for its "message"). */
  readonly readsFailureBody: boolean;
}

// Both product forms upload alike; the picture's name travels as a part, never as "foodimgg".
const PRODUCT_UPLOAD = {
  host: 'backend',
  encoding: 'multipart',
  fixed: { foodimgg: '' },
  okStatuses: [200],
  rule: 'envelope',
  readsFailureBody: true,
} as const;

export const REQUESTS = {
  login: {
    ...WIRE.login,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  restaurantDetails: {
    ...WIRE.restaurantDetails,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: false,
  },
  orderList: {
    ...WIRE.orderList,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: true,
  },
  orderStatus: {
    ...WIRE.orderStatus,
    host: 'backend',
    encoding: 'form',
    // The backend answers a status change it has queued with 202.
    okStatuses: [200, 202],
    rule: 'envelope',
    readsFailureBody: true,
  },
  productList: {
    ...WIRE.productList,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: true,
  },
  deleteProduct: {
    ...WIRE.deleteProduct,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  addProduct: { ...WIRE.addProduct, ...PRODUCT_UPLOAD },
  updateProduct: { ...WIRE.updateProduct, ...PRODUCT_UPLOAD },
  updateProfile: {
    ...WIRE.updateProfile,
    host: 'backend',
    encoding: 'multipart',
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  foodCategories: {
    ...WIRE.foodCategories,
    host: 'catalogue',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: false,
  },
} as const satisfies Record<string, RequestSpec>;

export type RequestName = keyof typeof REQUESTS;

/** One request's row, typed as a row. */
export const requestSpec = (name: RequestName): RequestSpec => REQUESTS[name];

/** Whether the answer's HTTP status can mean success for this request. */
export function httpOk(name: RequestName, status: number): boolean {
  return requestSpec(name).okStatuses.includes(status);
}
