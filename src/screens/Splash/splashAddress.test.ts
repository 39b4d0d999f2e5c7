/*
 * Checks where the app lands once the splash or a login has finished, by calling the `goOn` and
 * `enter` hooks built for those screens and reading the route names left on the navigator. Home's
 * address is handled synchronously for a signed-in user, while the other cases depend on a dynamic
 * import and so have to wait before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { routes } from '../../app/navigation/routes';
import { testContext } from '../../test/screenContext';
import { settle } from '../../test/settle';
import { createLoginDeps } from '../Login/loginDeps';
import { createSplashDeps } from './splashDeps';

const names = (nav: ReturnType<typeof testContext>['nav']) => nav.pages.map((p) => p.route.name);

describe('after the splash, the address\'s page', () => {
  it('signed in at Home\'s own address, the tabs at once, with nothing more to fetch', () => {
    const { nav, context } = testContext(undefined, 'SplashScreen');
    // Nothing is awaited before the check, so this fails if the signed-in '/' case ever goes
    // through the import.
    createSplashDeps(context(), '/').goOn!(true);
    expect(names(nav)).toEqual(['TabScreen']);
  });

  it.each([
    ['signed in', true, '/profile/edit', ['TabScreen', 'EditProfile']],
    ['signed out', false, '/profile/edit', ['BoardScreen']],
  ])('%s at another address, its pages once the code for addresses is here', async (_what, signedIn, address, pages) => {
    const { nav, context } = testContext(undefined, 'SplashScreen');
    createSplashDeps(context(), address).goOn!(signedIn);
    await vi.waitFor(() => expect(names(nav)).toEqual(pages));
  });
});

describe('after a login', () => {
  it('the address the login was asked for', async () => {
    const { nav, context } = testContext(undefined, 'LoginEmail');
    createLoginDeps(context(), '/products/new').enter!();
    await vi.waitFor(() => expect(names(nav)).toEqual(['TabScreen', 'AddProduct']));
  });

  it('nothing, once the login is no longer open', async () => {
    const { nav, context } = testContext(undefined, 'LoginEmail');
    const deps = createLoginDeps(context(), '/products/new');
    // The login page must be gone before `enter` runs, so that its late result finds another page
    // open.
    nav.resetTo(routes.board());
    deps.enter!();
    // The same code the login waits for: once here, the login has had its turn.
    await import('../../app/navigation/places');
    await settle();
    expect(names(nav)).toEqual(['BoardScreen']);
  });
});
