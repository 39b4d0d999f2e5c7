import type { AlertOutputs } from './index';
import { WebAppBadge } from '../appBadge/web';
import { WebChime } from '../chime/web';
import { WebPageTitle } from '../pageTitle/web';
import { WebVibration } from '../vibration/web';
import { WebScreenWakeLock } from '../wakeLock/web';

// NOTE: the chime listens for the page's next tap from here on; a browser that remembers an
// earlier tap (Chromium) lets its sound start at once, others ask for one more tap.
export function createWebAlertOutputs(): AlertOutputs {
  return {
    chime: new WebChime(),
    vibration: new WebVibration(),
    badge: new WebAppBadge(),
    title: new WebPageTitle(),
    wakeLock: new WebScreenWakeLock(),
  };
}
