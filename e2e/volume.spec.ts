/*
 * Drives the volume slider and the sound switch on the Profile tab, in two screen sizes and two
 * languages, and checks when the silence note appears. Labels come from the app's own message
 * catalogues, while the percent texts are written out here, so the number format is checked
 * independently.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

// The volume slider of "Order alerts" shows its value in percent, and at 0 with the sound on it
// says the alerts are silent rather than letting a kitchen believe they ring.

type Catalogue = Record<string, string>;
/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(fileURLToPath(new URL(`../src/services/i18n/messages/${code}.json`, import.meta.url)), 'utf8'));
const LANGUAGES = { en: catalogue('en'), ar: catalogue('ar') };
/** "0%" and "35%" as each language writes them. */
const PERCENT = { en: ['0%', '35%'], ar: ['٠٪', '٣٥٪'] };

for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 768 }],
] as const) {
  for (const code of ['en', 'ar'] as const) {
    test(`on ${size} in ${code}, volume 0 with the sound on says the alerts are silent`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      const words = LANGUAGES[code];
      const [zero, some] = PERCENT[code];
      const audit = new Audit(page);
      // Must run before openSignedIn, which loads the page. English needs no stored choice.
      if (code !== 'en') await page.addInitScript(() => localStorage.setItem('device:language', 'ar'));
      await openSignedIn(page, request);
      await page.getByRole('tab', { name: words['tabs.profile'] }).click();
      const section = page.getByRole('region', { name: words['alerts.section'] });
      const slider = section.getByRole('slider', { name: words['alerts.volume'] });
      const note = section.getByText(words['alerts.volumeSilent']);
      await expect(slider).toBeVisible();
      // The slider must start above 0, or the note would already stand here.
      await expect(note).toHaveCount(0);

      await slider.fill('0');
      await expect(note).toBeVisible();
      await expect(section.locator('.alert-volume-value')).toHaveText(zero);
      await expect(slider).toHaveAttribute('aria-valuetext', zero);
      // The note must also be tied to the slider as its description, not merely be visible nearby.
      await expect(slider).toHaveAccessibleDescription(words['alerts.volumeSilent']);
      await note.scrollIntoViewIfNeeded();
      await audit.check('volume 0 with the sound on');

      const sound = section.getByRole('switch', { name: words['alerts.soundForNew'] });
      // The note needs both conditions: with the sound off it goes, although the volume is still
      // 0.
      await sound.uncheck();
      await expect(note).toHaveCount(0);
      // The note returns without touching the slider, so the switch has left the volume at 0.
      await sound.check();
      await expect(note).toBeVisible();
      await slider.fill('35');
      await expect(note).toHaveCount(0);
      await expect(section.locator('.alert-volume-value')).toHaveText(some);
      expect(audit.faults).toEqual([]);
    });
  }
}
