import { useSyncExternalStore } from 'react';
import { Emitter } from '../models/emitter';
import { loadOnce } from '../models/loadOnce';

/*
 * Backend markup on the list's cards. The code that makes it safe to show (`HtmlText`) comes
 * after the first list, fetched ahead by Home: until it is here a card shows the same text
 * without its markup, as plain text, so the first cards ask for no more script.
 */
type HtmlTextCode = typeof import('./HtmlText');
let code: HtmlTextCode | undefined;
const arrived = new Emitter();

/** Hands over the code: what a preload does, and what tests do at once. */
export function provideHtmlTextCode(given: HtmlTextCode): void {
  code = given;
  arrived.emit();
}

export const preloadHtmlText = loadOnce(() => import('./HtmlText').then((m) => (provideHtmlTextCode(m), m)));

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

/** The text of the markup alone: code goes with its contents, tags give way to spaces, the common entities are read. */
export function markupText(html: string): string {
  return html
    .replace(/<(script|style|template)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
}

export function LazyHtmlText({ html, className }: { html: string | undefined; className?: string }) {
  const here = useSyncExternalStore(arrived.subscribe, () => code);
  if (here) return <here.HtmlText html={html} className={className} />;
  return (
    <div className={className ? `html-text ${className}` : 'html-text'} dir="auto">
      {markupText(html ?? '')}
    </div>
  );
}
