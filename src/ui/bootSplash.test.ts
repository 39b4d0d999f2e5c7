/*
 * Checks when the splash copy leaves the document: after the logo's decode settles, whether it
 * succeeds or fails, or straight away without a logo. Each case builds its own copy and controls
 * decoding through a stubbed image.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_SPLASH_ID, handOverBootSplash } from './bootSplash';

function pageWithCopy(): HTMLElement {
  const copy = document.createElement('div');
  copy.id = BOOT_SPLASH_ID;
  document.body.append(copy);
  return copy;
}

function logo(decode: () => Promise<void>): HTMLImageElement {
  const img = document.createElement('img');
  img.decode = decode;
  return img;
}

describe('the app taking over the splash that index.html paints', () => {
  afterEach(() => document.getElementById(BOOT_SPLASH_ID)?.remove());

  it('keeps the copy until the app logo is decoded, then removes it', async () => {
    const copy = pageWithCopy();
    // Assigned while handOverBootSplash runs, since it calls decode synchronously and a promise's
    // executor runs at once.
    let decoded!: () => void;
    const done = handOverBootSplash(logo(() => new Promise<void>((ok) => (decoded = ok))));
    // Lets queued callbacks run first, so a removal that did not wait for decoding would show up
    // here.
    await Promise.resolve();
    expect(copy.isConnected).toBe(true);
    decoded();
    await done;
    expect(copy.isConnected).toBe(false);
  });

  it.each([
    ['a logo that cannot be decoded', () => logo(() => Promise.reject(new Error('EncodingError')))],
    ['no logo at all', () => null],
  ])('removes the copy for %s', async (_, own) => {
    const copy = pageWithCopy();
    await handOverBootSplash(own());
    expect(copy.isConnected).toBe(false);
  });

  it('does nothing on a page without the copy', async () => {
    await expect(handOverBootSplash(logo(() => Promise.resolve()))).resolves.toBeUndefined();
  });
});
