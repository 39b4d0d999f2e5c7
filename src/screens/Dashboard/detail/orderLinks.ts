import type { NewAddressData } from '../../../models';

/*
 * The only two links the order detail makes from backend text. Each is built from what the
 * text was checked to be (digits; two numbers), never from the text itself, so nothing else the
 * backend sends can reach a link.
 */

/** Where "Directions" leads by default: a public map's route to the point. */
export const DEFAULT_DIRECTIONS_URL = 'https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lng}';

// What people write between a phone number's digits.
const PHONE_PUNCTUATION = /[\s\-.()[\]]/g;
const DIALLABLE = /^\+?\d{6,15}$/;

/** "tel:+919886012345" from "+91 98860-12345"; undefined unless only digits (and a leading +) remain. */
export function telHref(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  const dialled = phone.replace(PHONE_PUNCTUATION, '');
  return DIALLABLE.test(dialled) ? `tel:${dialled}` : undefined;
}

// A plain decimal, as the backend writes coordinates: no exponents, hex, "Infinity" or spaces.
const DECIMAL = /^[-+]?\d{1,3}(\.\d{1,15})?$/;

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/**
 * The directions link for the delivery address, through the template's {lat} and {lng};
 * undefined unless both coordinates are numbers in range. 0,0 is how an unset position is
 * stored, not a place anyone delivers to, so it gives no link either. A template that is not an
 * http(s) address gives none.
 */
export function directionsHref(template: string, address: NewAddressData | undefined): string | undefined {
  const lat = coordinate(address?.latitude, 90);
  const lng = coordinate(address?.longitude, 180);
  if (lat === undefined || lng === undefined || (lat === 0 && lng === 0)) return undefined;
  const href = template.replaceAll('{lat}', String(lat)).replaceAll('{lng}', String(lng));
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? href : undefined;
}
