import { FILTER_CODES, ORDER_STATUS } from '../../../services/contract';

/** The filter row, in its order; each asks the server for the orders of its code. */
export const FILTERS = [
  { label: 'All', code: FILTER_CODES.all },
  { label: 'Pending', code: FILTER_CODES.pending },
  { label: 'Completed', code: FILTER_CODES.completed },
  { label: 'Rejected', code: FILTER_CODES.rejected },
] as const;

/** The only state change the app makes to an order itself: start preparing it. */
export const START_PREPARATION = ORDER_STATUS.startPreparation;
/** Orders in this state can be moved on to preparation. */
export const READY_TO_PREPARE = ORDER_STATUS.readyToPrepare;
