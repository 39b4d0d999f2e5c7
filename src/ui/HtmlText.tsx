import { memo } from 'react';

/**
 * Backend HTML is shown as formatted text only: a short list of text tags, no attributes at all
 * (so no handlers, styles or sources), and no links (their text stays, the link goes; a tap on
 * the surrounding card must not leave the app).
 *
 * The text is parsed in an inert document (nothing in it runs or loads) and the markup shown is
 * written afresh from that tree: the allowed tags bare, every text escaped, every other element
 * reduced to its text and the code-like ones dropped with their contents. Nothing of the
 * backend's markup is passed on as written, so no attribute or parser trick can survive.
 * WARN: the tree is read through the DOM prototypes' own getters, never the nodes' properties,
 * which a form's named fields can shadow.
 */
const ALLOWED_TAGS = new Set(['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'small', 'div', 'ul', 'ol', 'li']);
/** Contents of these are code or foreign markup, never text worth showing. */
const DROPPED_TAGS = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'title']);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
/** Deeper than any address: below this only the text is kept. */
const MAX_DEPTH = 32;

const CACHE_LIMIT = 1000;
const cache = new Map<string, string>();

type Getter<T> = (this: Node) => T;
function getter<T>(proto: object, name: string): Getter<T> {
  return Object.getOwnPropertyDescriptor(proto, name)!.get as Getter<T>;
}

interface TreeReader {
  type: Getter<number>;
  first: Getter<Node | null>;
  next: Getter<Node | null>;
  text: Getter<string | null>;
  tag: Getter<string>;
  namespace: Getter<string | null>;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function write(node: Node, read: TreeReader, depth: number, out: string[]): void {
  for (let child = read.first.call(node); child !== null; child = read.next.call(child)) {
    const type = read.type.call(child);
    if (type === Node.TEXT_NODE) {
      out.push(escapeText(read.text.call(child) ?? ''));
      continue;
    }
    if (type !== Node.ELEMENT_NODE) continue;
    const tag = read.tag.call(child);
    const html = read.namespace.call(child) === HTML_NAMESPACE;
    if (!html || DROPPED_TAGS.has(tag)) continue;
    if (depth >= MAX_DEPTH) {
      out.push(escapeText(read.text.call(child) ?? ''));
      continue;
    }
    const kept = ALLOWED_TAGS.has(tag);
    if (kept) out.push(`<${tag}>`);
    if (tag === 'br') continue;
    write(child, read, depth + 1, out);
    if (kept) out.push(`</${tag}>`);
  }
}

/** Sanitised markup for one HTML text; the same address text is cleaned once, however often it is drawn. */
export function sanitizeHtml(html: string): string {
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const read: TreeReader = {
    type: getter(Node.prototype, 'nodeType'),
    first: getter(Node.prototype, 'firstChild'),
    next: getter(Node.prototype, 'nextSibling'),
    text: getter(Node.prototype, 'textContent'),
    tag: getter(Element.prototype, 'localName'),
    namespace: getter(Element.prototype, 'namespaceURI'),
  };
  const out: string[] = [];
  write(body, read, 0, out);
  const clean = out.join('');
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

/**
 * An HTML text view for markup that comes from the server. The text reads in its own
 * direction, whatever the page's: an English address stays whole inside an Arabic card.
 */
export const HtmlText = memo(function HtmlText({ html, className }: Props) {
  return <div className={className ? `html-text ${className}` : 'html-text'} dir="auto" dangerouslySetInnerHTML={{ __html: sanitizeHtml(html ?? '') }} />;
});
