/*
 * The Home tab's keys, for a kitchen's bump bar or any keyboard. One table gives both what a key
 * does and the list "?" shows, so the two never disagree.
 */

export type BumpAction = 'next' | 'previous' | 'open' | 'start' | 'print' | 'dismiss' | 'search' | 'help';

export const BUMP_KEYS: readonly { keys: readonly string[]; shown: string; action: BumpAction; does: string }[] = [
  { keys: ['ArrowDown', 'j', 'J'], shown: '↓ or J', action: 'next', does: 'Next order' },
  { keys: ['ArrowUp', 'k', 'K'], shown: '↑ or K', action: 'previous', does: 'Previous order' },
  { keys: ['Enter'], shown: 'Enter', action: 'open', does: 'Open the order' },
  { keys: ['s', 'S'], shown: 'S', action: 'start', does: 'Start Prepare' },
  { keys: ['p', 'P'], shown: 'P', action: 'print', does: 'Print ticket' },
  { keys: ['Escape'], shown: 'Esc', action: 'dismiss', does: 'Dismiss the alert' },
  { keys: ['/'], shown: '/', action: 'search', does: 'Search orders' },
  { keys: ['?'], shown: '?', action: 'help', does: 'Show these keys' },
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

/** What a key does on the Home tab, or undefined when it is not one of them (or not for us). */
export function bumpAction(press: KeyPress): BumpAction | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey || takesText(press.target)) return undefined;
  return BY_KEY.get(press.key);
}
