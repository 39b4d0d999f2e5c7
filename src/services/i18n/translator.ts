import { changeDateFormat, englishClock, readBackendDate } from '../backendDate';
import type { CompiledCatalogue, Message, MessageId, MessageValues } from './catalogue';
import { LANGUAGES, type LanguageCode } from './languages';
import { MessageFormat, type CompiledMessage } from './messageFormat';

/*
 * One language's texts and formats. English keeps the forms the app has always shown ("21 Dec
 * 2026 08:07 PM", amounts as the backend wrote them); the other languages write dates, clock
 * times and amounts with Intl in their own words, digits and grouping.
 */

export class Translator {
  private readonly messages: MessageFormat;
  private readonly intl: string;
  private readonly dateTime: Intl.DateTimeFormat | undefined;
  private readonly clock: Intl.DateTimeFormat | undefined;
  private readonly numbers = new Map<number, Intl.NumberFormat>();
  private readonly times = new Map<boolean, Intl.DateTimeFormat>();
  private sums: Intl.NumberFormat | undefined;

  constructor(
    readonly code: LanguageCode,
    private readonly catalogue: CompiledCatalogue,
    /** Told of a text this catalogue does not hold yet (English's second part on its way). */
    private readonly missing?: () => void,
  ) {
    this.intl = LANGUAGES[code].intl;
    this.messages = new MessageFormat(this.intl);
    if (code !== 'en') {
      // The backend's clock time is shown as written: formatted as UTC from fields read as UTC.
      this.dateTime = new Intl.DateTimeFormat(this.intl, { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true, timeZone: 'UTC' });
      this.clock = new Intl.DateTimeFormat(this.intl, { hour: '2-digit', minute: '2-digit', hour12: true });
    }
  }

  get dir(): 'ltr' | 'rtl' {
    return LANGUAGES[this.code].dir;
  }

  /** The BCP 47 tag for the document's `lang` and for Intl. */
  get tag(): string {
    // English keeps the page's own tag; the others drop the digits' extension.
    return this.code === 'en' ? 'en-US' : this.intl.split('-u-')[0];
  }

  /**
   * Makes the formats the order list uses ahead of need: a page's first Intl objects cost a
   * phone tens of milliseconds, better spent while the splash shows than inside the list's
   * first draw.
   */
  prepare(): void {
    this.messages.prepare();
    this.money(0);
    this.number(0);
  }

  /** Bound, so a state can hold it. */
  readonly t = (id: MessageId, values?: MessageValues): string => {
    const message = this.catalogue[id] as CompiledMessage | undefined;
    if (message !== undefined) return this.messages.format(message, values && this.formatted(values));
    // The type check and the build keep every id in every catalogue: a text missing here is on
    // its way, and a blank until it comes beats showing its id.
    if (this.missing) {
      this.missing();
      return '';
    }
    return id;
  };

  /** A message kept for later, or a text that is shown as it is (the backend's own). */
  readonly text = (message: Message | string): string => (typeof message === 'string' ? message : this.t(message.id, message.values));

  private formatted(values: MessageValues): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(values)) {
      if (typeof value !== 'object') out[name] = value;
      else if ('clock' in value) out[name] = this.clockTime(value.clock);
      else if ('amount' in value) out[name] = this.amount(value.amount);
      else if ('paise' in value) out[name] = this.money(value.paise);
      else if ('orderTime' in value) out[name] = this.orderTimeOrAsSent(value.orderTime);
      else if ('message' in value) out[name] = this.text(value.message);
      else out[name] = this.leftToRight(value.ltr);
    }
    return out;
  }

  /**
   * A text that must read left to right (an id, a phone number) inside a line of this
   * language: isolated in a right-to-left one, so its characters keep their order.
   */
  leftToRight(text: string): string {
    return this.dir === 'rtl' ? `\u2066${text}\u2069` : text;
  }

  /** The order time, or the backend's text as it came when it is not a date. */
  orderTimeOrAsSent(text: string): string {
    try {
      return this.orderTime(text);
    } catch {
      return text;
    }
  }

  /** A backend date and time ("2026-12-21 20:07:00") as the order screens show it; throws as changeDateFormat does. */
  orderTime(text: string): string {
    if (!this.dateTime) return changeDateFormat(text);
    const d = readBackendDate(text);
    return this.dateTime.format(Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute));
  }

  /** A moment on this device's clock ("08:07 PM"). */
  clockTime(at: number): string {
    if (!this.clock) {
      const d = new Date(at);
      return englishClock(d.getHours(), d.getMinutes());
    }
    return this.clock.format(at);
  }

  /**
   * A time of day in this language's words, digits and order ("٩:٠٥ م"), on the 12- or 24-hour
   * clock as given. English screens show the text as it was written instead.
   */
  timeOfDay(hour: number, minute: number, twelveHour: boolean): string {
    let format = this.times.get(twelveHour);
    if (!format) {
      format = new Intl.DateTimeFormat(this.intl, { hour: 'numeric', minute: '2-digit', hourCycle: twelveHour ? 'h12' : 'h23', timeZone: 'UTC' });
      this.times.set(twelveHour, format);
    }
    return format.format(Date.UTC(1970, 0, 1, hour, minute));
  }

  /** A count or whole number in the language's digits. */
  number(n: number): string {
    return this.numberFormat(0).format(n);
  }

  /**
   * An amount as the backend sent it ("250", "99.5"), without the currency sign, which the
   * message around it places. English shows the text as it came; another language rewrites a
   * plain number in its digits and grouping, with as many decimals as were sent, and shows
   * anything else as it came.
   */
  amount(text: string): string {
    if (this.code === 'en' || !/^-?\d+(\.\d+)?$/.test(text)) return text;
    const decimals = Math.min(text.split('.')[1]?.length ?? 0, 20);
    return this.numberFormat(decimals).format(Number(text));
  }

  /** A sum in paise as rupees with two decimals, grouped ("12,340.00"; English as the US writes it). */
  money(paise: number): string {
    this.sums ??= new Intl.NumberFormat(this.code === 'en' ? 'en-US' : this.intl, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return this.sums.format(paise / 100);
  }

  private numberFormat(decimals: number): Intl.NumberFormat {
    let format = this.numbers.get(decimals);
    if (!format) {
      format = new Intl.NumberFormat(this.intl, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
      this.numbers.set(decimals, format);
    }
    return format;
  }
}
