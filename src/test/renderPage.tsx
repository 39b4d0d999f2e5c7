/*
 * Mounts a screen for component tests: the registry and the navigator's timer come from one fake
 * platform, and the returned handles are the very objects the mounted tree uses, so a test can
 * drive them.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView } from '../ui/NavigatorView';
import { Navigator } from '../app/navigation/navigator';
import { Registry } from '../app/registry';
import { RegistryContext } from '../app/registryContext';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

export const TEST_SETTINGS = { backendUrl: 'http://127.0.0.1:9', catalogueUrl: 'http://127.0.0.1:9' };

/** Draws one screen as the only page of a real navigator over the fake platform. */
export function renderPage(name: string, element: () => ReactNode, platform: FakePlatform = createFakePlatform()) {
  const registry = new Registry(platform, TEST_SETTINGS);
  const nav = new Navigator(platform.timer);
  // Set before the render, so the first draw already has its page.
  nav.resetTo({ name, render: element });
  const view = render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView nav={nav} />
    </RegistryContext.Provider>,
  );
  return { ...view, nav, registry, platform };
}
