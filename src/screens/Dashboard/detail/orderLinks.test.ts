/*
 * Checks, as tables of input and expected link, which phone numbers and coordinates become links
 * and which give undefined. The refused rows matter as much as the accepted ones, because they fix
 * the limits of the two patterns.
 */
import { describe, expect, it } from 'vitest';
import { NewAddressData } from '../../../models';
import { DEFAULT_DIRECTIONS_URL, directionsHref, telHref } from './orderLinks';

describe('the phone link', () => {
  // Brackets, dots, spaces and hyphens are dropped before counting, so "(080) 2345.6789" becomes
  // 11 digits. Six to 15 digits pass, with a leading plus not counted; 5 and 16 fail. Non-Latin
  // digits fail too, since \d matches only 0 to 9.
  it.each([
    ['9876501234', 'tel:9876501234'],
    ['+91 98860-12345', 'tel:+919886012345'],
    ['(080) 2345.6789', 'tel:08023456789'],
    ['123456', 'tel:123456'],
    ['[080] 2345 6789', 'tel:08023456789'],
    ['+123456789012345', 'tel:+123456789012345'],
    ['12345', undefined],
    ['1234567890123456', undefined],
    ['98765 ext 12', undefined],
    ['98+76501234', undefined],
    ['++919876501234', undefined],
    ['9876501234;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['٩٨٧٦٥٠١٢٣٤', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" gives %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe('the directions link', () => {
  const at = (latitude?: string, longitude?: string) => NewAddressData.fromJson({ latitude, longitude });
  const TEMPLATE = 'https://maps.test/dir?to={lat},{lng}';

  // The limits themselves, 90 and -180, are allowed. A single 0 is a real position, and only 0
  // with 0 is refused. "1e1" would convert to 10 but fails the plain decimal pattern first.
  it.each([
    ['12.977220', '77.572990', 'https://maps.test/dir?to=12.97722,77.57299'],
    ['-33.8688', '151.2093', 'https://maps.test/dir?to=-33.8688,151.2093'],
    ['90', '-180', 'https://maps.test/dir?to=90,-180'],
    ['0', '77.5', 'https://maps.test/dir?to=0,77.5'],
    ['0', '0', undefined],
    ['90.5', '77.5', undefined],
    ['12.9', '180.01', undefined],
    ['1e1', '77.5', undefined],
    ['Infinity', '77.5', undefined],
    ['NaN', '77.5', undefined],
    ['12.9"><x', '77.5', undefined],
    [' 12.9', '77.5', undefined],
    ['', '77.5', undefined],
    ['12.9', undefined, undefined],
  ])('%s, %s gives %s', (lat, lng, href) => {
    expect(directionsHref(TEMPLATE, at(lat, lng))).toBe(href);
  });

  it('gives none without an address or with a template that is not a web address', () => {
    expect(directionsHref(TEMPLATE, undefined)).toBeUndefined();
    // This template parses as a URL and is refused for its protocol; the next one does not parse
    // at all.
    expect(directionsHref('javascript:go({lat},{lng})', at('12.9', '77.5'))).toBeUndefined();
    expect(directionsHref('not a url {lat}', at('12.9', '77.5'))).toBeUndefined();
  });

  it('fills the default public map template', () => {
    expect(directionsHref(DEFAULT_DIRECTIONS_URL, at('12.977220', '77.572990'))).toBe(
      'https://www.openstreetmap.org/directions?route=%3B12.97722%2C77.57299',
    );
  });
});
