import { useSyncExternalStore } from 'react';
import { laterCode } from '../models/laterCode';

/*
 * Backend markup on the list's cards. The code that makes it safe to show (`HtmlText`) comes
 * after the first list, fetched ahead by Home: until it is here a card shows the same text
 * without its markup, as plain text, so the first cards ask for no more script.
 */
const htmlTextCode = laterCode<typeof import('./HtmlText')>(() => import('./HtmlText'));

/** Hands over the code: what a preload does, and what tests do at once. */
export const provideHtmlTextCode = htmlTextCode.provide;
export const preloadHtmlText = htmlTextCode.load;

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
  const here = useSyncExternalStore(htmlTextCode.subscribe, () => htmlTextCode.current);
  if (here) return <here.HtmlText html={html} className={className} />;
  return (
    <div className={className ? `html-text ${className}` : 'html-text'} dir="auto">
      {markupText(html ?? '')}
    </div>
  );
}
