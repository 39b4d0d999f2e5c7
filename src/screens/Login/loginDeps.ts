import { HOME, placeAt } from '../../app/navigation/addresses';
import { openPlace, placeDeps } from '../../app/navigation/openPlace';
import type { ScreenContext } from '../../app/screenContext';
import type { LoginDeps } from './loginState';

export function createLoginDeps(context: ScreenContext, next?: string): LoginDeps {
  const { registry, nav, page } = context;
  return {
    // Signing in starts a session of its own: whatever an earlier account loaded stays behind.
    auth: registry.startSession().authManager,
    push: registry.platform.push,
    nav,
    page,
    enter: () => openPlace(placeDeps(context), next ? placeAt(next) : HOME),
  };
}
