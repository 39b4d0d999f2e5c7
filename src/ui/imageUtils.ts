/** The app's own pictures and animations, as paths under the served root. */
const PICTURES = 'assets/images/';
const ANIMATIONS = 'assets/lootie/';

export class ImageUtils {
  static readonly home = `${PICTURES}home.png`;
  static readonly history = `${PICTURES}clock.png`;
  static readonly profile = `${PICTURES}user.png`;
  static readonly user1 = `${PICTURES}user1.png`;
  static readonly person = `${PICTURES}person.png`;
  static readonly empty = `${ANIMATIONS}empty.json`;
  static readonly logo = `${PICTURES}splashlogo.png`;
  static readonly placeholder = `${PICTURES}placeholder.png`;
}

/** An asset path as the page must request it (the app may be served below the origin root). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
