import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { SplashDeps } from './splashState';
import { loadSessionCode } from '../../app/registry';

export function createSplashDeps(context: ScreenContext): SplashDeps {
  return {
    ...commonScreenDeps(context),
    nav: context.nav,
    loadSignedIn: loadSessionCode,
    keptOrders: () => context.registry.session.hasKeptOrders(),
  };
}
