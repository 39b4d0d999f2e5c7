/** One place a reverse lookup found; any part the service does not know is absent. */
export interface Place {
  street?: string;
  locality?: string;
  administrativeArea?: string;
  country?: string;
}

export interface Geocoder {
  /** The places at a position, best first; rejects when the lookup could not be made. */
  reverse(latitude: number, longitude: number): Promise<Place[]>;
}
