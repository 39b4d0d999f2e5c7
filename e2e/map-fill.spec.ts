import type { Page } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
import { AR, EN, openIn, type LanguageCode } from './words';

const UPDATE = '**/dinexa/api/restaurant/update_profile';
const STORED = '14, MG Road, Ring Town';
const STORED_AT = { lat: '12.971599', long: '77.594566' };

/**
 * Where on the globe the pin points (the bottom centre of its picture), read from a tile of the
 * map under it: the tile's z/x/y and its place on screen give every point's position.
 */
function pinAt(page: Page): Promise<{ lat: number; lng: number } | undefined> {
  return page.evaluate(() => {
    const icon = document.querySelector('.leaflet-marker-icon')?.getBoundingClientRect();
    const tile = [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile-loaded')].find((t) => /\/\d+\/\d+\/\d+\.png/.test(t.src));
    if (!icon || !tile) return undefined;
    const [z, x, y] = tile.src.match(/\/(\d+)\/(\d+)\/(\d+)\.png/)!.slice(1).map(Number);
    const box = tile.getBoundingClientRect();
    const n = 2 ** z;
    const gx = x + (icon.left + icon.width / 2 - box.left) / box.width;
    const gy = y + (icon.bottom - box.top) / box.height;
    return { lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * gy) / n))) * 180) / Math.PI, lng: (gx / n) * 360 - 180 };
  });
}

/** The pin points at the restaurant's stored place, within a few of the map's pixels. */
async function expectPinAtStored(page: Page, at = true): Promise<void> {
  await expect
    .poll(async () => {
      const pin = await pinAt(page);
      return pin !== undefined && Math.abs(pin.lat - Number(STORED_AT.lat)) < 5e-5 && Math.abs(pin.lng - Number(STORED_AT.long)) < 5e-5;
    }, { timeout: 5000 })
    .toBe(at);
}

for (const [code, words] of [['en', EN], ['ar', AR]] as [LanguageCode, typeof EN][]) {
  for (const [label, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1024, height: 768 }],
  ] as const) {
    test.describe(`${code} at ${viewport.width}×${viewport.height} (${label})`, () => {
      test.use({ viewport });

      test('a map tap fills the address and says so; "Undo" puts back the address, the pin and the coordinates that are sent', async ({ page, request }) => {
        // Nothing may leave the machine; the update is answered here so the stored profile stays.
        await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
        let sent = new URLSearchParams();
        await page.route(UPDATE, async (route) => {
          const body = route.request().postData() ?? '';
          // The multipart body's text parts, by name.
          sent = new URLSearchParams([...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]));
          return route.fulfill({ json: { status: 1, message: 'Profile updated successfully' } });
        });
        await openIn(page, code);
        await openSignedIn(page, request);
        await page.getByRole('tab', { name: words['tabs.profile'] }).click();
        await page.getByRole('button', { name: words['profile.edit'] }).click({ timeout: 10_000 });
        const address = page.getByRole('textbox', { name: words['edit.address'] });
        await expect(address).toHaveValue(STORED);
        await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
        const map = page.locator('.map-view');
        await map.scrollIntoViewIfNeeded();
        await expectPinAtStored(page);

        const box = (await map.boundingBox())!;
        await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.5);
        await expect(address).toHaveValue(/, Ring Town, Karnataka, India$/);
        const notice = page.getByRole('status').locator('.notice').filter({ hasText: words['edit.mapFilled'] });
        await expect(notice).toBeVisible();
        const undo = notice.getByRole('button', { name: words['edit.undo'] });
        // The notice slides in: read its size once it stands still, not at a fractional place on the way.
        await notice.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        const tap = (await undo.boundingBox())!;
        expect(Math.min(tap.width, tap.height)).toBeGreaterThanOrEqual(44);
        const audit = new Audit(page);
        await audit.check('edit profile with the map notice');
        expect(audit.faults).toEqual([]);
        // The pin stands where the tap was, away from the restaurant's place.
        await expectPinAtStored(page, false);

        await undo.click();
        await expect(address).toHaveValue(STORED);
        await expect(notice).toHaveCount(0);
        await expectPinAtStored(page);
        await page.getByRole('button', { name: words['edit.update'] }).click();
        await expect.poll(() => sent.get('restaurant_address')).toBe(STORED);
        expect({ lat: sent.get('lat'), long: sent.get('long') }).toEqual(STORED_AT);
      });
    });
  }
}
