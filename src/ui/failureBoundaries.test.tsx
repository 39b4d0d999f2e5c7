/*
 * Mounts the whole app around a first page chosen by each test and makes that page fail in one of
 * two ways. A screen whose code cannot be fetched must fail in its own place and be retryable,
 * while an error thrown during drawing must reach the app-wide message. The fake platform records
 * reported failures and reloads, which is how the tests see what was passed on beyond the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../MyApp';
import { lazyScreen, ScreenLoadError } from '../app/navigation/lazyScreen';
import type { RouteTable } from '../app/navigation/routes';
import { Registry } from '../app/registry';
import { createFakePlatform } from '../platform/fake';
import { TEST_SETTINGS } from '../test/renderPage';
import { APP_FAILED } from './AppBoundary';
import { LazyPage } from './LazyPage';
import { SCREEN_FAILED } from './ScreenBoundary';
import { inEnglish } from '../test/english';

const Hello = () => <p>Hello from the screen</p>;

// React reports every error a boundary catches; here they are the point.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.mocked(console.error).mockRestore();
});

/** The app's root with a first page of the test's own; every other route draws nothing. */
async function renderApp(first: () => ReactNode) {
  const platform = createFakePlatform();
  const registry = new Registry(platform, TEST_SETTINGS);
  const none = () => null;
  // The proxy answers at lookup time, so the route names need not be listed here and a new route
  // needs no change.
  const table = new Proxy({} as RouteTable, { get: (_, name) => (name === 'SplashScreen' ? first : none) });
  // An async act lets promises settled during the first drawing take effect before the test goes
  // on.
  await act(async () => {
    render(<MyApp registry={registry} routeTable={table} history={null} />);
  });
  return { platform, registry };
}

describe('a page whose code does not arrive', () => {
  it('says so in its own place, tells the release watcher, and draws the screen when "Try again" fetches it', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/Hello-Ab12Cd34.js');
    // The first fetch fails and the second succeeds; a third would get undefined, so the order of
    // these two answers matters.
    const load = vi.fn().mockRejectedValueOnce(offline).mockResolvedValueOnce({ Hello });
    const Lazy = lazyScreen(load, (m: { Hello: typeof Hello }) => m.Hello);
    const { platform } = await renderApp(() => (
      <>
        <LazyPage>
          <Lazy.Component />
        </LazyPage>
        <nav>Tab bar</nav>
      </>
    ));
    expect(await screen.findByText(inEnglish(SCREEN_FAILED))).toBeTruthy();
    // The tab bar is a sibling of the lazy page, so its presence shows that the failure replaced
    // only the page.
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(platform.release.failures).toHaveLength(1);
    // The wrapper must carry the very same error object as its cause, hence toBe on the variable
    // rather than a comparison of messages.
    expect((platform.release.failures[0] as ScreenLoadError).cause).toBe(offline);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello from the screen')).toBeTruthy();
    expect(screen.queryByText(inEnglish(SCREEN_FAILED))).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('any other failure that reaches React', () => {
  it('shows "Something went wrong" with "Reload" instead of a white page, even inside a lazy page', async () => {
    const Broken = () => {
      throw new Error('a bug');
    };
    const { platform } = await renderApp(() => (
      <LazyPage>
        <Broken />
      </LazyPage>
    ));
    expect(await screen.findByText(inEnglish(APP_FAILED))).toBeTruthy();
    // The error was thrown under LazyPage, yet the screen's own message must stay away: that one
    // is for code that did not arrive.
    expect(screen.queryByText(inEnglish(SCREEN_FAILED))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(platform.release.reloads).toBe(1);
  });
});
