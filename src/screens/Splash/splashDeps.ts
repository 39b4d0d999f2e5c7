import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { SplashDeps } from './splashState';

export function createSplashDeps(context: ScreenContext): SplashDeps {
  return {
    ...commonScreenDeps(context),
    nav: context.nav,
    loadSignedIn: () => context.registry.loadSignedIn().then(() => {}),
    keptOrders: () => context.registry.session.hasKeptOrders(),
  };
}
