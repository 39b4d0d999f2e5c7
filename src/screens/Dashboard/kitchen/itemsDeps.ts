/*
 * Ties an items view to the order book that the session's alerting keeps, leaving to the caller
 * what narrowing does.
 */
import type { ScreenContext } from '../../../app/screenContext';
import type { NarrowTo } from './dishNarrowing';
import type { ItemsDeps } from './itemsState';

export function createItemsDeps({ registry }: ScreenContext, narrow: (to: NarrowTo) => void): ItemsDeps {
  const { alerting } = registry.session;
  return { book: alerting.book, subscribeBook: alerting.subscribeBook, narrow };
}
