/**
 * index.html paints a copy of the splash before any script has arrived, so the phone shows the
 * logo at once. The app's own splash takes over from it: the copy goes only once the app's logo
 * can be drawn, so no frame shows the background without it.
 */
export const BOOT_SPLASH_ID = 'boot-splash';

export function handOverBootSplash(ownLogo: HTMLImageElement | null, doc: Document = document): Promise<void> {
  const copy = doc.getElementById(BOOT_SPLASH_ID);
  if (!copy) return Promise.resolve();
  const remove = () => copy.remove();
  // A logo that cannot be decoded is not worth keeping the copy over the app for.
  const ready = ownLogo && typeof ownLogo.decode === 'function' ? ownLogo.decode() : Promise.resolve();
  return ready.then(remove, remove);
}
