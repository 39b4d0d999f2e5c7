import { WIRE } from '../services/contract';

/** The stored login of the test restaurant: restaurant 7 of branch 2. */
export const LOGIN = { status: 1, message: 'Login successfully', data: { restaurant_id: '7', branch_id: '2' } } as const;

/** The request paths, from the contract the client sends by. */
export const PATHS = Object.fromEntries(Object.entries(WIRE).map(([name, w]) => [name, w.path])) as {
  readonly [N in keyof typeof WIRE]: (typeof WIRE)[N]['path'];
};

/** A new-order push as the push service hands it to the page (title percent-encoded). */
export const NEW_ORDER_PUSH = { data: { title: 'New%20order', body: 'x' }, notification: { android: {} } } as const;
