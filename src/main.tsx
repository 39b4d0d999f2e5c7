import './styles/fonts.css';
import './styles/app.css';
import './styles/kit.css';
import './styles/orders.css';
import './styles/kitchen.css';
import './styles/menu.css';
import './styles/profile.css';
import './styles/layout.css';
import './styles/print.css';
import './styles/alerts.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { routeTable } from './routeTable';
import { Registry } from './app/registry';
import { loadSignedIn } from './signedIn';
import { settingsFromEnv } from './services/settings';
import { startUp } from './app/startUp';
import { createWebPlatform } from './platform/web';
import { browserIdle } from './app/navigation/prefetch';

async function main(): Promise<void> {
  const settings = settingsFromEnv(import.meta.env, window.location.origin);
  const platform = createWebPlatform({ geocoderUrl: settings.geocoderUrl, pushPublicKey: settings.pushPublicKey });
  await startUp(platform);
  const registry = new Registry(platform, settings, loadSignedIn);
  // Not waited for: the app starts in English and turns to a saved language as it arrives.
  void registry.language.restore();
  // Signed in: the signed-in code comes while the splash shows, not after it.
  void registry.sharedPref.readBool().then((signedIn) => {
    if (signedIn) loadSignedIn().catch(() => {});
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp registry={registry} routeTable={routeTable} />);
  browserIdle(() => registry.language.translator.prepare(), 0);
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // Offline start-up is a nicety; failing to install the worker must not disturb the app.
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  }
}

void main();
