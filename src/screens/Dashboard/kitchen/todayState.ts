import { StateModel } from '../../../app/state';
import { FILTER_CODES } from '../../../services/contract';
import type { Message, Wording } from '../../../services/i18n/catalogue';
import { msg } from '../../../services/i18n/catalogue';
import { ordersSeen, type BookLists } from '../../../services/kitchen/bookOrders';
import { dayReport, type DayReport, type HourCount } from '../../../services/kitchen/dayReport';

export interface TodayDeps {
  /** The session's order book: the day is made of the orders it holds, never asked anew. */
  book: BookLists;
  subscribeBook: (listener: () => void) => () => void;
  /** The moment the day is read at, moved on while the page is open. */
  clock: { readonly now: number; subscribe(listener: (now: number) => void): () => void };
}

export interface HourBar extends HourCount {
  /** "2 PM" in the language on screen. */
  readonly label: Message;
}

export interface TopDish {
  readonly key: string;
  readonly name: Wording;
  readonly total: number;
  readonly unsure: boolean;
}

export interface TodayView {
  /** No order placed today: the page says so instead of the chart and the figures. */
  empty: boolean;
  /** "6 orders · ₹ 2,340.00", every state. */
  orders: Message;
  /** "Rejected: 1 order · ₹ 250.00". */
  refused: Message;
  hours: readonly HourBar[];
  /** The chart in words, for those who do not see it. */
  chartLabel: Message | undefined;
  /** "Average time to start: 8 min · longest 11 min", or that no order has both times. */
  start: Message;
  /** "2 orders without times"; undefined when every order has both. */
  untimed: Message | undefined;
  top: readonly TopDish[];
  /** "From the orders on this device since 12:00 AM". */
  since: Message;
}

const hourLabel = (hour: number): Message => msg('today.hour', { hour: hour % 12 === 0 ? 12 : hour % 12, half: hour < 12 ? 'am' : 'pm' });

/** What the page shows of a day's figures, in words to be drawn in the language on screen. */
export function todayView(report: DayReport): TodayView {
  const { totals, refused, hours, start, topDishes, since } = report;
  const bars = hours.map((h) => ({ ...h, label: hourLabel(h.hour) }));
  const busiest = hours.reduce<HourCount | undefined>((best, h) => (best === undefined || h.count > best.count ? h : best), undefined);
  return {
    empty: totals.count === 0,
    orders: msg('today.orders', { count: totals.count, money: { paise: totals.paise } }),
    refused: msg('today.refused', { count: refused.count, money: { paise: refused.paise } }),
    hours: bars,
    chartLabel:
      busiest && bars.length > 0
        ? msg('today.chart', {
            total: totals.count,
            from: { message: bars[0].label },
            to: { message: bars[bars.length - 1].label },
            busiest: { message: hourLabel(busiest.hour) },
            most: busiest.count,
          })
        : undefined,
    start:
      start.averageMinutes === undefined || start.longestMinutes === undefined
        ? msg('today.startNone')
        : msg('today.startFigures', { average: start.averageMinutes, longest: start.longestMinutes }),
    untimed: start.untimed > 0 ? msg('today.untimed', { count: start.untimed }) : undefined,
    top: topDishes.map((d) => ({ key: d.key, name: d.name ?? msg('items.unnamed'), total: d.total, unsure: d.unsure })),
    since: msg('today.since', { time: { clock: since } }),
  };
}

const FILTERS = Object.values(FILTER_CODES);

const hourOf = (now: number) => {
  const d = new Date(now);
  return `${d.toDateString()} ${d.getHours()}`;
};

/**
 * "Today": the day's orders as the device has seen them, made once when the page opens and
 * again when the book changes or the clock enters another hour (the chart reaches the hour now,
 * and at midnight a new day begins).
 */
export class TodayState extends StateModel<TodayView> {
  private readonly offs: Array<() => void> = [];
  private hour: string;
  private readonly madeOf: ReadonlyArray<unknown>;

  constructor(private readonly deps: TodayDeps) {
    super(todayView(dayReport(ordersSeen(deps.book), deps.clock.now)));
    this.hour = hourOf(deps.clock.now);
    this.madeOf = FILTERS.map((f) => deps.book.list(f));
  }

  start(): void {
    const { book, clock, subscribeBook } = this.deps;
    this.offs.push(
      subscribeBook(() => this.remake(this.deps.clock.now)),
      clock.subscribe((now) => {
        if (hourOf(now) !== this.hour) this.remake(now);
      }),
    );
    // The orders or the hour may have moved on between the page's making and its start.
    if (FILTERS.some((f, i) => book.list(f) !== this.madeOf[i]) || hourOf(clock.now) !== this.hour) this.remake(clock.now);
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
    super.dispose();
  }

  private remake(now: number): void {
    this.hour = hourOf(now);
    this.update(todayView(dayReport(ordersSeen(this.deps.book), now)));
  }
}
