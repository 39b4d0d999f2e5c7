import type { ScreenContext } from '../../app/screenContext';
import type { LoginDeps } from './loginState';

export function createLoginDeps({ registry, nav, page }: ScreenContext): LoginDeps {
  // Signing in starts a session of its own: whatever an earlier account loaded stays behind.
  return { auth: registry.startSession().authManager, push: registry.platform.push, nav, page };
}
