/*
 * Every value the app keeps on the device for itself, in one table: its key and how it reads
 * back. Values of one restaurant carry its id in the key. The receipt printer's own choice is
 * kept by its platform code (`PRINTER_SLOT`); the order book's memory and pages by
 * `orderBook/bookKeeper.ts`.
 */
import { arrayOf, bool, int, object, oneOf, partial, str } from '../models/shape';
import { SOUND_NAMES } from '../platform/chime';
import { slot } from '../platform/deviceStore';
import { LANGUAGE_CHOICES } from './i18n/languages';

export const MINUTES_MAX = 60;

/** The order-alert settings, each read on its own so one damaged entry never costs the others. */
export const ALERT_SETTINGS_SLOT = slot(
  'alertSettings',
  partial({
    sound: bool,
    keepScreenOn: bool,
    soundName: oneOf(SOUND_NAMES),
    volume: int(0, 100),
    warnAfter: int(1, MINUTES_MAX),
    lateAfter: int(1, MINUTES_MAX),
    remindAfter: int(0, MINUTES_MAX),
    flash: bool,
    silenceSound: bool,
  }),
);

export const LANGUAGE_SLOT = slot('language', oneOf(LANGUAGE_CHOICES));

/** The kitchen printer's paper, in millimetres. */
export const TICKET_WIDTH_SLOT = slot('ticketWidth', oneOf(['58', '80'] as const));

/** "Print new orders automatically". */
export const AUTO_PRINT_SLOT = slot('autoPrint', bool);

/** One restaurant's order book memory: the ids seen, the filters learnt, the new orders not acknowledged. */
export const memorySlot = (restaurant: string) =>
  slot(`watch:${restaurant}`, object({ known: arrayOf(str), learnt: arrayOf(str), unacknowledged: arrayOf(str) }));

/** The orders this device printed a ticket for automatically, per restaurant, newest last. */
export const printedSlot = (restaurant: string) => slot(`printed:${restaurant}`, arrayOf(str));

/** The products this device added or tried to add lately: their name, category and time. */
export const RECENT_ADDS_SLOT = slot('recentAdds', arrayOf(object({ name: str, category: str, at: int(0, Number.MAX_SAFE_INTEGER) })));
