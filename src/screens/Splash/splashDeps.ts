import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { SplashDeps } from './splashState';

export function createSplashDeps(context: ScreenContext): SplashDeps {
  return { ...commonScreenDeps(context), nav: context.nav, keptOrders: () => context.registry.session.hasKeptOrders() };
}
