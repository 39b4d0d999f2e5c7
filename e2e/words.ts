import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

/*
 * The app's own texts, read from its catalogues, so a test finds a control by the words a cook
 * sees in any language; and the language a page opens in, as the device would keep it.
 */

export type LanguageCode = 'en' | 'hi' | 'ar';
export type Words = Readonly<Record<string, string>>;

export function wordsOf(code: LanguageCode): Words {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`../src/services/i18n/messages/${code}.json`, import.meta.url)), 'utf8'));
}

export const EN = wordsOf('en');
export const HI = wordsOf('hi');
export const AR = wordsOf('ar');

/** The words of a text before its first placeholder, for a name that goes on with data. */
export const startOf = (text: string): RegExp => new RegExp(`^${text.split('{')[0].trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** The device keeps this language as its choice, as the Profile tab would have saved it. */
export async function openIn(page: Page, code: LanguageCode): Promise<void> {
  if (code !== 'en') await page.addInitScript((chosen) => localStorage.setItem('device:language', chosen), code);
}
