/*
 * Takes a visitor who is not signed in from the splash through the introduction to the login form,
 * and checks how that form answers success, refusal, empty fields and an unreachable server. The
 * helpers drive the pager with mouse drags and read its position from the dots. Each test starts
 * with openIntroduction, and those that interfere with the login request set up their route before
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DEMO = { email: 'demo@zestora.test', password: 'zestora-demo' };
const LOGIN_PATH = '**/dinexa/api/restaurant/login';

/** Past the 3-second splash onto the first introduction page. */
async function openIntroduction(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Get Favorite Foods' })).toBeVisible({ timeout: 8000 });
  // Besides the heading, the pager has to report itself ready before a caller drags or clicks.
  await expect(page.getByRole('region', { name: 'Introduction' })).toHaveAttribute('data-ready', 'true');
}

/** Which dot is the wide one, or -1. */
function wideDot(page: Page): Promise<number> {
  // Runs in the page over the dots in document order, so the result is the zero-based page number.
  return page
    .locator('.board-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-current') === 'true'));
}

/** A right-to-left drag across the pager, as a finger would swipe. */
async function swipeLeft(page: Page) {
  const box = await page.getByRole('region', { name: 'Introduction' }).boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // On a pager 400 pixels wide the drag goes from 340 to 60. The twelve steps send moves in
  // between, about 23 pixels apart, where a single jump might not be taken for a drag.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * In pager order: a heading's index here is also the index of its dot.
 */
const PAGES = ['Get Favorite Foods', 'Order from chosen chef', 'Free delivery offers', 'Easy Payment'];

/**
 * Swipes until the pager shows page `index`. A drag the pager never saw (a busy machine can drop
 * one) is swiped again; a page already reached is never swiped past.
 */
async function swipeTo(page: Page, index: number) {
  // The whole block is retried. If the first attempt swipes but the dot has not moved yet, the
  // check fails; 600 ms later the dot is read again, and if it now shows the index the block
  // passes without another swipe.
  await expect(async () => {
    if ((await wideDot(page)) !== index) await swipeLeft(page);
    expect(await wideDot(page)).toBe(index);
  }).toPass({ timeout: 10_000, intervals: [600, 1000] });
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

test('a fresh start pages through the introduction, signs in, and stays signed in', async ({ page }) => {
  await openIntroduction(page);
  expect(await wideDot(page)).toBe(0);
  // entries() counts from 0 on the shortened list, so 'Order from chosen chef' comes with 0 and is
  // page 1.
  for (const [next, heading] of PAGES.slice(1).entries()) {
    await swipeTo(page, next + 1);
    // Settled on the page before the next swipe starts.
    await expect(page.getByRole('heading', { name: heading })).toBeInViewport({ ratio: 0.9 });
  }
  await expect(page.getByRole('heading', { name: 'Easy Payment' })).toBeInViewport();

  // Past the last page there is nowhere to go.
  await swipeLeft(page);
  // A fixed wait, because the check is that nothing moves: a retrying assertion would pass at
  // once, before a late page change could show.
  await page.waitForTimeout(600);
  expect(await wideDot(page)).toBe(3);
  await expect(page.getByRole('heading', { name: 'Easy Payment' })).toBeInViewport();

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Email Address', { exact: true })).toBeVisible();
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByPlaceholder('Enter your email address')).toHaveCount(0);

  // Starts the app afresh with only what the browser has stored, so landing on Home shows that the
  // sign-in was kept.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  await expect(page.getByRole('heading', { name: 'Get Favorite Foods' })).toHaveCount(0);

  await page.goBack();
  await expect(page.getByPlaceholder('Enter your email address')).toHaveCount(0);
});

test('a wrong password shows the server message, and the form stays as typed', async ({ page }) => {
  // The promise's executor runs at once, so release is set before anything can call it. Until it
  // is called the login request hangs, which keeps the busy state on screen long enough to be
  // checked.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(LOGIN_PATH, async (route) => {
    await held;
    await route.continue();
  });
  await openIntroduction(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await signIn(page, DEMO.email, 'not-the-password');

  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
  release();

  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter your email address')).toHaveValue(DEMO.email);
  await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
});

test('empty fields are refused on the phone before anything is sent', async ({ page }) => {
  let sent = 0;
  await page.route(LOGIN_PATH, (route) => {
    sent += 1;
    return route.continue();
  });
  await openIntroduction(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please enter email address')).toBeVisible();
  await expect(page.getByText('Please enter password')).toBeVisible();
  // Read after both messages are visible, when the tap has been dealt with, so a request sent
  // alongside them would have been counted.
  expect(sent).toBe(0);
});

test('a server out of reach gives the LOGIN button back with a notice', async ({ page }) => {
  await page.route(LOGIN_PATH, (route) => route.abort('connectionrefused'));
  await openIntroduction(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});
