import { PRODUCT_NUMBERS, isBlank, withoutBidiControls } from '../src/services/contract';

/**
 * A request the server refuses; its message goes back to the user as it stands. Status answers
 * carry it with HTTP 200 and "status" 0; list answers, which have no envelope on success, carry it
 * with `httpStatus`.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export type RawFields = Record<string, unknown>;

const MAX_ID = Number.MAX_SAFE_INTEGER;

/**
 * Typed access to the text fields of a form or multipart request. Each accessor refuses with a
 * message a user can act on; none of them throws anything else.
 */
export class Fields {
  constructor(private readonly raw: RawFields, private readonly labels: Record<string, string> = {}) {}

  private label(name: string): string {
    return this.labels[name] ?? name;
  }

  /** The field as sent, or undefined when it is missing. */
  optional(name: string): string | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.raw, name)) return undefined;
    const value = this.raw[name];
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) throw new Refusal(`${cap(this.label(name))} was sent more than once`);
    if (typeof value !== 'string') throw new Refusal(`${cap(this.label(name))} must be text`);
    // A blank value is judged as blank by the callers, not as a control character.
    if (CONTROL.test(value) && !isBlank(value)) throw new Refusal(`${cap(this.label(name))} contains a control character`);
    return value;
  }

  /** The field as sent; it must be present (it may be empty). */
  present(name: string, maxLength = 2000): string {
    const value = this.optional(name);
    if (value === undefined) throw new Refusal(`${cap(this.label(name))} is missing`);
    if (value.length > maxLength) throw new Refusal(`${cap(this.label(name))} is longer than ${maxLength} characters`);
    return value;
  }

  /** Trimmed; a blank value is the empty text. */
  trimmed(name: string, maxLength = 2000): string {
    const value = this.present(name, maxLength);
    return isBlank(value) ? '' : value.trim();
  }

  /** Trimmed, and not blank. */
  required(name: string, maxLength = 2000): string {
    const value = this.present(name, maxLength).trim();
    if (isBlank(value)) throw new Refusal(`${cap(this.label(name))} is required`);
    return value;
  }

  /**
   * A name: without the direction controls that would turn it (and what follows it) around,
   * trimmed, and not blank unless `mayBeEmpty`, when a blank one is the empty text.
   */
  name(name: string, maxLength: number, { mayBeEmpty = false } = {}): string {
    const value = withoutBidiControls(this.present(name, maxLength));
    if (!isBlank(value)) return value.trim();
    if (mayBeEmpty) return '';
    throw new Refusal(`${cap(this.label(name))} is required`);
  }

  /** A record id: digits only. */
  id(name: string): number {
    const value = this.required(name, 20);
    if (!/^\d+$/.test(value)) throw new Refusal(`${cap(this.label(name))} must be a number`);
    const n = Number(value);
    if (!Number.isSafeInteger(n) || n > MAX_ID) throw new Refusal(`${cap(this.label(name))} is out of range`);
    return n;
  }

  matching(name: string, pattern: RegExp, problem: string, maxLength = 100): string {
    const value = this.required(name, maxLength);
    if (!pattern.test(value)) throw new Refusal(`${cap(this.label(name))} ${problem}`);
    return value;
  }
}

// C0 controls other than tab and line feed, a carriage return that does not start a CRLF, DEL
// and the C1 controls: none of them has any business in a name, a price or an address.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]|\r(?!\n)/;

function cap(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

export const PRICE = PRODUCT_NUMBERS.rprice;
export const QUANTITY = PRODUCT_NUMBERS.qty;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE = /^\+?[0-9][0-9 -]{5,19}$/;
export const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;

/**
 * Times of day as the edit form writes them: the device's short time form, 12-hour ("9:05 PM",
 * possibly with a narrow no-break space) or 24-hour ("21:05"), plus "21:05:00" for older data.
 */
export function isTimeOfDay(value: string): boolean {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?(?:[\s\u00a0\u202f]*([AaPp][Mm]))?$/.exec(value);
  if (!m) return false;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = m[3] === undefined ? 0 : Number(m[3]);
  if (minute > 59 || second > 59) return false;
  return m[4] ? hour >= 1 && hour <= 12 : hour <= 23;
}
