import { FILTER_CODES, ORDER_STATUS } from '../../../services/contract';
import type { MessageId } from '../../../services/i18n/catalogue';

/** The filter row, in its order; each asks the server for the orders of its code. */
export const FILTERS = [
  { label: 'filter.all', code: FILTER_CODES.all },
  { label: 'filter.pending', code: FILTER_CODES.pending },
  { label: 'filter.completed', code: FILTER_CODES.completed },
  { label: 'filter.rejected', code: FILTER_CODES.rejected },
] as const satisfies readonly { label: MessageId; code: string }[];

/** The only state change the app makes to an order itself: start preparing it. */
export const START_PREPARATION = ORDER_STATUS.startPreparation;
/** Orders in this state can be moved on to preparation. */
export const READY_TO_PREPARE = ORDER_STATUS.readyToPrepare;
