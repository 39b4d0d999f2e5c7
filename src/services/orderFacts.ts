import type { NewAddressData } from '../models';

/** "0" is cash on delivery; every other value, none included, was paid online. */
export function isCashOnDelivery(mode: string | undefined): boolean {
  return mode === '0';
}

/** "12,Station Road, Ring Town": house number and area joined without a space, then the city. */
export function addressLine(address: NewAddressData | undefined): string {
  if (!address) return '';
  return `${address.house_no ?? ''},${address.area ?? ''}, ${address.city ?? ''}`;
}
