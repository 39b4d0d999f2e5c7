import type { Platform } from '../platform';
import { pushBackgroundHandler, setupNotifications } from './notifications';

/**
 * Everything that must happen before the first screen. Nothing here may keep the app from
 * starting: a refused permission or an unreachable push service only means no notifications.
 */
export async function startUp(platform: Platform): Promise<void> {
  // Before anything reads the device's settings: what an earlier version kept carries over. Its
  // code comes only to a device that has something to move.
  try {
    if (Object.keys(await platform.deviceStore.legacy()).length > 0) await (await import('../services/legacyMove')).moveLegacyValues(platform.deviceStore);
  } catch {
    // What could not be moved stays behind; the settings' defaults hold.
  }
  try {
    if (await platform.permission.isDenied()) {
      // Not waited for: the user answers whenever they like.
      void platform.permission.request().catch(() => {});
    }
  } catch {
    // No permission API: carry on.
  }
  try {
    await platform.push.initialize();
    platform.push.setBackgroundHandler((message) => pushBackgroundHandler(platform, message));
    await setupNotifications(platform);
  } catch (e) {
    console.error('notifications unavailable:', e instanceof Error ? e.name : 'error');
  }
}
