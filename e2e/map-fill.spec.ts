/*
 * Taps the map in the profile form, lets the tap replace the typed address, then takes that back
 * with the notice's Undo and looks at what the form sends. The same test runs at a phone and a
 * tablet size, with the update request answered by the test itself. While the notice is showing,
 * its button is measured and the page goes through an accessibility scan.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const UPDATE = '**/dinexa/api/restaurant/update_profile';
const STORED = '14, MG Road, Ring Town';

/**
 * Keeps only serious and critical findings and turns each into its rule id with the elements
 * concerned, so that a failed comparison with an empty list prints what to look for. The map's own
 * markup is left out of the scan.
 */
async function blockers(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).exclude('.leaflet-container').analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`at ${viewport.width}×${viewport.height} (${label})`, () => {
    test.use({ viewport });

    test('a map tap that fills the address says so, and "Undo" puts the house number back', async ({ page, request }) => {
      // Nothing may leave the machine; the update is answered here so the stored profile stays.
      await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
      // Holds the body of the latest update, and stays empty until one is sent.
      let sent = '';
      await page.route(UPDATE, (route) => {
        sent = route.request().postData() ?? '';
        return route.fulfill({ json: { status: 1, message: 'Profile updated successfully' } });
      });
      await openSignedIn(page, request);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).click({ timeout: 10_000 });
      const address = page.getByRole('textbox', { name: 'Address' });
      await expect(address).toHaveValue(STORED);
      await expect(page.locator('.leaflet-marker-icon')).toBeVisible();

      const map = page.locator('.map-view');
      // The mouse works in viewport coordinates and does not scroll by itself, so the map has to
      // be in view before its box is read.
      await map.scrollIntoViewIfNeeded();
      const box = (await map.boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.5);
      await expect(address).toHaveValue(/, Ring Town, Karnataka, India$/);
      const notice = page.getByRole('status').locator('.notice').filter({ hasText: 'Address filled from the map' });
      await expect(notice).toBeVisible();
      const undo = notice.getByRole('button', { name: 'Undo' });
      // The notice slides in: read its size once it stands still, not at a fractional place on the way.
      await notice.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const tap = (await undo.boundingBox())!;
      // The smaller side decides: a button of 90 by 40 fails although it is wide enough.
      expect(Math.min(tap.width, tap.height)).toBeGreaterThanOrEqual(44);
      expect(await blockers(page)).toEqual([]);

      await undo.click();
      await expect(address).toHaveValue(STORED);
      await expect(notice).toHaveCount(0);
      await page.getByRole('button', { name: 'UPDATE' }).click();
      // The click can return before the request is intercepted, hence the poll. The address is
      // looked for as plain text, so the body must carry it without URL encoding.
      await expect.poll(() => sent).toContain('14, MG Road, Ring Town');
      // The pin's new place is still what is sent.
      expect(sent).not.toContain('12.971599');
    });
  });
}
