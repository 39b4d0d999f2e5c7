/*
 * Checks the first moments of loading: a splash drawn without scripts, the app's own splash at the
 * same spot, and a single preloaded font. The first two tests abort script files to see the page's
 * own markup alone; the second then lifts the block and reloads to compare both splashes.
 */
import { expect, test } from './fixtures';

/**
 * A missing box counts as 0 and would pass as smaller, so the picture's visibility is checked
 * before its area is used.
 */
const area = (box: { width: number; height: number } | null) => (box ? box.width * box.height : 0);

test('the splash is painted from the page itself, before any script has run', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const logo = page.locator('#boot-splash img');
  await expect(logo).toBeVisible();
  // complete is also true for an image that failed to load; only a natural width above 0 shows
  // that there is a picture.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = await logo.boundingBox();
  expect(box).toMatchObject({ width: 250, height: 180 });
  expect(await page.locator('#boot-splash').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(48, 55, 61)');
});

test('the app takes over the splash at the same place, then the introduction stays smaller than its logo', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const copyBox = await page.locator('#boot-splash img').boundingBox();
  // Must come before the reload, or the app's scripts would be aborted again and its splash would
  // never appear.
  await page.unrouteAll();
  await page.reload();
  const own = page.getByRole('img', { name: 'Zestora' });
  await expect(own).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const ownBox = await own.boundingBox();
  // Position and size must both match, so the logo does not jump when the app takes over.
  expect(ownBox).toEqual(copyBox);

  // The largest paint of the first screens must be the splash, so the introduction's picture
  // cannot be larger.
  await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 6000 });
  const pictures = page.locator('.board-picture img');
  await expect(pictures.first()).toBeVisible();
  // With a logo of 250 by 180 the picture must cover less than 45,000 square pixels.
  expect(area(await pictures.first().boundingBox())).toBeLessThan(area(ownBox));
});

test('the first screen preloads one font file, and the page loads no other font format', async ({ page }) => {
  const fonts: string[] = [];
  // Registered before the page is opened, since fonts are requested during loading.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  const preloads = await page.locator('link[rel="preload"][as="font"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
  expect(preloads).toHaveLength(1);
  expect(preloads[0]).toMatch(/quicksand-latin-500-normal-[\w-]+\.woff2$/);
  await expect(page.getByText('Get Favorite Foods')).toBeVisible({ timeout: 6000 });
  // Without this the loop below would pass on an empty list.
  expect(fonts.length).toBeGreaterThan(0);
  for (const f of fonts) expect(f).toMatch(/\.woff2$/);
});
