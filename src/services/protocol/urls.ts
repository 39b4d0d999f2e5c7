import { PICTURE_PATHS } from '../contract';
import type { Settings } from '../settings';
import { requestSpec, type RequestName } from './requests';

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

export function requestUrl(settings: Settings, name: RequestName): string {
  const s = requestSpec(name);
  return joinUrl(s.host === 'backend' ? settings.backendUrl : settings.catalogueUrl, s.path);
}

/** A product picture: the "image" of a menu record or the "product_image" of an order line. */
export function foodImageUrl(settings: Settings, name: string | undefined): string {
  return joinUrl(settings.backendUrl, PICTURE_PATHS.food + pictureName(name));
}

/** The restaurant's logo: the "restaurant_logo" of the account record. */
export function logoUrl(settings: Settings, name: string | undefined): string {
  return joinUrl(settings.backendUrl, PICTURE_PATHS.logo + pictureName(name));
}

// A file name from an answer stays one path segment: "/", "?" or "#" in it cannot point the
// picture request anywhere else.
function pictureName(name: string | undefined): string {
  return encodeURIComponent(name ?? 'null');
}
