/*
 * Fills in the add-product form past its limits and checks that each message appears in place
 * while no save request leaves the page. The same test runs for both languages at three widths,
 * with expected texts built from the app's own word lists and numbers formatted per language.
 * Values go from just allowed to just over, then back to valid ones, so the messages are seen to
 * come and to go. Requests are recorded from the start and judged at the very end.
 */
import type { Locator } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
import { AR, EN, openIn, type LanguageCode, type Words } from './words';

// The product form says before it sends what the backend would refuse after the upload: the
// name's and the description's length (with a counter as the description nears its limit)
// and a negative price, each under its own field; a long description never runs under its label.

const NAME_LIMIT = 100;
const DESCRIPTION_LIMIT = 2000;

/** The message lies under its own field: below it, and across the same column. */
async function expectUnder(message: Locator, field: Locator) {
  // A hidden element has no box, and the boxes are read once without retrying, so wait for the
  // message to be visible first. For a field at y 100 with height 48, the message must start from
  // 147 up to, but not including, 188; the one pixel of slack allows for rounding.
  const [m, f] = [(await message.boundingBox())!, (await field.boundingBox())!];
  expect(m.y).toBeGreaterThanOrEqual(f.y + f.height - 1);
  expect(m.y - (f.y + f.height)).toBeLessThan(40);
  expect(m.x + m.width).toBeGreaterThan(f.x);
  expect(m.x).toBeLessThan(f.x + f.width);
}

/** The language's digits and grouping, as the app writes a count. */
const count = (code: LanguageCode, n: number) => new Intl.NumberFormat(code === 'ar' ? 'ar-u-nu-arab' : 'en-IN').format(n);
/**
 * Fills both "{max}" and "{max, number}" with text that is already formatted. A name absent from
 * values would come out as "undefined".
 */
const filled = (text: string, values: Record<string, string>) => text.replace(/\{(\w+)(, number)?\}/g, (_, name: string) => values[name]);

for (const [code, words] of [['en', EN], ['ar', AR]] as [LanguageCode, Words][]) {
  for (const width of [320, 390, 1024]) {
    test.describe(`${code} at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('a long name or description and a negative price are told under their fields before anything is sent', async ({ page, request }) => {
        // Listening starts before the app opens, so no save can slip by unrecorded.
        const saves: string[] = [];
        page.on('request', (r) => {
          if (/\/(add|update)_product$/.test(r.url())) saves.push(r.url());
        });
        await openIn(page, code);
        await openSignedIn(page, request);
        await page.getByRole('tab', { name: words['tabs.products'] }).click();
        await page.getByRole('button', { name: words['menu.add'] }).click({ timeout: 10_000 });
        await expect(page.getByRole('heading', { name: words['form.addTitle'] })).toBeVisible();
        await page.getByRole('combobox', { name: words['form.selectCategory'] }).selectOption({ index: 1 });

        const name = page.getByRole('textbox', { name: words['form.name'], exact: true });
        const price = page.getByRole('textbox', { name: words['form.regularPrice'] });
        const description = page.getByRole('textbox', { name: words['form.description'] });
        // Exactly 100 characters is still allowed; the single key typed later makes 101 and brings
        // the message.
        await name.fill('n'.repeat(NAME_LIMIT));
        await page.getByRole('textbox', { name: words['form.quantity'] }).fill('1');
        await price.fill('-5');
        // At 1799 characters the counter must still be hidden, and at 1850 it must show.
        await description.fill('d'.repeat(1799));
        const limits = { max: count(code, DESCRIPTION_LIMIT) };
        const nameError = page.getByRole('alert').filter({ hasText: filled(words['form.nameTooLong'], { max: count(code, NAME_LIMIT) }) });
        const priceError = page.getByRole('alert').filter({ hasText: words['form.priceNegative'] });
        const descriptionError = page.getByRole('alert').filter({ hasText: filled(words['form.descriptionTooLong'], limits) });
        const counter = page.locator('.field-counter');
        // The price message is awaited first as proof that the form has reacted. The zero counts
        // below pass as soon as nothing is there, so on their own they could pass too early.
        await expect(priceError).toBeVisible();
        await expectUnder(priceError, price);
        await expect(nameError).toHaveCount(0);
        await expect(counter).toHaveCount(0);

        await name.pressSequentially('n');
        await expect(nameError).toBeVisible();
        await expectUnder(nameError, name);
        await description.fill('d'.repeat(1850));
        await expect(counter).toHaveText(filled(words['kit.characterCount'], { count: count(code, 1850), ...limits }));
        await expect(descriptionError).toHaveCount(0);
        // A paste over the limit: the counter turns and the message says why.
        await description.fill('d'.repeat(DESCRIPTION_LIMIT + 1));
        // The count reads 2,001 in English, so the field keeps the whole text instead of cutting
        // it at the limit.
        await expect(counter).toHaveText(filled(words['kit.characterCount'], { count: count(code, DESCRIPTION_LIMIT + 1), ...limits }));
        await expect(counter).toHaveClass(/is-over/);
        await expect(descriptionError).toBeVisible();
        await expectUnder(descriptionError, description);
        // The description refers to its message first and its counter second.
        await expect(description).toHaveAttribute('aria-describedby', /-error .*-count$/);

        // Save is pressed with all three faults present; the messages must stay, and the empty
        // list at the end shows that nothing was sent.
        await page.getByRole('button', { name: words['form.save'] }).click();
        for (const error of [nameError, priceError, descriptionError]) await expect(error).toBeVisible();
        const audit = new Audit(page);
        await audit.check('add product with its limits told');
        expect(audit.faults).toEqual([]);

        // Scrolled to its end, the long text stays below the label over it.
        await description.evaluate((el) => (el.scrollTop = el.scrollHeight));
        const label = (await page.locator('.input-field-box.multiline .floating-label').boundingBox())!;
        const box = (await description.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(label.y + label.height);
        // Proves that the text really overflowed and scrolled; without that, the label check above
        // would show nothing.
        expect(await description.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

        // Valid values must clear the messages and the counter without another press of Save. The
        // corrected form is never submitted, so the test adds no product.
        await name.fill('Masala Dosa');
        await price.fill('120');
        await description.fill('Crisp');
        for (const error of [nameError, priceError, descriptionError, counter]) await expect(error).toHaveCount(0);
        expect(saves).toEqual([]);
      });
    });
  }
}
