import type { AppBadge } from '../appBadge';
import type { Chime } from '../chime';
import type { PageTitle } from '../pageTitle';
import type { Vibration } from '../vibration';
import type { ScreenWakeLock } from '../wakeLock';

/**
 * What a new-order alert rings and shows on, and the wake lock of "Keep screen on". Only the
 * signed-in session's alert uses them, and its code arrives after the first order list, so
 * they are asked for (and their code fetched) with it.
 */
export interface AlertOutputs {
  chime: Chime;
  vibration: Vibration;
  badge: AppBadge;
  title: PageTitle;
  wakeLock: ScreenWakeLock;
}
