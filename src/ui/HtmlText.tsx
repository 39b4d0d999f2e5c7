import DOMPurify from 'dompurify';
import { memo } from 'react';

/**
 * Backend HTML is shown as formatted text only: a short list of text tags, no attributes at all
 * (so no handlers, styles or sources), and no links (their text stays, the link goes; a tap on
 * the surrounding card must not leave the app).
 */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'small', 'div', 'ul', 'ol', 'li'];

const CACHE_LIMIT = 1000;
const cache = new Map<string, string>();

/** Sanitised markup for one HTML text; the same address text is cleaned once, however often it is drawn. */
export function sanitizeHtml(html: string): string {
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const clean = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    // Contents of these are code or foreign markup, never text worth showing.
    FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'title'],
  });
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(html, clean);
  return clean;
}

interface Props {
  html: string | undefined;
  className?: string;
}

/** An HTML text view for markup that comes from the server. */
export const HtmlText = memo(function HtmlText({ html, className }: Props) {
  return <div className={className ? `html-text ${className}` : 'html-text'} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html ?? '') }} />;
});
