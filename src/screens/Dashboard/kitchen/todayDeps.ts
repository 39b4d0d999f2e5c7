/*
 * Gives the day's state the session's order book and the registry's clock for orders.
 */
import type { ScreenContext } from '../../../app/screenContext';
import type { TodayDeps } from './todayState';

export function createTodayDeps({ registry }: ScreenContext): TodayDeps {
  const { alerting } = registry.session;
  return { book: alerting.book, subscribeBook: alerting.subscribeBook, clock: registry.orderClock };
}
