/*
 * What the alerts say: the banner's words, the page title's count and what the voice speaks, in
 * the language on screen. Pure, so the rules and the sounds share one wording.
 */
import type { Sound } from '../../platform/chime';
import type { AlertSettingsView } from '../alertSettings';
import { msg, type Wording } from '../i18n/catalogue';
import type { Translator } from '../i18n/translator';

export const APP_TITLE = 'Zestora';

/** What the voice needs of the language on screen. */
export interface SpokenLanguage {
  readonly translator: Pick<Translator, 't' | 'tag'>;
}

/** The page title: the count, after "(!)" while no orders can arrive. */
export function alertTitle(count: number, silent: boolean): string {
  return `${silent ? '(!) ' : ''}${count > 0 ? `(${count}) ` : ''}${APP_TITLE}`;
}

export function bannerText(ids: readonly string[]): Wording {
  if (ids.length === 0) return '';
  return ids.length === 1 ? msg('alerts.newOrder', { number: { ltr: `#${ids[0]}` } }) : msg('alerts.newOrders', { count: ids.length });
}

/** What the voice says for new orders ("New order 904"). */
export function spokenText(ids: readonly string[], words: Pick<Translator, 't'>): string {
  return ids.length === 1 ? words.t('alerts.spokenOne', { id: ids[0] }) : words.t('alerts.newOrders', { count: ids.length });
}

interface Due {
  readonly orderId: string;
  readonly minutes: number;
}

export function reminderText(due: readonly Due[]): Wording {
  if (due.length === 0) return '';
  return due.length === 1 ? msg('reminder.one', { number: { ltr: `#${due[0].orderId}` }, minutes: due[0].minutes }) : msg('reminder.many', { count: due.length });
}

/** The reminder in fewer words for a narrow banner ("#1025 waiting 5 min"); a count is short already. */
export function reminderShortText(due: readonly Due[]): Wording {
  return due.length === 1 ? msg('reminder.oneShort', { number: { ltr: `#${due[0].orderId}` }, minutes: due[0].minutes }) : reminderText(due);
}

/** What the voice says for a reminder. */
export function reminderWords(due: readonly Due[], words: Pick<Translator, 't'>): string {
  if (due.length === 1) return words.t('reminder.spokenOne', { id: due[0].orderId, minutes: due[0].minutes });
  return words.t('reminder.many', { count: due.length });
}

/**
 * The sound the settings choose, saying `words` in language `lang` where the sound is the
 * voice (a device without a voice for it plays the chime instead).
 */
export function alertSound(settings: Pick<AlertSettingsView, 'soundName' | 'volume'>, words: string, lang = 'en-US'): Sound {
  return { name: settings.soundName, volume: settings.volume, words, lang };
}
