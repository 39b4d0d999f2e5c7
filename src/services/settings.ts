/**
 * The client's settings: the two backend hosts, and the map's tile and reverse-geocoding
 * addresses. Everything defaults to the origin serving the app, so the dev backend on one
 * origin needs no configuration and nothing leaves the machine until a build says so.
 */
export interface Settings {
  backendUrl: string;
  catalogueUrl: string;
  /** A Nominatim-style reverse endpoint, asked with `?format=jsonv2&lat=…&lon=…`. */
  geocoderUrl?: string;
  /** A tile URL template with {z}, {x}, {y} (and optionally {s}); without one the map draws no tiles. */
  mapTileUrl?: string;
  /** The push service's public (VAPID) key, base64url. Without one the device never subscribes. */
  pushPublicKey?: string;
  /** A directions page address with {lat} and {lng}; without one, a public map's. */
  directionsUrl?: string;
  /** Seconds between two checks for new orders (VITE_ORDER_CHECK_SECONDS); 15 unless set. */
  orderCheckSeconds?: string;
  /** Seconds without a successful check before "Not receiving new orders" (VITE_ORDER_SILENCE_SECONDS); 60 unless set. */
  orderSilenceSeconds?: string;
  /** The release this build is (the package's version, written in by the build). */
  appVersion?: string;
}

export function settingsFromEnv(
  env: Record<string, string | undefined>,
  origin: string,
): Required<Omit<Settings, 'pushPublicKey' | 'directionsUrl' | 'orderCheckSeconds' | 'orderSilenceSeconds' | 'appVersion'>> &
  Pick<Settings, 'pushPublicKey' | 'directionsUrl' | 'orderCheckSeconds' | 'orderSilenceSeconds' | 'appVersion'> {
  const base = trimSlash(origin);
  return {
    backendUrl: trimSlash(env.VITE_BACKEND_URL || origin),
    catalogueUrl: trimSlash(env.VITE_CATALOGUE_URL || origin),
    geocoderUrl: trimSlash(env.VITE_GEOCODER_URL || `${base}/dev/geocode`),
    // The dev backend's plain tiles unless a build names a tile server: tests and demos never
    // reach a real one.
    mapTileUrl: env.VITE_MAP_TILE_URL || `${base}/dev/tiles/{z}/{x}/{y}.png`,
    pushPublicKey: env.VITE_PUSH_PUBLIC_KEY || undefined,
    directionsUrl: env.VITE_DIRECTIONS_URL || undefined,
    orderCheckSeconds: env.VITE_ORDER_CHECK_SECONDS || undefined,
    orderSilenceSeconds: env.VITE_ORDER_SILENCE_SECONDS || undefined,
    appVersion: env.VITE_APP_VERSION || undefined,
  };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
