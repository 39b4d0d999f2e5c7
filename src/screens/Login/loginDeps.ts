import { routes } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import type { LoginDeps } from './loginState';

/** `next`: the address to open once signed in; Home without one. */
export function createLoginDeps(context: ScreenContext, next?: string): LoginDeps {
  const { registry, nav, page } = context;
  // Nothing happens once the login is no longer open (the code for the address came too late).
  const open = () => nav.pages.includes(page);
  return {
    // Signing in starts a session of its own: whatever an earlier account loaded stays behind.
    auth: registry.startSession().authManager,
    push: registry.platform.push,
    nav,
    page,
    enter: () =>
      void import('../../app/navigation/places').then(
        (places) => open() && places.openPlace(places.placeDeps(context), next ? places.placeAt(next) : places.HOME),
        () => open() && nav.resetTo(routes.tabs()),
      ),
  };
}
