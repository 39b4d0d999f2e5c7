/*
 * What the alerting's state does to the device: the sound and the vibration at each ring, the
 * count on the app's icon, the page title, and closing the notifications of orders someone has
 * acknowledged. Each follows one part of the state and acts only when that part changed.
 */
import type { AppBadge } from '../../platform/appBadge';
import type { Chime, Sound } from '../../platform/chime';
import { orderNotificationTag, type LocalNotifications } from '../../platform/notifications';
import type { PageTitle } from '../../platform/pageTitle';
import type { Vibration } from '../../platform/vibration';
import type { AlertSettingsView } from '../alertSettings';
import type { Translator } from '../i18n/translator';
import type { AlertingState } from './rules';
import { alertSound, reminderWords, spokenText } from './texts';

/** Long enough to be felt through an apron pocket. */
export const VIBRATION_PATTERN = [400, 150, 400, 150, 400] as const;
/** The watchdog's low two-tone: never one of the choices, so it is never taken for a new order. */
export const WARNING_SOUND: Sound = { name: 'warning', volume: 100 };

export interface OutputDeps {
  chime: Pick<Chime, 'state' | 'play'>;
  vibration: Vibration;
  badge: AppBadge;
  title: PageTitle;
  notifications: Pick<LocalNotifications, 'close'>;
  /** The sound's name and volume, as the settings hold them now. */
  sound: () => Pick<AlertSettingsView, 'soundName' | 'volume'>;
  /** The language the voice speaks. */
  words: () => Pick<Translator, 't' | 'tag'>;
}

/** Acts on each change of the state; `before` is the state it last acted on. */
export function alertOutputs(deps: OutputDeps): (before: AlertingState, next: AlertingState) => void {
  return (before, next) => {
    if (next.ring.seq !== before.ring.seq) ring(deps, next);
    if (next.banner.count !== before.banner.count) void deps.badge.set(next.banner.count);
    if (next.title !== before.title) deps.title.set(next.title);
    const acknowledged = before.unacknowledged.filter((id) => !next.unacknowledged.includes(id));
    if (acknowledged.length > 0) void deps.notifications.close(acknowledged.map(orderNotificationTag)).catch(() => {});
  };
}

function ring(deps: OutputDeps, s: AlertingState): void {
  const { sound } = s.ring;
  if (sound === 'warning') {
    if (deps.chime.state === 'running') deps.chime.play(WARNING_SOUND);
    return;
  }
  const words = deps.words();
  const said = sound === 'order' ? spokenText(s.unacknowledged, words) : reminderWords(s.due, words);
  if (deps.chime.state === 'running') deps.chime.play(alertSound(deps.sound(), said, words.tag));
  deps.vibration.vibrate(VIBRATION_PATTERN);
}
