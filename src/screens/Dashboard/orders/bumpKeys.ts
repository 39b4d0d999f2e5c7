import type { MessageId } from '../../../services/i18n/catalogue';
/*
 * The Home tab's keys, for a kitchen's bump bar or any keyboard. One table gives both what a key
 * does and the list "?" shows, so the two never disagree.
 */

export type BumpAction = 'next' | 'previous' | 'open' | 'start' | 'print' | 'dismiss' | 'search' | 'help';

/** `shown` are the keys' own labels, as printed on them; one of two keys does the same. */
export const BUMP_KEYS: readonly { keys: readonly string[]; shown: readonly string[]; action: BumpAction; does: MessageId }[] = [
  { keys: ['ArrowDown', 'j', 'J'], shown: ['↓', 'J'], action: 'next', does: 'keys.next' },
  { keys: ['ArrowUp', 'k', 'K'], shown: ['↑', 'K'], action: 'previous', does: 'keys.previous' },
  { keys: ['Enter'], shown: ['Enter'], action: 'open', does: 'keys.open' },
  { keys: ['s', 'S'], shown: ['S'], action: 'start', does: 'keys.start' },
  { keys: ['p', 'P'], shown: ['P'], action: 'print', does: 'keys.print' },
  { keys: ['Escape'], shown: ['Esc'], action: 'dismiss', does: 'keys.dismiss' },
  { keys: ['/'], shown: ['/'], action: 'search', does: 'keys.search' },
  { keys: ['?'], shown: ['?'], action: 'help', does: 'keys.help' },
];

const BY_KEY = new Map(BUMP_KEYS.flatMap((k) => k.keys.map((key) => [key, k.action] as const)));

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  /** Where the key went: a text field keeps its keys. */
  target: EventTarget | null;
}

/** Fields that take typed text; every key pressed in one is theirs. */
function takesText(target: EventTarget | null): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  if (target.closest('[contenteditable=""], [contenteditable="true"]')) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(target.type);
}

/** A control that Enter works by itself (the card the keys point at is one: Enter opens it). */
function isControl(target: EventTarget | null): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest('button, a[href], [role="button"], [role="switch"], [role="tab"], summary, input, select, textarea') !== null;
}

/** What a key does on the Home tab, or undefined when it is not one of them (or not for us). */
export function bumpAction(press: KeyPress): BumpAction | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey || takesText(press.target)) return undefined;
  // Enter on a focused control is that control's: Refresh refreshes, a card opens its own order.
  if (press.key === 'Enter' && isControl(press.target)) return undefined;
  return BY_KEY.get(press.key);
}
