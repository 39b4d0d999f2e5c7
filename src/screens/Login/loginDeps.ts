import type { ScreenContext } from '../../app/screenContext';
import type { LoginDeps } from './loginState';

export function createLoginDeps({ registry, nav, page }: ScreenContext): LoginDeps {
  return { auth: registry.authManager, push: registry.platform.push, nav, page };
}
