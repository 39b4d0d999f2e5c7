import type en from './messages/en.json';
import type hi from './messages/hi.json';
import type ar from './messages/ar.json';

/*
 * The ids of every text are the keys of the English catalogue: a text asked for by an id that
 * is not there fails the type check, and so does a translation that lacks an id English has or
 * has one English lacks. The build checks the same again, with the placeholders of each text.
 */

export type MessageId = keyof typeof en;

/** A catalogue as the build compiles it (see scripts/catalogues.ts). */
export type CompiledCatalogue = Readonly<Record<string, string | readonly unknown[]>>;

/**
 * A value a text fills in, written by the language on screen when the text is drawn: a moment
 * on the device's clock, an amount as the backend sent it, a sum in paise, a backend date and time, a text
 * that reads left to right inside any line (an order id, a phone number), or another message.
 */
export type FormattedValue =
  | { readonly clock: number }
  | { readonly amount: string }
  | { readonly paise: number }
  | { readonly orderTime: string }
  | { readonly ltr: string }
  | { readonly message: Message };

/** What a text fills in: names to numbers (plurals, counts), texts, or values to format. */
export type MessageValues = Readonly<Record<string, string | number | FormattedValue>>;

/** A text to show later, in whatever language is on screen then. */
export interface Message {
  readonly id: MessageId;
  readonly values?: MessageValues;
}

type SameIds<T> = [Exclude<MessageId, keyof T>, Exclude<keyof T, MessageId>] extends [never, never]
  ? true
  : { missing: Exclude<MessageId, keyof T>; notInEnglish: Exclude<keyof T, MessageId> };
type Holds<T extends true> = T;
/** Fails the type check, naming the ids, when a translation's ids drift from English's. */
export type CataloguesComplete = [Holds<SameIds<typeof hi>>, Holds<SameIds<typeof ar>>];

/**
 * What a state hands its view to show: a message of the catalogue, drawn in the language on
 * screen when it is drawn, or a text shown exactly as it came (the backend's own words).
 */
export type Wording = string | Message;

/** Whether two wordings read the same, whatever language is on screen. */
export function sameWording(a: Wording, b: Wording): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.id === b.id && JSON.stringify(a.values) === JSON.stringify(b.values);
}

export function msg(id: MessageId, values?: MessageValues): Message {
  return values ? { id, values } : { id };
}
