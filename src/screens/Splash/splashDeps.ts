import { routes } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { SplashDeps } from './splashState';

/** `at`: the address the app was opened at. */
export function createSplashDeps(context: ScreenContext, at = '/'): SplashDeps {
  const { nav } = context;
  return {
    ...commonScreenDeps(context),
    nav,
    loadSignedIn: () => context.registry.loadSignedIn().then(() => {}),
    keptOrders: () => context.registry.session.hasKeptOrders(),
    goOn: (signedIn) => {
      // Home's own address needs nothing worked out; any other is read by code only it needs.
      if (signedIn && at === '/') return nav.replace(routes.tabs());
      void import('../../app/navigation/places').then(
        (places) => places.openAt(places.placeDeps(context), at, signedIn),
        () => nav.replace(signedIn ? routes.tabs() : routes.board()),
      );
    },
  };
}
