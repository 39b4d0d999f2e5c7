/*
 * Turns a position into at most one Place by asking an HTTP endpoint and mapping its address
 * fields. A failed request, an error status or a timeout rejects, while an answer without an
 * address gives an empty list, so callers can tell the two apart.
 */
import type { Geocoder, Place } from './index';

/**
 * Past this limit the abort signal makes the lookup reject, even if the body is still being read.
 */
const TIME_LIMIT_MS = 10_000;

interface NominatimAddress {
  road?: string;
  pedestrian?: string;
  house_number?: string;
  city?: string;
  town?: string;
  village?: string;
  suburb?: string;
  state?: string;
  county?: string;
  country?: string;
}

/**
 * Reverse lookups against a Nominatim-style endpoint (the dev backend answers one). An answer
 * without an address ("Unable to geocode") is no place at all rather than a failure.
 */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly endpoint: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async reverse(latitude: number, longitude: number): Promise<Place[]> {
    const query = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude) });
    const response = await this.fetcher(`${this.endpoint}?${query}`, {
      headers: { accept: 'application/json', 'accept-language': 'en-US' },
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
    if (!response.ok) throw new Error(`reverse geocoding failed: HTTP ${response.status}`);
    const body = (await response.json()) as { address?: NominatimAddress } | null;
    const address = body?.address;
    return address && typeof address === 'object' ? [placeOf(address)] : [];
  }
}

function placeOf(a: NominatimAddress): Place {
  const road = text(a.road) ?? text(a.pedestrian);
  // Used only together with a road: '12' and 'Main Street' give '12, Main Street', while a number
  // alone leaves street undefined.
  const number = text(a.house_number);
  return {
    street: road && number ? `${number}, ${road}` : road,
    locality: text(a.city) ?? text(a.town) ?? text(a.village) ?? text(a.suburb),
    administrativeArea: text(a.state) ?? text(a.county),
    country: text(a.country),
  };
}

/**
 * The answer is unchecked JSON, so a value of another type becomes undefined, which lets the ??
 * chains in placeOf move on to the next field.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
