import { Navigator } from '../app/navigation/navigator';
import { Registry } from '../app/registry';
import type { ScreenContext } from '../app/screenContext';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { TEST_SETTINGS } from './renderPage';

/**
 * A screen's context over the fake platform, without drawing: what createXDeps takes. The page
 * is the navigator's top page when asked, so a context made after a navigation sits on the new
 * page.
 */
export function testContext(platform: FakePlatform = createFakePlatform(), firstPage = 'Test') {
  const registry = new Registry(platform, TEST_SETTINGS);
  const nav = new Navigator(platform.timer);
  nav.resetTo({ name: firstPage, render: () => null });
  const context = (): ScreenContext => ({ registry, nav, page: nav.top! });
  return { platform, registry, nav, context };
}
